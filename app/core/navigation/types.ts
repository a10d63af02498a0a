import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MediaTagDto, PepDeckMediaItem, PepDeckMetadataDto } from '../../api';
import type { ExitInfo, MediaAsset } from '../host';
import type { AssetUploadResult } from '../upload';

export type { ExitInfo };

/** The parameters of each route; every one may be absent, the screen decides what that means. */
export type KivoStackParamList = {
  PepDeck: {
    eventId?: number;
    courseId?: number;
    /** "Media" or "Chat". */
    tabToMount?: string;
    startWithEditScoreModal?: boolean;
  };
  'Course Media Gallery': {
    courseId?: number;
    startWithEventSelector?: boolean;
  };
  'Event Media Gallery': {
    eventId?: number;
    defaultInterval?: number;
    startWithMediaSelector?: boolean;
    showLivestreams?: boolean;
    eventMediaGalleryEntryPoint?: string;
    title?: string;
    subtitle?: string;
  };
  'PepDeck Settings': Record<string, never> | undefined;
  'PepDeck Learn Page': { postId?: string };
  'PepDeck Media': {
    mediaId?: number;
    entryPoint?: string;
    isUntaggedMedia?: boolean;
    openTags?: boolean;
  };
  'PepDeck Tag New Media': {
    eventId?: number;
    /** "Chat", "Course Media Gallery" or "Event Media Gallery". */
    entryPoint?: string;
    assets?: MediaAsset[];
    defaultInterval?: number;
    /** Reopened after the server refused the batch: the tags chosen, and the uploads that
     * reached storage, handed over again as they are. */
    resume?: { tags: MediaTagDto[]; uploads: AssetUploadResult[] };
  };
  'PepDeck Tag Existing Media': {
    /** "Chat Message" or "Media Modal". */
    entryPoint?: string;
    mediaId?: number;
    canChangeInterval?: boolean;
    isUntaggedMedia?: boolean;
  };
  'PepDeck Edit Media': { media?: PepDeckMediaItem };
  'Review Media Player': {
    mediaId?: number;
    kidId?: number;
    courseId?: number;
    kidGivenName?: string;
  };
  'LiveStream Gallery': { eventId?: number };
  'PepDeck Edit Score': { metadata?: PepDeckMetadataDto };
};

export type KivoRouteName = keyof KivoStackParamList;

/** What the stack hands a screen: its navigation object and its route. */
export type KivoScreenProps<R extends KivoRouteName> = NativeStackScreenProps<
  KivoStackParamList,
  R
>;

/** The twelve routes in the order of the stack: cards, full-screen modals, the transparent modal. */
export const cardRoutes = ['PepDeck', 'Course Media Gallery', 'Event Media Gallery'] as const;
export const fullScreenModalRoutes = [
  'PepDeck Settings',
  'PepDeck Learn Page',
  'PepDeck Media',
  'PepDeck Tag New Media',
  'PepDeck Tag Existing Media',
  'PepDeck Edit Media',
  'Review Media Player',
  'LiveStream Gallery',
] as const;
export const transparentModalRoutes = ['PepDeck Edit Score'] as const;

/** The stack's groups, in order: each presentation with its routes. */
export const presentationGroups = [
  { presentation: 'card', routes: cardRoutes },
  { presentation: 'fullScreenModal', routes: fullScreenModalRoutes },
  { presentation: 'transparentModal', routes: transparentModalRoutes },
] as const;

export const kivoRouteNames: readonly KivoRouteName[] = [
  ...cardRoutes,
  ...fullScreenModalRoutes,
  ...transparentModalRoutes,
];

/** These can be left only through their own controls: an upload or an edit is under way. */
export const noSwipeDismissRoutes: readonly KivoRouteName[] = [
  'PepDeck Tag New Media',
  'PepDeck Tag Existing Media',
  'PepDeck Edit Media',
];

export function isKivoRouteName(value: unknown): value is KivoRouteName {
  return typeof value === 'string' && (kivoRouteNames as readonly string[]).includes(value);
}
