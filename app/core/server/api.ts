// The authenticated transport and the registry of operation groups live in one
// module: the registry is built on the app client while this file loads. The
// transport knows the signed-in user only through the session the user store
// hands it, so the store can build on the registry without a cycle.
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Network } from '../host';
import { requestTimeoutMs } from '../settings';
import { readHostBaseUrl } from './baseUrl';
import {
  AssignmentApi,
  ChatApi,
  Configuration,
  ContentApi,
  CourseApi,
  CourseInstructorApi,
  CourseInviteApi,
  CurriculumApi,
  CurriculumV2Api,
  CurriculumV3Api,
  DeviceApi,
  EventApi,
  KidApi,
  LessonApi,
  LessonTemplateApi,
  LiveStreamApi,
  LogApi,
  OrganizationApi,
  PepDeckApi,
  PlaceApi,
  PlayerCardApi,
  SubjectApi,
  TimelineApi,
  TodayApi,
  UserApi,
  type RefreshTokenResponse,
} from '../../api';

/** What the transport reads and writes of the signed-in user. */
export type TransportSession = {
  read(): { userId?: string; accessToken?: string; refreshToken?: string };
  replaceAccessToken(token: string): void;
};

const signedOut: TransportSession = { read: () => ({}), replaceAccessToken: () => undefined };
let session: TransportSession = signedOut;

/** Hands the transport the signed-in user's tokens; the user store does it as it loads. */
export function connectTransportSession(next: TransportSession): void {
  session = next;
}

/** The settings of a request that has been through a refresh once. */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

const baseURL = readHostBaseUrl();

/** Sends the token refresh only: no host headers, no bearer token, never refreshed itself. */
export const plainClient: AxiosInstance = axios.create({ baseURL, timeout: requestTimeoutMs });

const refreshGroup = new UserApi(new Configuration({ basePath: baseURL }), undefined, plainClient);

/** Every other request of the module leaves through this client. */
export const appClient: AxiosInstance = axios.create({ baseURL, timeout: requestTimeoutMs });

appClient.interceptors.request.use(async (config) => {
  // Read before the host's headers are awaited: a request started during a
  // refresh goes out with the older token.
  const { accessToken } = session.read();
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
    const { userId, refreshToken } = session.read();
    // The first profile request: nobody to refresh for yet.
    if (!userId) throw failure;

    config._retry = true;
    const refreshed = await refreshGroup.refreshTokenAsync({
      refreshToken: refreshToken ?? '',
      userId,
    });
    const token = (refreshed.data as RefreshTokenResponse | undefined)?.accessToken?.token;
    if (!token) throw failure;

    session.replaceAccessToken(token);
    return appClient.request(config);
  },
);

// One configuration with the host's base URL and nothing else: no key or token,
// so the request builders add no authorization of their own.
const configuration = new Configuration({ basePath: baseURL });

/** Every operation group of the server, made once, all on the authenticated client. */
export const Api = {
  assignment: new AssignmentApi(configuration, undefined, appClient),
  chat: new ChatApi(configuration, undefined, appClient),
  content: new ContentApi(configuration, undefined, appClient),
  course: new CourseApi(configuration, undefined, appClient),
  courseInstructor: new CourseInstructorApi(configuration, undefined, appClient),
  courseInvite: new CourseInviteApi(configuration, undefined, appClient),
  curriculum: new CurriculumApi(configuration, undefined, appClient),
  curriculumV2: new CurriculumV2Api(configuration, undefined, appClient),
  curriculumV3: new CurriculumV3Api(configuration, undefined, appClient),
  device: new DeviceApi(configuration, undefined, appClient),
  event: new EventApi(configuration, undefined, appClient),
  pepDeck: new PepDeckApi(configuration, undefined, appClient),
  kid: new KidApi(configuration, undefined, appClient),
  lesson: new LessonApi(configuration, undefined, appClient),
  lessonTemplate: new LessonTemplateApi(configuration, undefined, appClient),
  livestream: new LiveStreamApi(configuration, undefined, appClient),
  log: new LogApi(configuration, undefined, appClient),
  organization: new OrganizationApi(configuration, undefined, appClient),
  place: new PlaceApi(configuration, undefined, appClient),
  playerCard: new PlayerCardApi(configuration, undefined, appClient),
  subject: new SubjectApi(configuration, undefined, appClient),
  timeline: new TimelineApi(configuration, undefined, appClient),
  today: new TodayApi(configuration, undefined, appClient),
  user: new UserApi(configuration, undefined, appClient),
};
