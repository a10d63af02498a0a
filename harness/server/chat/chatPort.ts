// What the stand-in REST server needs of the chat service (it owns the
// process and the HTTP server; the chat service rides on its upgrades).
import type http from 'http';

export type ChatFileMessageInput = {
  senderUserId: string;
  url: string;
  name: string;
  type: string;
  size: number;
  thumbnailUrl?: string;
  data: string;
  customType?: string;
};

export interface ChatPort {
  /** Handle WebSocket upgrades on the path "/chat". */
  attach(server: http.Server): void;
  ensureChannel(channelUrl: string, memberUserIds: string[], name: string): void;
  postFileMessage(channelUrl: string, message: ChatFileMessageInput): void;
  reset(): void;
  close(): Promise<void>;
}
