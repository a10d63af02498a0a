// Launch properties from the page's query, typed the way a host would hand
// them over: each field converted to the type of the launch property it fills,
// so a text stays a text even when it is all digits.
import type { InitialProps } from '../../app/core/navigation/launchRecord';

const PAGE_ONLY = new Set(['platform', 'catalogue', 'section', 'user']);

export type LaunchProps = Record<string, string | number | boolean> & { rootTag: number };

type Kind = 'number' | 'boolean' | 'text';
type KindOf<T> =
  NonNullable<T> extends number ? 'number' : NonNullable<T> extends boolean ? 'boolean' : 'text';

// Checked against the module's own launch record: a field added there must be
// listed here, with the kind its type has.
const FIELD_KINDS: { [K in keyof Required<InitialProps>]: KindOf<InitialProps[K]> } = {
  rootTag: 'number',
  route: 'text',
  eventId: 'number',
  tab: 'text',
  courseId: 'number',
  defaultInterval: 'number',
  kidId: 'number',
  mediaId: 'number',
  isUntaggedMedia: 'boolean',
  mediaPlayerEntryPoint: 'text',
  kidGivenName: 'text',
  startWithOpenTags: 'boolean',
  startWithEventSelector: 'boolean',
  startWithMediaSelector: 'boolean',
  startWithEditScoreModal: 'boolean',
  showLivestreams: 'boolean',
  eventMediaGalleryEntryPoint: 'text',
  eventMediaGalleryTitle: 'text',
  eventMediaGallerySubtitle: 'text',
};

const kindOf = (key: string): Kind =>
  Object.hasOwn(FIELD_KINDS, key) ? FIELD_KINDS[key as keyof InitialProps] : 'text';

// A value that does not read as its kind is handed over as the text it is, as a
// careless host would; the module decides what that means.
function convert(value: string, kind: Kind): string | number | boolean {
  if (kind === 'boolean' && (value === 'true' || value === 'false')) return value === 'true';
  if (kind === 'number' && /^-?\d+(\.\d+)?$/.test(value) && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return value;
}

export function launchPropsFromQuery(search: string, rootTag = 1): LaunchProps {
  const props: Record<string, string | number | boolean> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (!PAGE_ONLY.has(key)) props[key] = convert(value, kindOf(key));
  });
  return { ...props, rootTag: typeof props.rootTag === 'number' ? props.rootTag : rootTag };
}
