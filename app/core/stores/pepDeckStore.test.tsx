// The PepDeck store against the stand-in server over real HTTP: what it asks for, what it keeps,
// and what it refuses to keep.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { COURSE_ID, LIVE_GAME_ID, UPCOMING_GAME_ID } from '../../../harness/server/seed';
import { PepDeckCapability, PepDeckApiStatus } from '../../api';
import { shownDialogs } from '../../../test/dialogs';
import { createRenderCounter } from '../../../test/renderCounter';
import { allowCapabilityAction, showCapability } from '../utils/capabilities';
import { setUpStandIn } from '../../../test/standInServer';
import * as store from './pepDeckStore';

const server = setUpStandIn();

const FULL = `/api/pepdeck/event/${LIVE_GAME_ID}`;
const LITE = `/api/pepdeck/event/${LIVE_GAME_ID}/lite`;

beforeEach(() => {
  server.settings.pollIntervalSec = 7;
  store.clearPepDeckStore();
});

const state = () => store.usePepDeckStore.getState();
const actions = () => state().actions;
const paths = () => server.requests().map((request) => `${request.method} ${request.path}`);
const liveGame = () => server.state().events.find((event) => event.id === LIVE_GAME_ID)!;

async function openLiveGame() {
  actions().setEventId(LIVE_GAME_ID);
  actions().setCourseId(COURSE_ID);
  const result = await actions().fetchMetadata();
  server.clearRequests();
  return result;
}

/** Counts store notifications while `run` goes. */
async function notificationsDuring(run: () => Promise<unknown>) {
  let count = 0;
  const unsubscribe = store.usePepDeckStore.subscribe(() => {
    count += 1;
  });
  await run();
  unsubscribe();
  return count;
}

describe('fetchMetadata', () => {
  it('resolves null and sends nothing before an event is set', async () => {
    expect(await actions().fetchMetadata()).toBeNull();
    expect(server.requests()).toEqual([]);
  });

  it('first fetches the full record and keeps it with its capabilities and interval', async () => {
    actions().setEventId(LIVE_GAME_ID);

    const result = await actions().fetchMetadata();

    expect(paths()).toEqual([`GET ${FULL}`]);
    const { metadata } = state();
    expect(metadata).toMatchObject({
      status: PepDeckApiStatus.live,
      subjectId: server.state().course.subjectId,
      sendbirdChannelUrl: liveGame().sendbirdChannelUrl,
      score: { myTeam: { value: liveGame().scoring.myTeam } },
    });
    expect(state()).toMatchObject({
      loading: { metadata: false },
      capabilities: metadata!.capabilities,
      pollingIntervalSec: 7,
    });
    expect(result).toEqual({ metadata, pollingIntervalSec: 7 });
    expect(result!.metadata).toBe(metadata);
  });

  it('then polls the lite record and lays it over the held one', async () => {
    await openLiveGame();
    const held = state().metadata!;
    const heldCapabilities = state().capabilities;
    liveGame().scoring.myTeam += 4;
    liveGame().status = PepDeckApiStatus.ended;
    server.settings.pollIntervalSec = 30;

    const result = await actions().fetchMetadata();

    expect(paths()).toEqual([`GET ${LITE}`]);
    const { metadata } = state();
    expect(metadata!.score!.myTeam.value).toBe(liveGame().scoring.myTeam);
    expect(metadata!.status).toBe(PepDeckApiStatus.ended);
    // Fields the lite record lacks stay; the interval and the capability list are the full
    // record's, while the metadata carries the capabilities the lite reply brought.
    expect(metadata!.subjectId).toBe(held.subjectId);
    expect(metadata!.sendbirdChannelUrl).toBe(held.sendbirdChannelUrl);
    expect(metadata!.capabilities).not.toContain(PepDeckCapability.createLiveStream);
    expect(state().capabilities).toBe(heldCapabilities);
    expect(state().capabilities).toContain(PepDeckCapability.createLiveStream);
    expect(result).toEqual({ metadata, pollingIntervalSec: 7 });
  });

  it('keeps the references of unchanged parts, and an identical poll notifies no one', async () => {
    await openLiveGame();
    const held = state().metadata!;
    liveGame().scoring.opponent += 1;

    await actions().fetchMetadata();
    const changed = state().metadata!;
    expect(changed).not.toBe(held);
    expect(changed.score).not.toBe(held.score);
    expect(changed.score!.myTeam).toBe(held.score!.myTeam);
    expect(changed.interval).toBe(held.interval);
    expect(changed.media).toBe(held.media);

    const before = state();
    const renders = createRenderCounter();
    const Scoreboard = () => {
      store.usePepDeckMetadata();
      return null;
    };
    render(
      <renders.Counted id="scoreboard">
        <Scoreboard />
      </renders.Counted>,
    );
    renders.reset();
    const notifications = await notificationsDuring(() =>
      act(async () => {
        await actions().fetchMetadata();
      }),
    );

    expect(paths()).toEqual([`GET ${LITE}`, `GET ${LITE}`]);
    expect(notifications).toBe(0);
    expect(renders.count('scoreboard')).toBe(0);
    expect(state()).toBe(before);
  });

  it('applies a poll answered with an earlier text once the held record changed since', async () => {
    await openLiveGame();
    await actions().fetchMetadata();
    const { myTeam, opponent } = liveGame().scoring;

    await actions().updatePepDeckScore({ score: { myTeam: myTeam + 5, opponent } });
    expect(state().metadata!.score!.myTeam.value).toBe(myTeam + 5);
    liveGame().scoring.myTeam = myTeam;
    await actions().fetchMetadata();

    expect(state().metadata!.score!.myTeam.value).toBe(myTeam);
  });

  it('fetches the full record again when a lite reply brings a score the held record lacks', async () => {
    server.reset('scoringOff');
    await openLiveGame();
    expect(state().metadata!.score).toBeUndefined();
    const capabilitiesWithoutScoring = state().capabilities;
    liveGame().scoring.enabled = true;

    const result = await actions().fetchMetadata();

    expect(paths()).toEqual([`GET ${LITE}`, `GET ${FULL}`]);
    expect(state().metadata!.score).toBeDefined();
    expect(state().capabilities).toContain(PepDeckCapability.updateScore);
    expect(capabilitiesWithoutScoring).not.toContain(PepDeckCapability.updateScore);
    expect(result!.metadata).toBe(state().metadata);
  });

  it('stores neither reply when that full fetch fails', async () => {
    server.reset('scoringOff');
    await openLiveGame();
    const before = state();
    liveGame().scoring.enabled = true;
    server.injectFault({ method: 'GET', path: FULL, status: 500, title: 'Try again later.' });

    expect(await actions().fetchMetadata()).toBeNull();

    expect(paths()).toEqual([`GET ${LITE}`, `GET ${FULL}`]);
    expect(state()).toBe(before);
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Try again later.' }]);
  });

  it('keeps the held score when a lite reply has none, without a full fetch', async () => {
    await openLiveGame();
    const heldScore = state().metadata!.score;
    liveGame().scoring.enabled = false;

    await actions().fetchMetadata();

    expect(paths()).toEqual([`GET ${LITE}`]);
    expect(state().metadata!.score).toBe(heldScore);
  });

  it('fetches the full record on every poll while the held one is not full', async () => {
    server.state().course.subjectId = null as never;
    await openLiveGame();
    server.settings.pollIntervalSec = 12;
    liveGame().scoring.enabled = false;

    const result = await actions().fetchMetadata();

    expect(paths()).toEqual([`GET ${FULL}`]);
    expect(result!.pollingIntervalSec).toBe(12);
    expect(state().pollingIntervalSec).toBe(12);
    expect(state().capabilities).not.toContain(PepDeckCapability.updateScore);
  });

  it('starts with a full fetch after another event is set, though a full record was held', async () => {
    await openLiveGame();

    actions().setEventId(UPCOMING_GAME_ID);
    expect(state()).toMatchObject({ metadata: undefined, loading: { metadata: true } });
    await actions().fetchMetadata();

    expect(paths()).toEqual([`GET /api/pepdeck/event/${UPCOMING_GAME_ID}`]);
    const upcoming = server.state().events.find((event) => event.id === UPCOMING_GAME_ID)!;
    expect(state().metadata!.sendbirdChannelUrl).toBe(upcoming.sendbirdChannelUrl);
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['negative', -3],
    ['not a number', '10'],
  ])('keeps the last good poll interval when the server sends it %s', async (_case, bad) => {
    // A record without a subject is never full, so every poll brings the interval.
    server.state().course.subjectId = null as never;
    // Given a first reply without a good interval, the store keeps 5 s.
    server.settings.pollIntervalSec = bad as never;
    actions().setEventId(LIVE_GAME_ID);
    expect((await actions().fetchMetadata())!.pollingIntervalSec).toBe(5);

    // Given a good one later, a bad one after it keeps the good one.
    server.settings.pollIntervalSec = 9;
    await actions().fetchMetadata();
    server.settings.pollIntervalSec = bad as never;
    const result = await actions().fetchMetadata();

    expect(result!.pollingIntervalSec).toBe(9);
    expect(state().pollingIntervalSec).toBe(9);
  });
});

describe('records of the wrong shape', () => {
  const FULL_PATH = `/pepdeck/event/${LIVE_GAME_ID}`;
  const MIXED = [3, null, 'x', { a: 1 }, 1, [2]];
  const option = { type: 3, number: 1, displayLabel: 'Q1' };
  let good: Record<string, unknown>;

  beforeEach(async () => {
    await openLiveGame();
    good = { ...state().metadata! };
  });

  /** Given a full reply whose one field is `value`, when it is fetched, then what is held. */
  async function fetchFullWith(field: string, value: unknown, pollIntervalSec: unknown = 9) {
    actions().setEventId(LIVE_GAME_ID);
    server.injectFault({
      path: FULL_PATH,
      body: { pepDeckMetadata: { ...good, [field]: value }, pollIntervalSec },
    });
    await expect(actions().fetchMetadata()).resolves.not.toBeNull();
    return state().metadata as unknown as Record<string, unknown>;
  }

  it.each([
    ['capabilities', null, []],
    ['capabilities', 'x', []],
    ['capabilities', 4, []],
    ['capabilities', MIXED, [3, 1]],
    ['sendbirdChannelUrl', null, undefined],
    ['sendbirdChannelUrl', 7, undefined],
    ['sendbirdChannelUrl', MIXED, undefined],
    ['status', null, undefined],
    ['status', 'live', undefined],
    ['status', MIXED, undefined],
    ['subjectId', 'x', undefined],
    ['subjectId', MIXED, undefined],
    ['subjectId', null, null],
    ['media', null, undefined],
    ['media', 4, undefined],
    ['media', 'x', undefined],
    ['media', MIXED, undefined],
    ['media', { inProgressLiveStreamCount: 'two' }, {}],
    ['score', null, null],
    ['score', 'x', undefined],
    ['score', 5, undefined],
    ['score', MIXED, undefined],
    ['score', { myTeam: 'x', opponent: { displayLabel: 'B', value: 1 } }, null],
    [
      'score',
      { myTeam: { displayLabel: 7, value: 2 }, opponent: { displayLabel: 'B', value: '1' } },
      { myTeam: { value: 2 }, opponent: { displayLabel: 'B' } },
    ],
    ['interval', null, null],
    ['interval', 'x', undefined],
    ['interval', MIXED, undefined],
    [
      'interval',
      { current: 'Q1', intervalTypeDisplayName: 4, options: [...MIXED, option] },
      { options: [{ a: 1 }, option] },
    ],
    [
      'interval',
      { current: { ...option, displayLabel: null }, intervalTypeDisplayName: 'Q', options: 'x' },
      { current: { type: 3, number: 1 }, intervalTypeDisplayName: 'Q', options: [] },
    ],
  ])('holds a full record whose %s is %j as %j', async (field, value, expected) => {
    const metadata = await fetchFullWith(field, value);

    expect(metadata[field]).toEqual(expected);
    expect(Object.hasOwn(metadata, field)).toBe(expected !== undefined);
    expect(Object.getPrototypeOf(metadata)).toBe(Object.prototype);
    if (field === 'capabilities') expect(state().capabilities).toEqual(expected);
    // The capability checks answer on whatever came.
    const capabilities = state().capabilities;
    expect(showCapability(PepDeckCapability.updateScore, capabilities, [])).toEqual(
      capabilities.includes(PepDeckCapability.updateScore),
    );
    await expect(
      allowCapabilityAction(PepDeckCapability.updateScore, capabilities, []),
    ).resolves.toMatchObject({ needsRefresh: false });
  });

  it.each([[1e-9], [0.5], ['10'], [null], [[5]], [{}]])(
    'keeps a sane poll pace when the interval is %j',
    async (bad) => {
      await fetchFullWith('status', PepDeckApiStatus.live, 9);

      server.injectFault({
        path: FULL_PATH,
        body: { pepDeckMetadata: { ...good, subjectId: null }, pollIntervalSec: bad },
      });
      const result = await actions().fetchMetadata();

      expect(result!.pollingIntervalSec).toBe(9);
      expect(state().pollingIntervalSec).toBe(9);
    },
  );

  it.each(['__proto__', 'constructor', 'prototype'])(
    'never lets a lite key "%s" reach the held record or its prototype',
    async (key) => {
      const held = state().metadata!;
      server.injectFault({
        path: `${FULL_PATH}/lite`,
        body: JSON.parse(
          `{"litePepDeckMetadata": {"status": 300, "${key}": {"capabilities": [1], "polluted": true}}}`,
        ),
      });

      await actions().fetchMetadata();

      const metadata = state().metadata as unknown as Record<string, unknown>;
      expect(metadata.status).toBe(300);
      expect(Object.getPrototypeOf(metadata)).toBe(Object.prototype);
      expect(Object.keys(metadata).sort()).toEqual(Object.keys(held).sort());
      expect(metadata.polluted).toBeUndefined();
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it('lays only well-formed lite fields over the held record', async () => {
    const held = state().metadata!;
    server.injectFault({
      path: `${FULL_PATH}/lite`,
      body: { litePepDeckMetadata: { status: 'ended', capabilities: MIXED, score: 'x' } },
    });

    await actions().fetchMetadata();

    expect(state().metadata).toEqual({ ...held, capabilities: [3, 1] });
    expect(state().metadata!.score).toBe(held.score);
  });

  it('keeps only the kid records of the course config, and an empty list for one that is none', async () => {
    server.injectFault({
      path: `/course/${COURSE_ID}/config`,
      body: {
        liteKids: [null, 'x', 4, { id: 201, givenName: 5, familyName: 'Ames' }, [1]],
        addToTimelineKids: 'everyone',
      },
    });

    await actions().fetchKidsInCourse();

    expect(state().kidsInCourse).toEqual([{ id: 201, familyName: 'Ames' }]);
    expect(state().addToTimelineKids).toEqual([]);
  });

  it('stores and answers the checked record of an update', async () => {
    const heldCapabilities = state().capabilities;
    server.injectFault({
      method: 'PUT',
      path: FULL_PATH,
      body: { pepDeckMetadata: { ...good, capabilities: null, sendbirdChannelUrl: 5 } },
    });

    const reply = await actions().updatePepDeckScore({ score: { myTeam: 1, opponent: 0 } });

    expect(reply!.pepDeckMetadata).toBe(state().metadata);
    expect(state().metadata!.capabilities).toEqual([]);
    expect(state().metadata).not.toHaveProperty('sendbirdChannelUrl');
    expect(state().capabilities).toBe(heldCapabilities);
  });
});

describe('failures', () => {
  const metadataPath = `/pepdeck/event/${LIVE_GAME_ID}`;

  it.each([
    ['first full fetch', 'GET', metadataPath, false, () => actions().fetchMetadata(), null],
    ['lite poll', 'GET', `${metadataPath}/lite`, true, () => actions().fetchMetadata(), null],
    [
      'kids of the course',
      'GET',
      `/course/${COURSE_ID}/config`,
      true,
      () => actions().fetchKidsInCourse(),
      undefined,
    ],
    [
      'score update',
      'PUT',
      metadataPath,
      true,
      () => actions().updatePepDeckScore({ score: { myTeam: 1, opponent: 1 } }),
      null,
    ],
    [
      'settings update',
      'PUT',
      `${metadataPath}/settings`,
      true,
      () => actions().updatePepDeckSettings({ scoreEnabled: false }),
      null,
    ],
    [
      'media delete',
      'PUT',
      '/pepdeck/media/5001/delete',
      true,
      () => actions().deleteMedia(5001),
      false,
    ],
  ])(
    'a failed %s changes nothing and reports through its result',
    async (_name, method, path, opened, run, expected) => {
      if (opened) await openLiveGame();
      else actions().setEventId(LIVE_GAME_ID);
      const before = state();
      server.injectFault({ method, path, status: 409, title: 'Not now.' });

      await expect(run()).resolves.toBe(expected);

      expect(state()).toBe(before);
      expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Not now.' }]);
    },
  );

  it('shows no dialog for a 504, and the result still says it failed', async () => {
    actions().setEventId(LIVE_GAME_ID);
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 504 });

    expect(await actions().fetchMetadata()).toBeNull();

    expect(shownDialogs()).toEqual([]);
    expect(state().loading.metadata).toBe(true);
  });
});

describe('updates, kids and deletes', () => {
  it('stores the metadata an update answers and nothing else', async () => {
    await openLiveGame();
    const { capabilities, pollingIntervalSec } = state();

    const reply = await actions().updatePepDeckScore({
      score: { myTeam: 3, opponent: 1 },
      endEvent: true,
    });

    const [sent] = server.requests();
    expect(`${sent.method} ${sent.path}`).toBe(`PUT ${FULL}`);
    expect(sent.body).toEqual({ score: { myTeam: 3, opponent: 1 }, endEvent: true });
    expect(state().metadata).toEqual(reply!.pepDeckMetadata);
    expect(state().metadata).toMatchObject({
      status: PepDeckApiStatus.ended,
      score: { myTeam: { value: 3 }, opponent: { value: 1 } },
    });
    // The ended game lost a capability; the store's list is the last full fetch's.
    expect(state().metadata!.capabilities).not.toContain(PepDeckCapability.createLiveStream);
    expect(state().capabilities).toBe(capabilities);
    expect(state().pollingIntervalSec).toBe(pollingIntervalSec);
  });

  it('sends the settings and stores the metadata of the answer', async () => {
    await openLiveGame();

    const reply = await actions().updatePepDeckSettings({ scoreEnabled: false });

    expect(server.requests()[0]).toMatchObject({
      method: 'PUT',
      path: `${FULL}/settings`,
      body: { scoreEnabled: false },
    });
    expect(reply!.pepDeckMetadata.score).toBeUndefined();
    expect(state().metadata).toEqual(reply!.pepDeckMetadata);
  });

  it('sends no update and no kids request without the ids', async () => {
    expect(await actions().updatePepDeckScore({ endEvent: true })).toBeNull();
    expect(await actions().updatePepDeckSettings({ scoreEnabled: true })).toBeNull();
    await actions().fetchKidsInCourse();

    expect(server.requests()).toEqual([]);
  });

  it("stores the course's kids and the kids whose timelines may receive media", async () => {
    actions().setCourseId(COURSE_ID);

    await actions().fetchKidsInCourse();

    expect(paths()).toEqual([`GET /api/course/${COURSE_ID}/config`]);
    const { kidsInCourse, addToTimelineKids } = state();
    expect(kidsInCourse!.map((kid) => kid.id)).toEqual(server.state().kids.map((kid) => kid.id));
    expect(kidsInCourse![0]).toMatchObject({
      id: expect.any(Number),
      givenName: expect.any(String),
      familyName: expect.any(String),
    });
    expect(Array.isArray(addToTimelineKids)).toBe(true);
  });

  // The stand-in server answers 415 to a PUT without a body that axios labels as a form, so
  // this fails until the server accepts it; turn it back into `it` then.
  it('deletes one media item and changes no field', async () => {
    await openLiveGame();
    const [item] = server.state().media;
    const before = state();

    expect(await actions().deleteMedia(item.id)).toBe(true);

    expect(paths()).toEqual([`PUT /api/pepdeck/media/${item.id}/delete`]);
    expect(state()).toBe(before);
  });
});

describe('clear and clearPepDeckStore', () => {
  it('clear drops the metadata and keeps the event and everything else', async () => {
    await openLiveGame();
    await actions().fetchKidsInCourse();
    const { capabilities, kidsInCourse, pollingIntervalSec } = state();

    actions().clear();

    expect(state()).toMatchObject({
      loading: { metadata: true },
      metadata: undefined,
      eventId: LIVE_GAME_ID,
      courseId: COURSE_ID,
      pollingIntervalSec,
    });
    expect(state().capabilities).toBe(capabilities);
    expect(state().kidsInCourse).toBe(kidsInCourse);
    // The next fetch is full again.
    server.clearRequests();
    await actions().fetchMetadata();
    expect(paths()).toEqual([`GET ${FULL}`]);
  });

  it('clearPepDeckStore sets every field back and keeps the actions', async () => {
    const { actions: heldActions } = state();
    await openLiveGame();
    await actions().fetchKidsInCourse();

    store.clearPepDeckStore();

    expect(state()).toEqual({
      loading: { metadata: true },
      metadata: undefined,
      kidsInCourse: undefined,
      addToTimelineKids: undefined,
      capabilities: [],
      eventId: null,
      courseId: null,
      pollingIntervalSec: 5,
      actions: heldActions,
    });
    expect(state().actions).toBe(heldActions);
  });
});

describe('replies that arrive after the store has moved on', () => {
  const slow = (method: string, path: string) => server.injectFault({ method, path, delayMs: 150 });

  it('drops an earlier event’s poll and keeps the new event’s metadata and channel', async () => {
    actions().setEventId(LIVE_GAME_ID);
    slow('GET', `/pepdeck/event/${LIVE_GAME_ID}`);
    const stale = actions().fetchMetadata();

    actions().setEventId(UPCOMING_GAME_ID);
    await actions().fetchMetadata();
    const upcoming = state().metadata;

    expect(await stale).toBeNull();
    expect(state().metadata).toBe(upcoming);
    expect(state().metadata!.sendbirdChannelUrl).toBe(
      server.state().events.find((event) => event.id === UPCOMING_GAME_ID)!.sendbirdChannelUrl,
    );
  });

  it.each([
    ['clear', () => actions().clear()],
    ['clearPepDeckStore', () => store.clearPepDeckStore()],
  ])('drops a lite poll that lands after %s', async (_case, reset) => {
    await openLiveGame();
    slow('GET', `/pepdeck/event/${LIVE_GAME_ID}/lite`);
    const stale = actions().fetchMetadata();

    reset();
    const after = state();

    expect(await stale).toBeNull();
    expect(state()).toBe(after);
    expect(state().loading.metadata).toBe(true);
  });

  it('drops kids of an earlier event', async () => {
    actions().setEventId(LIVE_GAME_ID);
    actions().setCourseId(COURSE_ID);
    slow('GET', `/course/${COURSE_ID}/config`);
    const stale = actions().fetchKidsInCourse();

    actions().setEventId(UPCOMING_GAME_ID);
    await stale;

    expect(state().kidsInCourse).toBeUndefined();
    expect(state().addToTimelineKids).toBeUndefined();
  });

  it('answers an earlier event’s update to its caller without storing it', async () => {
    await openLiveGame();
    slow('PUT', `/pepdeck/event/${LIVE_GAME_ID}`);
    const update = actions().updatePepDeckScore({ score: { myTeam: 8, opponent: 0 } });

    actions().setEventId(UPCOMING_GAME_ID);
    await actions().fetchMetadata();
    const upcoming = state().metadata;

    expect((await update)!.pepDeckMetadata.score!.myTeam.value).toBe(8);
    expect(state().metadata).toBe(upcoming);
  });
});

describe('selectors', () => {
  const renders = createRenderCounter();
  const probe = (useValue: () => unknown) =>
    function Probe() {
      useValue();
      return null;
    };
  const probes = {
    loading: probe(() => store.useIsPepDeckLoading('metadata')),
    eventId: probe(() => store.usePepDeckEventId()),
    metadata: probe(() => store.usePepDeckMetadata()),
    kids: probe(() => store.usePepDeckStoreKids()),
    addToTimelineKids: probe(() => store.usePepDeckStoreAddToTimelineKids()),
    capabilities: probe(() => store.usePepDeckStoreCapabilities()),
    interval: probe(() => store.usePepDeckStorePollingIntervalSec()),
    actions: probe(() => store.usePepDeckStoreActions()),
  };
  const redrawn = () => {
    const names = Object.keys(renders.counts()).sort();
    renders.reset();
    return names;
  };

  it('redraw each caller only when its own field changes', async () => {
    render(
      <>
        {Object.entries(probes).map(([name, Probe]) => (
          <renders.Counted key={name} id={name}>
            <Probe />
          </renders.Counted>
        ))}
      </>,
    );
    expect(redrawn()).toEqual(Object.keys(probes).sort());

    await act(async () => actions().setEventId(LIVE_GAME_ID));
    expect(redrawn()).toEqual(['eventId']);

    await act(async () => actions().setCourseId(COURSE_ID));
    expect(redrawn()).toEqual([]);

    await act(async () => {
      await actions().fetchMetadata();
    });
    expect(redrawn()).toEqual(['capabilities', 'interval', 'loading', 'metadata']);

    // An unchanged poll draws nothing; a new score draws the metadata alone.
    await act(async () => {
      await actions().fetchMetadata();
    });
    expect(redrawn()).toEqual([]);
    liveGame().scoring.myTeam += 1;
    await act(async () => {
      await actions().fetchMetadata();
    });
    expect(redrawn()).toEqual(['metadata']);

    await act(async () => actions().fetchKidsInCourse());
    expect(redrawn()).toEqual(['addToTimelineKids', 'kids']);

    await act(async () => actions().clear());
    expect(redrawn()).toEqual(['loading', 'metadata']);
  });
});
