import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';
import type {
  GetCourseTimelineConfigResponse,
  GetLitePepDeckMetadataResponse,
  GetPepDeckMetadataResponse,
  IntervalDto,
  IntervalOptionDto,
  LiteKidDto,
  LitePepDeckMetadataDto,
  PepDeckCapability,
  PepDeckMetadataDto,
  ScoreDto,
  TeamScoreDto,
  UpdatePepDeckRequest,
  UpdatePepDeckResponse,
  UpdatePepDeckSettingsRequest,
  UpdatePepDeckSettingsResponse,
} from '../../api';
import { Api } from '../server/api';
import { apiCallWithErrorHandling, hasErrored } from '../server/apiCall';
import { keepSuccessText, parseJson } from '../server/answerText';
import { mergeShared } from '../utils/mergeShared';
import { checkedKidLists, checkedMetadata, checkedPollInterval, isRecord } from './pepDeckRecords';

export type {
  GetCourseTimelineConfigResponse,
  GetLitePepDeckMetadataResponse,
  GetPepDeckMetadataResponse,
  IntervalDto,
  IntervalOptionDto,
  LiteKidDto,
  LitePepDeckMetadataDto,
  PepDeckMetadataDto,
  ScoreDto,
  TeamScoreDto,
  UpdatePepDeckRequest,
  UpdatePepDeckResponse,
  UpdatePepDeckSettingsRequest,
  UpdatePepDeckSettingsResponse,
};

export type PepDeckLoading = {
  metadata: boolean;
};

export type FetchMetadataResult = {
  metadata: PepDeckMetadataDto;
  pollingIntervalSec: number;
};

export type FetchMetadataOptions = {
  /** No error dialog: the poll's retries after a failure the user has already been told of. */
  silent?: boolean;
};

export type PepDeckStoreActions = {
  setEventId: (eventId: number | null) => void;
  setCourseId: (courseId: number | null) => void;
  fetchMetadata: (options?: FetchMetadataOptions) => Promise<FetchMetadataResult | null>;
  fetchKidsInCourse: () => Promise<void>;
  deleteMedia: (mediaItemId: string | number) => Promise<boolean>;
  updatePepDeckScore: (request: UpdatePepDeckRequest) => Promise<UpdatePepDeckResponse | null>;
  updatePepDeckSettings: (
    request: UpdatePepDeckSettingsRequest,
  ) => Promise<UpdatePepDeckSettingsResponse | null>;
  clear: () => void;
};

export type PepDeckStoreState = {
  loading: PepDeckLoading;
  metadata?: PepDeckMetadataDto;
  kidsInCourse?: LiteKidDto[];
  addToTimelineKids?: LiteKidDto[];
  capabilities: PepDeckCapability[];
  eventId: number | null;
  courseId: number | null;
  pollingIntervalSec: number;
  actions: PepDeckStoreActions;
};

type PepDeckFields = Omit<PepDeckStoreState, 'actions'>;

const DEFAULT_POLLING_INTERVAL_SEC = 5;

const initialFields = (): PepDeckFields => ({
  loading: { metadata: true },
  metadata: undefined,
  kidsInCourse: undefined,
  addToTimelineKids: undefined,
  capabilities: [],
  eventId: null,
  courseId: null,
  pollingIntervalSec: DEFAULT_POLLING_INTERVAL_SEC,
});

// Replies that arrive after the store has moved on (another event, a clear, a reset) must not
// land: they would show an earlier event's scoreboard and chat channel. Each action notes the
// generation it started in and drops its reply when that generation has passed.
let eventGeneration = 0;
let courseGeneration = 0;

const isId = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A record with all five fields the screens need; only then can a poll ask for less. */
export function isFullMetadata(value: unknown): value is PepDeckMetadataDto {
  return (
    isRecord(value) &&
    value.status != null &&
    value.media != null &&
    value.subjectId != null &&
    value.sendbirdChannelUrl != null &&
    value.capabilities != null
  );
}

// A score is either absent or present; a null score counts as present.
const hasScore = (record: Partial<PepDeckMetadataDto>) => record.score !== undefined;

/** The last lite answer's text and the record it left in the store. */
let lastLite: { text: string; metadata: PepDeckMetadataDto } | undefined;

export const usePepDeckStore = createWithEqualityFn<PepDeckStoreState>()((set, get) => {
  // Every write goes through here: each field is merged over the held value with structural
  // sharing, and only fields whose reference changed are written. A write that changes nothing
  // notifies no one.
  const write = (patch: Partial<PepDeckFields>) => {
    const state = get();
    const changed: Partial<PepDeckFields> = {};
    let any = false;
    for (const key of Object.keys(patch) as (keyof PepDeckFields)[]) {
      const value = mergeShared(state[key], patch[key]);
      if (value !== state[key]) {
        (changed as Record<string, unknown>)[key] = value;
        any = true;
      }
    }
    if (any) set(changed);
  };

  const storeMetadata = (
    next: PepDeckMetadataDto,
    extra: Partial<PepDeckFields> = {},
  ): PepDeckMetadataDto => {
    write({ metadata: next, ...extra });
    // The held record, which keeps the references of what did not change.
    return get().metadata ?? next;
  };

  // Score and settings updates answer with the event's metadata. The change was made on the
  // server either way; only a reply for the event still open may replace what screens show.
  const updateEvent = async <R extends { pepDeckMetadata?: PepDeckMetadataDto }>(
    send: (eventId: number) => Promise<{ data: R }>,
  ): Promise<R | null> => {
    const { eventId } = get();
    if (!isId(eventId)) return null;
    const generation = eventGeneration;
    const reply = await apiCallWithErrorHandling<R>(() => send(eventId));
    if (hasErrored(reply)) return null;
    if (!isRecord(reply) || !isRecord(reply.pepDeckMetadata)) return reply;
    const metadata = checkedMetadata(reply.pepDeckMetadata);
    if (generation !== eventGeneration) return { ...reply, pepDeckMetadata: metadata };
    return { ...reply, pepDeckMetadata: storeMetadata(metadata) };
  };

  const fullFetch = async (
    eventId: number,
    generation: number,
    silent: boolean,
  ): Promise<FetchMetadataResult | null> => {
    const reply = await apiCallWithErrorHandling<GetPepDeckMetadataResponse>(
      () => Api.pepDeck.getPepDeckMetadataAsync(eventId),
      silent,
    );
    if (hasErrored(reply) || !isRecord(reply) || !isRecord(reply.pepDeckMetadata)) return null;
    if (generation !== eventGeneration) return null;
    // A reply without a sane interval keeps the last good one, so the poll never spins.
    const pollingIntervalSec = checkedPollInterval(reply.pollIntervalSec, get().pollingIntervalSec);
    const next = checkedMetadata(reply.pepDeckMetadata);
    const metadata = storeMetadata(next, {
      capabilities: next.capabilities ?? [],
      pollingIntervalSec,
      loading: { ...get().loading, metadata: false },
    });
    return { metadata, pollingIntervalSec };
  };

  const liteFetch = async (
    eventId: number,
    held: PepDeckMetadataDto,
    pollingIntervalSec: number,
    generation: number,
    silent: boolean,
  ): Promise<FetchMetadataResult | null | 'full'> => {
    const text = await apiCallWithErrorHandling<string>(
      () =>
        Api.pepDeck.getLitePepDeckMetadataAsync(eventId, {
          transformResponse: [keepSuccessText],
        }) as unknown as Promise<{ data: string }>,
      silent,
    );
    if (hasErrored(text) || generation !== eventGeneration) return null;
    if (typeof text === 'string' && lastLite?.text === text && lastLite.metadata === held) {
      return { metadata: held, pollingIntervalSec };
    }
    const reply = (typeof text === 'string' ? parseJson(text) : text) as
      GetLitePepDeckMetadataResponse | undefined;
    if (!isRecord(reply) || !isRecord(reply.litePepDeckMetadata)) return null;
    // Top-level fields only: a nested record such as `score` is replaced whole.
    const merged: PepDeckMetadataDto = {
      ...held,
      ...checkedMetadata<LitePepDeckMetadataDto>(reply.litePepDeckMetadata),
    };
    if (hasScore(held) !== hasScore(merged)) return 'full';
    const metadata = storeMetadata(merged, {
      loading: { ...get().loading, metadata: false },
      pollingIntervalSec,
    });
    if (typeof text === 'string') lastLite = { text, metadata };
    return { metadata, pollingIntervalSec };
  };

  const actions: PepDeckStoreActions = {
    setEventId(eventId) {
      eventGeneration += 1;
      courseGeneration += 1;
      write({ eventId, metadata: undefined, loading: { ...get().loading, metadata: true } });
    },

    setCourseId(courseId) {
      if (courseId !== get().courseId) courseGeneration += 1;
      write({ courseId });
    },

    async fetchMetadata(options = {}) {
      const { eventId, metadata, pollingIntervalSec } = get();
      if (!isId(eventId)) return null;
      const silent = options.silent === true;
      const generation = eventGeneration;
      if (isFullMetadata(metadata)) {
        const lite = await liteFetch(eventId, metadata, pollingIntervalSec, generation, silent);
        if (lite !== 'full') return lite;
      }
      return fullFetch(eventId, generation, silent);
    },

    async fetchKidsInCourse() {
      const { courseId } = get();
      if (!isId(courseId)) return;
      const generation = courseGeneration;
      const reply = await apiCallWithErrorHandling<GetCourseTimelineConfigResponse>(() =>
        Api.timeline.getCourseTimelineConfigAsync(courseId),
      );
      if (hasErrored(reply) || !isRecord(reply)) return;
      if (generation !== courseGeneration) return;
      const kids = checkedKidLists(reply);
      write({ kidsInCourse: kids.liteKids, addToTimelineKids: kids.addToTimelineKids });
    },

    async deleteMedia(mediaItemId) {
      const reply = await apiCallWithErrorHandling(() =>
        Api.pepDeck.deletePepDeckMediaItemAsync(mediaItemId),
      );
      return !hasErrored(reply);
    },

    updatePepDeckScore: (request) =>
      updateEvent((eventId) => Api.pepDeck.updatePepDeckAsync(eventId, request)),

    updatePepDeckSettings: (request) =>
      updateEvent((eventId) => Api.pepDeck.updatePepDeckSettingsAsync(eventId, request)),

    clear() {
      eventGeneration += 1;
      write({ metadata: undefined, loading: { ...get().loading, metadata: true } });
    },
  };

  return { ...initialFields(), actions };
}, dequal);

/** Back to the state of a fresh module: every field initial, the actions kept. */
export function clearPepDeckStore(): void {
  eventGeneration += 1;
  courseGeneration += 1;
  usePepDeckStore.setState(initialFields());
}

const selectEventId = (state: PepDeckStoreState) => state.eventId;
const selectMetadata = (state: PepDeckStoreState) => state.metadata;
const selectKids = (state: PepDeckStoreState) => state.kidsInCourse;
const selectAddToTimelineKids = (state: PepDeckStoreState) => state.addToTimelineKids;
const selectCapabilities = (state: PepDeckStoreState) => state.capabilities;
const selectPollingIntervalSec = (state: PepDeckStoreState) => state.pollingIntervalSec;
const selectActions = (state: PepDeckStoreState) => state.actions;
const loadingSelectors: { [part in keyof PepDeckLoading]: (state: PepDeckStoreState) => boolean } =
  {
    metadata: (state) => state.loading.metadata,
  };

export const useIsPepDeckLoading = (part: keyof PepDeckLoading) =>
  usePepDeckStore(loadingSelectors[part], dequal);
export const usePepDeckEventId = () => usePepDeckStore(selectEventId, dequal);
export const usePepDeckMetadata = () => usePepDeckStore(selectMetadata, dequal);
export const usePepDeckStoreKids = () => usePepDeckStore(selectKids, dequal);
export const usePepDeckStoreAddToTimelineKids = () =>
  usePepDeckStore(selectAddToTimelineKids, dequal);
export const usePepDeckStoreCapabilities = () => usePepDeckStore(selectCapabilities, dequal);
export const usePepDeckStorePollingIntervalSec = () =>
  usePepDeckStore(selectPollingIntervalSec, dequal);
export const usePepDeckStoreActions = () => usePepDeckStore(selectActions, dequal);
