import { NativeModules } from 'react-native';
import { MediaItemType } from '../../api';
import type { ExitInfo } from './types';

export type AnalyticsPropertyValue = string | number | boolean | null | undefined;

/** Flat record of snake-case keys; only "React Native Exited" carries a record (`info`). */
export type AnalyticsEventProperties = {
  [key: string]: AnalyticsPropertyValue | ExitInfo;
};

const EventProperties = {
  screenName: 'screen_name',
  buttonName: 'button_name',
  entryPoint: 'entry_point',
  kidId: 'kid_id',
  teamId: 'team_id',
} as const;

const Screens = {
  pepDeck: {
    main: 'PepDeck',
    chatTab: 'PepDeck Chat Tab',
    mediaTab: 'PepDeck Media Tab',
    settings: 'PepDeck Settings',
    contentPost: 'PepDeck Content Post',
    viewMedia: 'PepDeck View Media',
    editScore: 'PepDeck Edit Score',
    liveStreamGallery: 'LiveStream Gallery',
  },
  teamMedia: {
    gallery: 'Team Media Gallery',
    reviewMediaPlayer: 'Review Media Player',
  },
  tagging: {
    action: 'Tag Media Action',
    kids: 'Tag Media Kids',
    interval: 'Tag Media Interval',
    customAction: 'Tag Media Custom Action',
  },
} as const;

function mediaTypeToAnalyticsString(type: MediaItemType | number | null | undefined): string {
  switch (type) {
    case MediaItemType.photo:
      return 'Photo';
    case MediaItemType.video:
      return 'Video';
    case MediaItemType.clip:
      return 'Clip';
    case MediaItemType.stream:
      return 'Live Stream';
    default:
      return 'Unknown';
  }
}

/**
 * The printable text of any failure value: a text unchanged, a record's stack,
 * else its JSON text. Never throws, since it runs while a failure is reported.
 */
export function getErrorStack(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error != null && typeof error === 'object') {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string' && stack !== '') return stack;
    // Its JSON text would be "{}": the name and message are what is left to tell.
    if (error instanceof Error) return String(error);
  }
  try {
    const json = JSON.stringify(error);
    // undefined, functions and symbols have no JSON text.
    return json === undefined ? String(error) : json;
  } catch {
    // A cyclic record (or one whose toJSON throws) still deserves a text.
    return String(error);
  }
}

function analyticsModule() {
  return NativeModules.RNAnalyticsModule;
}

function trackEvent(eventName: string, properties: AnalyticsEventProperties = {}): void {
  analyticsModule().trackEvent(eventName, properties);
}

function trackError(text: string): unknown {
  return analyticsModule().trackError(text);
}

export const Analytics = {
  trackEvent,
  trackError,
  getErrorStack,
  EventProperties,
  Screens,
  Helpers: { mediaTypeToAnalyticsString },
};
