import type { KivoRouteName, KivoStackParamList } from './types';

// Route values cross from the host's launch record and from other screens: a value of the
// wrong kind counts as absent, so a screen never receives, say, an event id as text.
export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
export const booleanOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const listOf = (value: unknown): unknown[] | undefined =>
  Array.isArray(value) ? value : undefined;
const recordOf = (value: unknown): object | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;

type Reader = (value: unknown) => unknown;
/** A route's values as its screen has read them: never absent as a whole. */
export type RouteParams<R extends KivoRouteName> = NonNullable<KivoStackParamList[R]>;
type Values<R extends KivoRouteName> = RouteParams<R>;

/** The kind of every value of each route, as the route table gives it. */
const readers: { [R in KivoRouteName]: { [F in keyof Values<R>]-?: Reader } } = {
  PepDeck: {
    eventId: numberOf,
    courseId: numberOf,
    tabToMount: textOf,
    startWithEditScoreModal: booleanOf,
  },
  'Course Media Gallery': { courseId: numberOf, startWithEventSelector: booleanOf },
  'Event Media Gallery': {
    eventId: numberOf,
    defaultInterval: numberOf,
    startWithMediaSelector: booleanOf,
    showLivestreams: booleanOf,
    eventMediaGalleryEntryPoint: textOf,
    title: textOf,
    subtitle: textOf,
  },
  'PepDeck Settings': {},
  'PepDeck Learn Page': { postId: textOf },
  'PepDeck Media': {
    mediaId: numberOf,
    entryPoint: textOf,
    isUntaggedMedia: booleanOf,
    openTags: booleanOf,
  },
  'PepDeck Tag New Media': {
    eventId: numberOf,
    entryPoint: textOf,
    assets: listOf,
    defaultInterval: numberOf,
    resume: recordOf,
  },
  'PepDeck Tag Existing Media': {
    entryPoint: textOf,
    mediaId: numberOf,
    canChangeInterval: booleanOf,
    isUntaggedMedia: booleanOf,
  },
  'PepDeck Edit Media': { media: recordOf },
  'Review Media Player': {
    mediaId: numberOf,
    kidId: numberOf,
    courseId: numberOf,
    kidGivenName: textOf,
  },
  'LiveStream Gallery': { eventId: numberOf },
  'PepDeck Edit Score': { metadata: recordOf },
};

/**
 * A route's values, read once where its screen starts: each of the kind the route table
 * gives, or absent. What the screen does without one is its own to say.
 */
export function routeValues<R extends KivoRouteName>(
  route: R,
  params: KivoStackParamList[R] | undefined,
): Values<R> {
  const given = (params ?? {}) as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const [field, read] of Object.entries(readers[route] as Record<string, Reader>)) {
    const value = read(given[field]);
    if (value !== undefined) values[field] = value;
  }
  return values as Values<R>;
}
