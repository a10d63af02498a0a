import { dequal } from 'dequal';
import {
  TagAction,
  type ApiInterval,
  type IntervalDto,
  type LiteKidDto,
  type MediaTagActionDto,
  type MediaTagDto,
  type MediaTagUpdate,
} from '../../../api';

export type TagFlowPage = 'Loading' | 'When' | 'What' | 'CustomAction' | 'Who' | 'Uploading';

/** What the pages may ask to move forward to. */
export type TagFlowTarget = 'What' | 'CustomAction' | 'Who';

/** A catalogue action has an `id`; a custom one only the typed `name` (absent until typed). */
export type SelectedAction = { id?: number | string; name?: string };

export type TagFlowState = {
  page: TagFlowPage;
  cameFromBack: boolean;
  selectedInterval?: number;
  action?: SelectedAction;
  selectedKids: LiteKidDto[];
  tags: MediaTagDto[];
  /** Hides "Done" on the What page until something was committed (or stored). */
  untouched: boolean;
  /** True until the What page has been shown once. */
  firstWhat: boolean;
};

/** Where the two flows differ. */
export type TagFlowOptions = {
  assetCount: number;
  /** Back on Loading, When, What (and Uploading): ask before cancelling, or leave the screen. */
  firstPagesBack: 'cancel' | 'leave';
};

export const newMediaOptions = (assetCount: number): TagFlowOptions => ({
  assetCount,
  firstPagesBack: 'cancel',
});
export const existingMediaOptions: TagFlowOptions = { assetCount: 1, firstPagesBack: 'leave' };

export const initialTagFlowState = (selectedInterval?: number): TagFlowState => ({
  page: 'Loading',
  cameFromBack: false,
  selectedInterval,
  action: undefined,
  selectedKids: [],
  tags: [],
  untouched: true,
  firstWhat: true,
});

/** A flow reopened with the tags of a refused hand-over shows them, and "Done", at once. */
export const resumedTagFlowState = (state: TagFlowState, tags?: MediaTagDto[]): TagFlowState =>
  tags && tags.length > 0 ? { ...state, tags, untouched: false } : state;

export type TagFlowEvent =
  | {
      type: 'newMediaMetadata';
      interval?: IntervalDto | null;
      defaultInterval?: number;
    }
  | {
      type: 'existingMediaLoaded';
      metadataHasInterval: boolean;
      canChangeInterval: boolean;
      storedTags: MediaTagDto[];
      storedInterval?: number;
    }
  | { type: 'next'; target: TagFlowTarget }
  | { type: 'skip' }
  | { type: 'back' }
  | { type: 'uploading' }
  /** Back to a state of before: a hand-over the server refused. */
  | { type: 'restore'; state: TagFlowState }
  | { type: 'setAction'; id?: number | string; name?: string }
  | { type: 'removeTag'; index: number }
  | { type: 'setSelectedKids'; kids: LiteKidDto[] }
  | { type: 'setSelectedInterval'; interval?: number };

/**
 * What the screen must do after a step: hand the batch over or send the update, finish once
 * the opening transition is over, ask whether to cancel, or leave (the back step was not
 * handled).
 */
export type TagFlowOutput = 'finish' | 'finishAfterTransition' | 'cancel' | 'leave';

export type TagFlowStep = { state: TagFlowState; output?: TagFlowOutput };

/** A tag's identity: kid id, action id, action title; a missing part is written null. */
export function getMediaTagId(tag: MediaTagDto): string {
  const kidId = tag.kid?.id ?? null;
  const actionId = tag.action && tag.action.id !== '' ? (tag.action.id ?? null) : null;
  const title = tag.action?.displayTitle ? tag.action.displayTitle : null;
  return `${kidId},${actionId},${title}`;
}

function withoutRepeats(tags: MediaTagDto[]): MediaTagDto[] {
  const seen = new Set<string>();
  return tags.filter((tag) => {
    const key = getMediaTagId(tag);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The chosen action for each selected kid, after the tags gathered so far; earlier ones win. */
export function commitTags(
  tags: MediaTagDto[],
  action: SelectedAction | undefined,
  selectedKids: LiteKidDto[],
): MediaTagDto[] {
  const tagAction: MediaTagActionDto | undefined = action
    ? {
        id: action.id ?? action.name ?? '',
        displayTitle: action.name ?? '',
        isCustomAction: action.id === undefined,
      }
    : undefined;
  const added = selectedKids.map((kid) => (tagAction ? { kid, action: tagAction } : { kid }));
  return withoutRepeats([...tags, ...added]);
}

function toUpdate(action: TagAction, tag: MediaTagDto): MediaTagUpdate {
  const update: MediaTagUpdate = { action };
  if (tag.kid) update.kidId = tag.kid.id;
  if (tag.action) {
    if (tag.action.isCustomAction) update.customAction = String(tag.action.id);
    else update.actionId = tag.action.id;
  }
  return update;
}

/** Adds of what is new, in the new order, then deletes of what went, in the old order. */
export function convertMediaTagDtosToUpdates(
  newTags: MediaTagDto[],
  oldTags: MediaTagDto[],
): MediaTagUpdate[] {
  const oldKeys = new Set(oldTags.map(getMediaTagId));
  const newKeys = new Set(newTags.map(getMediaTagId));
  return [
    ...newTags
      .filter((tag) => !oldKeys.has(getMediaTagId(tag)))
      .map((tag) => toUpdate(TagAction.add, tag)),
    ...oldTags
      .filter((tag) => !newKeys.has(getMediaTagId(tag)))
      .map((tag) => toUpdate(TagAction.delete, tag)),
  ];
}

/** The period to start from: the opener's default unless 0, else the first option. */
export function startInterval(
  interval: IntervalDto | null | undefined,
  defaultInterval: number | undefined,
): number | undefined {
  if (typeof defaultInterval === 'number' && defaultInterval !== 0) return defaultInterval;
  return interval?.options?.[0]?.number;
}

/**
 * The period a request carries: none without periods or a choice; the stored period as it is
 * stored while the choice is still that number, else the first option's kind with the number.
 */
export function requestInterval(
  interval: IntervalDto | null | undefined,
  selectedInterval: number | undefined,
  stored?: ApiInterval,
): ApiInterval | undefined {
  if (!interval || typeof selectedInterval !== 'number') return undefined;
  if (stored && stored.number !== undefined && stored.number === selectedInterval) {
    return { type: stored.type, number: stored.number };
  }
  const type = interval.options?.[0]?.type;
  if (type === undefined) return undefined;
  return { type, number: selectedInterval };
}

/** Same tags in the same order, field by field, and the same period (both absent count). */
export function isUnchanged(
  tags: MediaTagDto[],
  storedTags: MediaTagDto[],
  selectedInterval: number | undefined,
  storedInterval: number | undefined,
): boolean {
  return dequal(tags, storedTags) && selectedInterval === storedInterval;
}

const go = (state: TagFlowState, page: TagFlowPage, cameFromBack: boolean): TagFlowState => ({
  ...state,
  page,
  cameFromBack,
  // The What page has been shown once it is left.
  firstWhat: state.page === 'What' && page !== 'What' ? false : state.firstWhat,
});

function nextStep(
  state: TagFlowState,
  target: TagFlowTarget,
  options: TagFlowOptions,
): TagFlowStep {
  const forward = { ...state, cameFromBack: false };
  switch (state.page) {
    case 'When':
      if (target !== 'What') return { state };
      if (options.assetCount > 1) return { state: forward, output: 'finish' };
      return { state: go(forward, 'What', false) };
    case 'What':
      if (target === 'What') return { state: forward, output: 'finish' };
      return { state: go(forward, target, false) };
    case 'CustomAction':
      if (target !== 'Who' || !state.action?.name) return { state };
      return { state: go(forward, 'Who', false) };
    case 'Who': {
      if (target !== 'What' || state.selectedKids.length === 0) return { state };
      const committed: TagFlowState = {
        ...forward,
        tags: commitTags(state.tags, state.action, state.selectedKids),
        action: undefined,
        selectedKids: [],
        untouched: false,
      };
      return { state: go(committed, 'What', false) };
    }
    default:
      return { state };
  }
}

function skipStep(state: TagFlowState, options: TagFlowOptions): TagFlowStep {
  const forward = { ...state, cameFromBack: false };
  switch (state.page) {
    case 'When': {
      const cleared = { ...forward, selectedInterval: undefined };
      if (options.assetCount > 1) return { state: cleared, output: 'finish' };
      return { state: go(cleared, 'What', false) };
    }
    case 'What':
      return { state: go({ ...forward, action: undefined }, 'Who', false) };
    case 'Who':
      return { state: { ...forward, selectedKids: [] }, output: 'finish' };
    default:
      return { state };
  }
}

function backStep(state: TagFlowState, options: TagFlowOptions): TagFlowStep {
  switch (state.page) {
    case 'CustomAction':
      return { state: go({ ...state, action: undefined }, 'What', true) };
    case 'Who': {
      const custom = state.action !== undefined && state.action.id === undefined;
      return { state: go({ ...state, selectedKids: [] }, custom ? 'CustomAction' : 'What', true) };
    }
    case 'Uploading':
      return { state, output: 'cancel' };
    default:
      return { state, output: options.firstPagesBack };
  }
}

/** The page machine of both tag flows: every change of their state goes through here. */
export function tagFlowStep(
  state: TagFlowState,
  event: TagFlowEvent,
  options: TagFlowOptions,
): TagFlowStep {
  switch (event.type) {
    case 'newMediaMetadata': {
      if (state.page !== 'Loading') return { state };
      const selectedInterval = startInterval(event.interval, event.defaultInterval);
      const loaded = { ...state, selectedInterval };
      if (event.interval) return { state: go(loaded, 'When', false) };
      if (options.assetCount > 1) return { state: loaded, output: 'finishAfterTransition' };
      return { state: go(loaded, 'What', false) };
    }
    case 'existingMediaLoaded': {
      if (state.page !== 'Loading') return { state };
      const hasTags = event.storedTags.length > 0;
      const hasPeriod = event.storedInterval !== undefined;
      const loaded: TagFlowState = {
        ...state,
        tags: event.storedTags,
        selectedInterval: event.storedInterval,
        untouched: state.untouched && !hasTags && !hasPeriod,
      };
      const when = event.metadataHasInterval && event.canChangeInterval && !hasTags && !hasPeriod;
      return { state: go(loaded, when ? 'When' : 'What', false) };
    }
    case 'next':
      return nextStep(state, event.target, options);
    case 'skip':
      return skipStep(state, options);
    case 'back':
      return backStep(state, options);
    case 'uploading':
      return { state: go(state, 'Uploading', false) };
    case 'restore':
      return { state: event.state };
    case 'setAction': {
      const both = event.id !== undefined && event.id !== '' && !!event.name;
      return {
        state: {
          ...state,
          action: both ? { id: event.id, name: event.name } : { name: event.name },
        },
      };
    }
    case 'removeTag':
      return { state: { ...state, tags: state.tags.filter((_, i) => i !== event.index) } };
    case 'setSelectedKids':
      return { state: { ...state, selectedKids: event.kids } };
    case 'setSelectedInterval':
      return { state: { ...state, selectedInterval: event.interval } };
    default:
      return { state };
  }
}

export type NextButton = { label: 'Next' | 'Done'; enabled: boolean; target: TagFlowTarget };

/** The header's right-hand control for the current page, or none. */
export function getNextButton(state: TagFlowState, options: TagFlowOptions): NextButton | null {
  switch (state.page) {
    case 'When':
      return { label: options.assetCount > 1 ? 'Done' : 'Next', enabled: true, target: 'What' };
    case 'What':
      return state.untouched ? null : { label: 'Done', enabled: true, target: 'What' };
    case 'CustomAction':
      return { label: 'Next', enabled: !!state.action?.name, target: 'Who' };
    case 'Who':
      if (state.action?.id !== undefined) return null;
      return { label: 'Next', enabled: state.selectedKids.length > 0, target: 'What' };
    default:
      return null;
  }
}

/** The back control: a close mark on the first pages and while uploading, else an arrow. */
export const backButtonTypeOf = (page: TagFlowPage): 'close' | 'back' =>
  page === 'When' || page === 'What' || page === 'Uploading' ? 'close' : 'back';

/** The gallery entry points wait for the batch to be processed before closing. */
export const waitsForUploads = (entryPoint: string | undefined): boolean =>
  entryPoint === 'Event Media Gallery' || entryPoint === 'Course Media Gallery';
