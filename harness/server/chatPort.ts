import type http from 'http';

/** A file message that processing of an upload posts into an event's channel. */
export type ChatFileMessage = {
  senderUserId: string;
  url: string;
  name: string;
  type: string;
  size: number;
  thumbnailUrl?: string;
  /** JSON text: at least `mediaId`, `kidIds` and `thumbnail`. */
  data: string;
  customType?: string;
};

/** What the REST server needs of the chat service that shares its process. */
export interface ChatPort {
  /** Handles WebSocket upgrades on the path "/chat". */
  attach(server: http.Server): void;
  ensureChannel(channelUrl: string, memberUserIds: string[], name: string): void;
  postFileMessage(channelUrl: string, message: ChatFileMessage): void;
  reset(): void;
  close(): Promise<void>;
}
