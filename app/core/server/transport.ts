import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Configuration, UserApi, type RefreshTokenResponse } from '../../api';
import { Network } from '../host';
import { useUserStore } from '../stores/userStore';
import { readHostBaseUrl } from './baseUrl';

/** The settings of a request that has been through a refresh once. */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

const baseURL = readHostBaseUrl();

/** Sends the token refresh only: no host headers, no bearer token, never refreshed itself. */
export const plainClient: AxiosInstance = axios.create({ baseURL });

const refreshGroup = new UserApi(new Configuration({ basePath: baseURL }), undefined, plainClient);

/** Every other request of the module leaves through this client. */
export const appClient: AxiosInstance = axios.create({ baseURL });

appClient.interceptors.request.use(async (config) => {
  // Read before the host's headers are awaited: a request started during a
  // refresh goes out with the older token.
  const accessToken = useUserStore.getState().tokens?.accessToken;
  const hostHeaders = await Network.getHttpRequestHeaders();
  const headers = AxiosHeaders.from(config.headers ?? {});
  for (const [name, value] of Object.entries(hostHeaders)) {
    headers.set(name, value, true);
  }
  if (accessToken) {
    headers.set('Authorization', `Bearer ${accessToken}`, true);
  }
  config.headers = headers;
  return config;
});

appClient.interceptors.response.use(
  (response) => response,
  async (failure: AxiosError) => {
    const config = failure.config as RetriableConfig | undefined;
    if (!failure.response || failure.response.status !== 401 || !config || config._retry) {
      throw failure;
    }
    const { user, tokens } = useUserStore.getState();
    // The first profile request: nobody to refresh for yet.
    if (!user) throw failure;

    config._retry = true;
    const refreshed = await refreshGroup.refreshTokenAsync({
      refreshToken: tokens?.refreshToken ?? '',
      userId: user.id,
    });
    const token = (refreshed.data as RefreshTokenResponse | undefined)?.accessToken?.token;
    if (!token) throw failure;

    useUserStore.setState((state) => ({
      tokens: { ...state.tokens, accessToken: token },
    }));
    return appClient.request(config);
  },
);
