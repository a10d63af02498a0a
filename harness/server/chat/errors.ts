// Error codes of the stand-in chat service. The numbers are the hosted
// service's own where it has one for the case; a client tells failures apart
// by these numbers, never by the text.
export const ChatErrorCode = {
  /** A parameter has the wrong type or an invalid value. */
  INVALID_PARAMETER_VALUE: 400100,
  /** The frame is not a JSON command object. */
  MALFORMED_REQUEST: 400103,
  /** A required parameter is missing or empty (an empty message text, for one). */
  MISSING_PARAMETER: 400105,
  /** Not logged in yet, or not a member of the channel. */
  NON_AUTHORIZED: 400108,
  /** A text, data or frame is larger than the service accepts. */
  VALUE_TOO_LONG: 400110,
  /** No channel, message or user of that id. */
  NOT_FOUND: 400201,
  /** The user is unknown to the service (when users must be registered). */
  USER_NOT_FOUND: 400301,
  /** The access token does not match the user's. */
  INVALID_ACCESS_TOKEN: 400302,
  /** Anything the service did not expect. */
  UNKNOWN_SERVER_ERROR: 900200,
} as const;

export class ChatServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ChatServiceError';
  }
}

export const limits = {
  /** Longest text of a user or admin message, in characters. */
  maxMessageLength: 5000,
  /** Longest `data` or custom type text, in characters. */
  maxDataLength: 16 * 1024,
  maxCustomTypeLength: 128,
  /** Largest command frame, in bytes of UTF-8. */
  maxFrameBytes: 64 * 1024,
  /** Most messages one page may ask for on either side of the timestamp. */
  maxResultSize: 200,
};
