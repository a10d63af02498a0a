import type { SendbirdError as RealSendbirdError } from '@sendbird/chat';
import type { Expect, OnlyRealMembers } from './surface';

/** The SDK's own codes for failures on the client's side of the socket. */
export const SdkErrorCode = {
  INVALID_INITIALIZATION: 800100,
  CONNECTION_REQUIRED: 800101,
  CONNECTION_CANCELED: 800102,
  INVALID_PARAMETER: 800110,
  MALFORMED_DATA: 800130,
  ACK_TIMEOUT: 800180,
  LOGIN_TIMEOUT: 800190,
  WEBSOCKET_CONNECTION_CLOSED: 800200,
  WEBSOCKET_CONNECTION_FAILED: 800210,
  REQUEST_CANCELED: 800240,
} as const;

export class SendbirdError extends Error implements Partial<RealSendbirdError> {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, SendbirdError.prototype);
    this.name = 'SendbirdError';
    this.code = code;
  }
}

export type _SendbirdErrorCheck = Expect<OnlyRealMembers<SendbirdError, RealSendbirdError>>;
