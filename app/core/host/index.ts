// The host's native services, one module: analytics, media, navigation, network and user.
export { Analytics, getErrorStack } from './analytics';
export type { AnalyticsEventProperties, AnalyticsPropertyValue } from './analytics';
export type {
  ExitInfo,
  HostConstants,
  HostUserInfo,
  HttpRequestHeaders,
  LoadMediaResult,
  MediaAsset,
  TimelineUpdate,
  TransformMediaResult,
} from './types';
