// Where the SDK stand-in finds the chat service. Tests and the web page call
// `configureChatService` before the module connects.

export type ChatServiceConfig = {
  /** WebSocket URL of the service, e.g. ws://127.0.0.1:4010/chat. */
  url: string;
  /** Wait before each attempt to reconnect after a dropped connection. */
  reconnectDelayMs: number;
  /** Attempts before the client reports that reconnecting failed. */
  reconnectAttempts: number;
  /** How long a command may wait for the service's answer. */
  responseTimeoutMs: number;
};

export const chatServiceConfig: ChatServiceConfig = {
  url: 'ws://127.0.0.1:4010/chat',
  reconnectDelayMs: 250,
  reconnectAttempts: 3,
  responseTimeoutMs: 10_000,
};

export function configureChatService(config: Partial<ChatServiceConfig>): void {
  Object.assign(chatServiceConfig, config);
}

/** The part of the WebSocket API the client uses; the browser's and `ws`'s both have it. */
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export function openSocket(url: string): SocketLike {
  const Native = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (Native) return new Native(url);
  // Jest on Node 20 has no global WebSocket.
  const { WebSocket: NodeWebSocket } = require('ws');
  return new NodeWebSocket(url) as SocketLike;
}
