// Records exchanged with the host app's native modules.

/** Where a request to leave the module came from, and why. */
export type ExitInfo = {
  from: 'Button' | 'Error' | 'Back Handler';
  /** A fixed label of the place that asks to leave, or a stack trace text. */
  stack: string;
};

/**
 * The host's record of the signed-in user; other fields are ignored. A host may
 * hand over a record without tokens, so both may be absent.
 */
export type HostUserInfo = {
  accessToken?: string;
  refreshToken?: string;
};

/** Server constants the host hands over at load. */
export type HostConstants = {
  baseUrl: string;
  sendbirdApplicationId: string;
};

/** Extra request headers the host wants on every REST request. */
export type HttpRequestHeaders = Record<string, string>;

/** iOS: a picked asset prepared for upload. */
export type LoadMediaResult = {
  url: string;
  mimeType: string;
  fileSize: number;
  thumbnail?: string;
  thumbnailMimeType?: string;
};

/** Android: a picked asset prepared for upload. */
export type TransformMediaResult = {
  uri: string;
  mimeType: string;
  size: number;
};

/** A photo or video as the host's picker and camera answer it. */
export type MediaAsset = {
  /** iOS only: the photo library's identifier. */
  localIdentifier?: string;
  uri: string;
  thumbnail?: string;
  thumbnailMimeType?: string;
  /** Videos only, in seconds. */
  duration?: number;
  timestamp?: string | number;
};

/** A server id handed to the host as the module holds it (the server's ids are numbers). */
export type HostId = number | string;

/** What a kid's timeline change tells the host. */
export type TimelineUpdate = {
  kidId: HostId;
  timeline: unknown;
};
