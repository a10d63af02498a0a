// The host's native services, one module: analytics, media, navigation, network, the
// screen's status bar and orientation, and user.
// Dialog (./dialog) and Livestream (./livestream) stand apart.
export { Analytics, getErrorStack } from './analytics';
export type { AnalyticsEventProperties, AnalyticsPropertyValue } from './analytics';
export { Media } from './media';
export { Navigation } from './navigation';
export { Network } from './network';
export { HostScreen } from './screen';
export { User } from './user';
export type {
  ExitInfo,
  HostConstants,
  HostId,
  HostUserInfo,
  HttpRequestHeaders,
  LoadMediaResult,
  MediaAsset,
  TimelineUpdate,
  TransformMediaResult,
} from './types';
