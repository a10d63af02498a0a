// Reads the JSON record in a message's `data`. Members and the service side
// write it; whatever it holds, the views get a record with fields of the
// expected kinds only, so a malformed message cannot break the chat list.
import type {
  ChatMessageContent,
  ChatMessageContributor,
  ChatMessageData,
  ChatMessageUser,
} from './types';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function id(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** Copies the named text fields that are texts; none when none is. */
function texts<K extends string>(
  value: unknown,
  keys: K[],
): Partial<Record<K, string>> | undefined {
  if (!isRecord(value)) return undefined;
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const field = text(value[key]);
    if (field !== undefined) result[key] = field;
  }
  return result;
}

function content(value: unknown): ChatMessageContent | undefined {
  if (!isRecord(value)) return undefined;
  const result: ChatMessageContent = texts(value, ['thumbnailUrl', 'id', 'title']) ?? {};
  if (Array.isArray(value.contributors)) {
    result.contributors = value.contributors.flatMap(
      (c) => texts<keyof ChatMessageContributor>(c, ['thumbnailUrl', 'name']) ?? [],
    );
  }
  return result;
}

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
  const raw = parse(message?.data);
  if (!isRecord(raw)) return {};
  const data: ChatMessageData = {};
  const markdown = text(raw.markdown_message);
  if (markdown !== undefined) data.markdown_message = markdown;
  const user = texts<keyof ChatMessageUser>(raw.user, ['user_id', 'nickname', 'profile_url']);
  if (user !== undefined) data.user = user;
  const post = content(raw.content);
  if (post !== undefined) data.content = post;
  const mediaId = id(raw.mediaId);
  if (mediaId !== undefined) data.mediaId = mediaId;
  if (Array.isArray(raw.kidIds)) {
    data.kidIds = raw.kidIds.flatMap((kid) => {
      const kidId = id(kid);
      return kidId === undefined ? [] : [kidId];
    });
  }
  const thumbnail = text(raw.thumbnail);
  if (thumbnail !== undefined) data.thumbnail = thumbnail;
  return data;
}
