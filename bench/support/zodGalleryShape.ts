// The event gallery's answer shape of app/api/shapes written with zod/mini instead, field for
// field and by the same rules (a field of the wrong kind absent, lists keep their kind, repeated
// ids once), so the two libraries are measured on the same work.
import * as z from 'zod/mini';

const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];
type Json = Record<string, unknown>;
type Any = z.ZodMiniType;

function withoutAbsent(record: Json): Json {
  const keys = Object.keys(record);
  const drop = (key: string) => record[key] === undefined || UNSAFE_KEYS.includes(key);
  if (!keys.some(drop)) return record;
  const kept: Json = {};
  for (const key of keys) if (!drop(key)) kept[key] = record[key];
  return kept;
}

const optional = (shape: Any) => z.catch(z.optional(shape), undefined);
const textValue = z.string();
const numberValue = z.number();
const text = optional(textValue);
const number = optional(numberValue);
const flag = optional(z.boolean());
const id = optional(z.union([numberValue, textValue]));
const date = optional(z.string().check(z.refine((value) => !Number.isNaN(Date.parse(value)))));

const record = (fields: Record<string, Any>) =>
  z.pipe(
    z.pipe(
      z.custom<Json>(
        (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      ),
      z.looseObject(fields),
    ),
    z.transform((value) => withoutAbsent(value as Json)),
  );

function listOf(shape: Any, key?: (entry: any) => unknown) {
  const keep = (values: unknown[]) => {
    const kept: unknown[] = [];
    const seen = new Set<unknown>();
    for (const value of values) {
      const result = shape.safeParse(value);
      if (!result.success) continue;
      if (key) {
        const entryKey = key(result.data);
        if (seen.has(entryKey)) continue;
        seen.add(entryKey);
      }
      kept.push(result.data);
    }
    return kept;
  };
  return z.catch(z.pipe(z.array(z.unknown()), z.transform(keep)), () => []);
}
const numberList = () => listOf(numberValue);
const byId = (entry: { id: unknown }) => entry.id;

const liteKid = record({
  id: numberValue,
  givenName: text,
  familyName: text,
  profilePhotoUrl: optional(z.nullable(textValue)),
});
const kidList = listOf(liteKid, byId);
const intervalOption = record({ type: numberValue, number: numberValue, displayLabel: text });
const interval = record({
  current: optional(intervalOption),
  intervalTypeDisplayName: text,
  options: listOf(intervalOption),
});
const creator = record({ displayName: text, userId: text });
const videoMetadata = record({ displayLength: text });
const denyReason = record({ denyBehavior: number, displayTitle: text, displaySubtitle: text });
const capabilityDenyReason = record({ capability: number, denyReason: optional(denyReason) });
const tagAction = record({ id, displayTitle: text, isCustomAction: flag });
const mediaTag = record({ kid: optional(liteKid), action: optional(tagAction) });
const tagList = listOf(mediaTag, (tag) => `${tag.kid?.id}:${tag.action?.id}`);
const mediaItem = record({
  id: numberValue,
  type: number,
  thumbnailUrl: text,
  timestamp: date,
  creator: optional(creator),
  tags: tagList,
  displayTitle: text,
  videoMetadata: optional(videoMetadata),
  mediaPreviewUrl: text,
  mediaDownloadUrl: text,
  mediaDownloadMimeType: text,
  mimeType: text,
  eventId: number,
  capabilities: numberList(),
  capabilityDenyReasons: listOf(capabilityDenyReason),
  capabilityMetadata: optional(record({ addToTimelineKids: kidList })),
  mediaVersion: numberValue,
  interval: optional(interval),
});
const liveStream = record({
  id: numberValue,
  thumbnailUrl: text,
  displayTitle: text,
  displaySubtitle: text,
  capabilities: numberList(),
});
const galleryItem = record({
  type: number,
  mediaItem: optional(mediaItem),
  inProgressLiveStream: optional(liveStream),
});
const gallerySection = record({
  displayTitle: text,
  items: listOf(galleryItem, (entry) =>
    entry.mediaItem
      ? `m${entry.mediaItem.id}`
      : entry.inProgressLiveStream
        ? `l${entry.inProgressLiveStream.id}`
        : undefined,
  ),
});

export const zodEventGalleryAnswer = record({
  capabilities: numberList(),
  liveStreams: optional(gallerySection),
  photosAndVideos: optional(gallerySection),
  addToTimelineKids: kidList,
});
