// The authenticated transport and the registry of operation groups live in one
// module. Both are made on first use, not while this file loads, so loading the
// module reads nothing of the host. The transport knows the signed-in user only
// through the session the user store hands it, so the store can build on the
// registry without a cycle.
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

const groups = {
  assignment: AssignmentApi,
  chat: ChatApi,
  content: ContentApi,
  course: CourseApi,
  courseInstructor: CourseInstructorApi,
  courseInvite: CourseInviteApi,
  curriculum: CurriculumApi,
  curriculumV2: CurriculumV2Api,
  curriculumV3: CurriculumV3Api,
  device: DeviceApi,
  event: EventApi,
  pepDeck: PepDeckApi,
  kid: KidApi,
  lesson: LessonApi,
  lessonTemplate: LessonTemplateApi,
  livestream: LiveStreamApi,
  log: LogApi,
  organization: OrganizationApi,
  place: PlaceApi,
  playerCard: PlayerCardApi,
  subject: SubjectApi,
  timeline: TimelineApi,
  today: TodayApi,
  user: UserApi,
};

type Registry = { readonly [K in keyof typeof groups]: InstanceType<(typeof groups)[K]> };

type Transport = {
  /** Sends the token refresh only: no host headers, no bearer token, never refreshed itself. */
  plainClient: AxiosInstance;
  /** Every other request of the module leaves through this client. */
  appClient: AxiosInstance;
  registry: Registry;
};

function makeTransport(): Transport {
  const baseURL = readHostBaseUrl();
  const plainClient = axios.create({ baseURL, timeout: requestTimeoutMs });
  const refreshGroup = new UserApi(
    new Configuration({ basePath: baseURL }),
    undefined,
    plainClient,
  );
  const appClient = axios.create({ baseURL, timeout: requestTimeoutMs });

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
  const registry = Object.fromEntries(
    Object.entries(groups).map(([key, Group]) => [
      key,
      new Group(configuration, undefined, appClient),
    ]),
  ) as unknown as Registry;

  return { plainClient, appClient, registry };
}

let made: Transport | undefined;
const transport = (): Transport => (made ??= makeTransport());

/** The client of every request but the token refresh, made on first use. */
export const appClient = (): AxiosInstance => transport().appClient;

/** The client of the token refresh alone, made on first use. */
export const plainClient = (): AxiosInstance => transport().plainClient;

/**
 * Every operation group of the server, all on the authenticated client. The groups
 * are made together, once, when the first of them is asked for.
 */
export const Api = {} as Registry;
for (const key of Object.keys(groups) as (keyof Registry)[]) {
  Object.defineProperty(Api, key, { enumerable: true, get: () => transport().registry[key] });
}
