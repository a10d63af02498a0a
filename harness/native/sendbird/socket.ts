// One WebSocket to the chat service: commands with their answers matched by
// id, pushed events, and what becomes of waiting commands when the socket
// goes away (cancelled when this side closes it, failed when it drops).
import type { CommandName, Commands, EventFrame, ServerFrame } from '../../server/chat/protocol';
import { ChatErrorCode, limits } from '../../server/chat/errors';
import { chatServiceConfig, openSocket, type SocketLike } from './config';
import { SdkErrorCode, SendbirdError } from './errors';

export type ChatSocket = {
  /** Resolves once the socket is open; fails when it cannot open. */
  opened: Promise<void>;
  request<C extends CommandName>(
    cmd: C,
    params: Commands[C]['params'],
    timeoutCode?: number,
  ): Promise<Commands[C]['result']>;
  /** Closes from this side: waiting commands are cancelled, `onClosed` is not called. */
  close(): void;
};

type Waiting = {
  resolve: (result: any) => void;
  reject: (error: SendbirdError) => void;
  timer: ReturnType<typeof setTimeout>;
};

const OPEN = 1;

export function openChatSocket(hooks: {
  onEvent: (frame: EventFrame) => void;
  /** The socket went away without this side closing it. */
  onClosed: () => void;
}): ChatSocket {
  const socket: SocketLike = openSocket(chatServiceConfig.url);
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let closedHere = false;
  let ended = false;

  function failAll(error: SendbirdError) {
    for (const entry of waiting.values()) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
    waiting.clear();
  }

  const opened = new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => {
      // Followed by onclose, which does the rest.
      reject(
        new SendbirdError(SdkErrorCode.WEBSOCKET_CONNECTION_FAILED, 'WebSocket connection failed.'),
      );
    };
    socket.onclose = () => {
      reject(
        new SendbirdError(SdkErrorCode.WEBSOCKET_CONNECTION_FAILED, 'WebSocket connection failed.'),
      );
      if (ended) return;
      ended = true;
      failAll(
        new SendbirdError(SdkErrorCode.WEBSOCKET_CONNECTION_CLOSED, 'WebSocket connection closed.'),
      );
      if (!closedHere) hooks.onClosed();
    };
  });
  // A failure to open is reported through `opened` alone.
  opened.catch(() => undefined);

  socket.onmessage = (event) => {
    let parsed: ServerFrame | ServerFrame[];
    try {
      parsed = JSON.parse(String(event.data)) as ServerFrame | ServerFrame[];
    } catch {
      return; // not the service's; nothing to match it to
    }
    // A burst: frames that came in together are handled together, in order.
    for (const frame of Array.isArray(parsed) ? parsed : [parsed]) handleFrame(frame);
  };

  function handleFrame(frame: ServerFrame) {
    if (typeof frame !== 'object' || frame === null) return;
    if ('event' in frame) {
      hooks.onEvent(frame);
      return;
    }
    if (frame.id === null) return;
    const entry = waiting.get(frame.id);
    if (!entry) return;
    waiting.delete(frame.id);
    clearTimeout(entry.timer);
    if (frame.ok) entry.resolve(frame.result);
    else entry.reject(new SendbirdError(frame.error.code, frame.error.message));
  }

  return {
    opened,
    request(cmd, params, timeoutCode = SdkErrorCode.ACK_TIMEOUT) {
      return new Promise((resolve, reject) => {
        if (ended || socket.readyState !== OPEN) {
          reject(new SendbirdError(SdkErrorCode.CONNECTION_REQUIRED, 'Connection is required.'));
          return;
        }
        const id = nextId;
        nextId += 1;
        const frame = JSON.stringify({ id, cmd, params });
        // The service's socket closes on a frame far above its limit, which would cost the
        // connection; refuse it here with the answer the service gives to one just above.
        if (new TextEncoder().encode(frame).length > limits.maxFrameBytes) {
          reject(
            new SendbirdError(
              ChatErrorCode.VALUE_TOO_LONG,
              `The frame is larger than ${limits.maxFrameBytes} bytes.`,
            ),
          );
          return;
        }
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new SendbirdError(timeoutCode, 'The chat service did not answer in time.'));
        }, chatServiceConfig.responseTimeoutMs);
        waiting.set(id, { resolve, reject, timer });
        socket.send(frame);
      });
    },
    close() {
      if (ended) return;
      closedHere = true;
      ended = true;
      failAll(new SendbirdError(SdkErrorCode.REQUEST_CANCELED, 'The request was canceled.'));
      socket.close(1000);
    },
  };
}
