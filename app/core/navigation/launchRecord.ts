import { booleanOf, numberOf, textOf } from './routeValues';
import { isKivoRouteName, type KivoRouteName, type KivoStackParamList } from './types';

/** The launch record the host hands to the root view. Every field may be absent. */
export type InitialProps = {
  rootTag?: number;
  route?: string;
  eventId?: number;
  /** "Chat" or "Media". */
  tab?: string;
  courseId?: number;
  defaultInterval?: number;
  kidId?: number;
  mediaId?: number;
  isUntaggedMedia?: boolean;
  mediaPlayerEntryPoint?: string;
  kidGivenName?: string;
  startWithOpenTags?: boolean;
  startWithEventSelector?: boolean;
  startWithMediaSelector?: boolean;
  startWithEditScoreModal?: boolean;
  showLivestreams?: boolean;
  eventMediaGalleryEntryPoint?: string;
  eventMediaGalleryTitle?: string;
  eventMediaGallerySubtitle?: string;
};

export const DEFAULT_ROUTE: KivoRouteName = 'PepDeck';
const DEFAULT_EVENT_MEDIA_GALLERY_TITLE = 'Event Media Gallery';

// The host is outside the type checker: a field of the wrong kind counts as absent.

/** Drops keys without a value, so a screen sees an absent parameter as absent. */
function defined<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The route the stack opens first: the record's route when it names one of the twelve. */
export function launchRoute(props: InitialProps): KivoRouteName {
  return isKivoRouteName(props.route) ? props.route : DEFAULT_ROUTE;
}

/** The tag of the host's root view; 0 (no view) when the record has none. */
export function launchRootTag(props: InitialProps): number {
  return numberOf(props.rootTag) ?? 0;
}

type LaunchParams = { [R in KivoRouteName]?: KivoStackParamList[R] };

/** The initial parameters of the routes the host can open, taken from the launch record. */
export function launchParams(props: InitialProps): LaunchParams {
  const eventId = numberOf(props.eventId);
  const courseId = numberOf(props.courseId);
  const mediaId = numberOf(props.mediaId);
  return {
    PepDeck: defined({
      eventId,
      courseId,
      tabToMount: textOf(props.tab),
      startWithEditScoreModal: booleanOf(props.startWithEditScoreModal),
    }),
    'Course Media Gallery': defined({
      courseId,
      startWithEventSelector: booleanOf(props.startWithEventSelector),
    }),
    'Event Media Gallery': defined({
      eventId,
      defaultInterval: numberOf(props.defaultInterval),
      startWithMediaSelector: booleanOf(props.startWithMediaSelector),
      showLivestreams: booleanOf(props.showLivestreams),
      eventMediaGalleryEntryPoint: textOf(props.eventMediaGalleryEntryPoint),
      title: textOf(props.eventMediaGalleryTitle) ?? DEFAULT_EVENT_MEDIA_GALLERY_TITLE,
      subtitle: textOf(props.eventMediaGallerySubtitle),
    }),
    'PepDeck Media': defined({
      mediaId,
      entryPoint: textOf(props.mediaPlayerEntryPoint),
      isUntaggedMedia: booleanOf(props.isUntaggedMedia),
      openTags: booleanOf(props.startWithOpenTags),
    }),
    'Review Media Player': defined({
      mediaId,
      kidId: numberOf(props.kidId),
      courseId,
      kidGivenName: textOf(props.kidGivenName),
    }),
    'LiveStream Gallery': defined({ eventId }),
  };
}
