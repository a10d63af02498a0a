// Reads the JSON record in a message's `data`. Members and the service side
// write it; whatever it holds, the views get a record with fields of the
// expected kinds only, so a malformed message cannot break the chat list.
import {
  entriesOf,
  id,
  idValue,
  namedFieldsOf,
  optional,
  readAs,
  text,
} from '../../api/shapes/fields';
import type {
  ChatMessageContent,
  ChatMessageContributor,
  ChatMessageData,
  ChatMessageUser,
} from './types';

// The chat record has no fields of its own beyond these: only the named ones are kept.
const user = namedFieldsOf<ChatMessageUser>({ user_id: text, nickname: text, profile_url: text });
const contributor = namedFieldsOf<ChatMessageContributor>({ thumbnailUrl: text, name: text });
const content = namedFieldsOf<ChatMessageContent>({
  thumbnailUrl: text,
  id: text,
  title: text,
  contributors: optional(entriesOf(contributor)),
});
const messageData = namedFieldsOf<ChatMessageData>({
  markdown_message: text,
  user: optional(user),
  content: optional(content),
  mediaId: id,
  kidIds: optional(entriesOf(idValue)),
  thumbnail: text,
});

function parse(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

export function readChatMessageData(
  message: { data?: unknown } | null | undefined,
): ChatMessageData {
  return readAs(messageData, parse(message?.data)) ?? {};
}
