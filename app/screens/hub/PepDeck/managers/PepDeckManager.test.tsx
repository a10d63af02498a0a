// Given the stand-in server, when the manager polls the event's metadata, then
// the request log shows the pace: full first, lite after, one request at a time.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { COURSE_ID, LIVE_GAME_ID } from '../../../../../harness/server/seed';
import { shownDialogs } from '../../../../../test/dialogs';
import { runFor, settle, startSteppedClock, until } from '../../../../../test/pollClock';
import { moveAppTo } from '../../../../../test/appState';
import { setUpStandIn } from '../../../../../test/standInServer';
import { PepDeckManager } from './PepDeckManager';
import * as pepDeck from '../../../../core/stores/pepDeckStore';
import { useUserStore } from '../../../../core/stores/userStore';
import * as statusModule from './metadataLoadStatus';

const server = setUpStandIn();

const FULL = `/api/pepdeck/event/${LIVE_GAME_ID}`;
const LITE = `${FULL}/lite`;

beforeEach(() => {
  pepDeck.clearPepDeckStore();
  startSteppedClock();
});
afterEach(() => jest.useRealTimers());

/** The metadata requests: their path and when (on the fake clock) they reached the server. */
function polls() {
  return server
    .requests()
    .filter((request) => request.path === FULL || request.path === LITE)
    .map((request) => ({ path: request.path, at: Date.parse(request.time) }));
}

const gaps = () => {
  const times = polls().map((poll) => poll.at);
  return times.slice(1).map((at, i) => at - times[i]);
};

const metadata = () => pepDeck.usePepDeckStore.getState().metadata;

async function mount(props = { eventId: LIVE_GAME_ID, courseId: COURSE_ID }) {
  const view = render(<PepDeckManager {...props} />);
  await settle(server);
  return view;
}

describe('PepDeckManager polling', () => {
  it('fetches the full record, then the lite one at the pace of the server plus the request time', async () => {
    // Given a 30 s pace and requests that take 1 s
    server.settings.pollIntervalSec = 30;
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, delayMs: 1000, count: 'always' });
    server.injectFault({
      path: `/pepdeck/event/${LIVE_GAME_ID}/lite`,
      delayMs: 1000,
      count: 'always',
    });

    // When the manager starts and runs for a while
    await mount();
    await runFor(server, 63_000);

    // Then the course's kids came once, the metadata every 31 s
    expect(polls().map((poll) => poll.path)).toEqual([FULL, LITE, LITE]);
    expect(gaps()).toEqual([31_000, 31_000]);
    expect(
      server.requests().filter((r) => r.path === `/api/course/${COURSE_ID}/config`),
    ).toHaveLength(1);
    expect(pepDeck.usePepDeckStore.getState().kidsInCourse?.length).toBeGreaterThan(0);
  });

  it('tries a failed first request again after a growing pause, with one dialog, until the record comes', async () => {
    // Given a first request and two retries that fail, at the store's pace of 5 s
    server.settings.pollIntervalSec = 30;
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 503, count: 3 });

    // When the manager starts and runs on
    await mount();
    expect(pepDeck.usePepDeckStore.getState().loading.metadata).toBe(true);
    await runFor(server, 100_000);

    // Then it tried again after 10, 20 and 40 s, told of the failure once, holds the record
    // and keeps the server's pace from then on
    expect(polls().map((poll) => poll.path)).toEqual([FULL, FULL, FULL, FULL, LITE]);
    expect(gaps()).toEqual([10_000, 20_000, 40_000, 30_000]);
    expect(shownDialogs()).toHaveLength(1);
    expect(metadata()?.sendbirdChannelUrl).toBeTruthy();
    expect(pepDeck.usePepDeckStore.getState().loading.metadata).toBe(false);
  });

  it('never waits more than a minute between tries of a first request that keeps failing', async () => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 500, count: 'always' });

    await mount();
    await runFor(server, 310_000, 10_000);

    expect(gaps()).toEqual([10_000, 20_000, 40_000, 60_000, 60_000, 60_000, 60_000]);
    expect(shownDialogs()).toHaveLength(1);
  });

  it.each([
    ['comes back to the foreground', () => moveAppTo('active')],
    ['is asked to try again', () => statusModule.retryMetadataLoad()],
  ])(
    'tries a failed first request at once when the app %s, and tells whether it failed',
    async (_case, retry) => {
      server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 503 });
      await mount();
      expect(statusModule.useMetadataLoadStatus.getState().failed).toBe(true);

      act(retry);
      await settle(server);

      expect(polls()).toHaveLength(2);
      expect(gaps()).toEqual([0]);
      expect(metadata()).toBeDefined();
      expect(statusModule.useMetadataLoadStatus.getState().failed).toBe(false);
    },
  );

  it('asks nothing extra on return to the foreground while the poll is healthy', async () => {
    server.settings.pollIntervalSec = 5;
    await mount();
    moveAppTo('background');
    moveAppTo('active');
    await runFor(server, 4000);

    expect(polls()).toHaveLength(1);
  });

  it('keeps the record through later failures, retries silently after a growing pause, and resumes the pace', async () => {
    // Given a 5 s pace, and three lite polls that fail
    server.settings.pollIntervalSec = 5;
    await mount();
    const shown = metadata();
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, status: 504, count: 1 });
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, status: 500, count: 2 });

    // When the poll runs on
    await runFor(server, 80_000);

    // Then the pauses grew 10, 20, 40 s, the first good answer brought back the 5 s pace,
    // the record stayed, and the one 500 that spoke (the 504 is silent) was not repeated
    expect(gaps()).toEqual([5000, 10_000, 20_000, 40_000, 5000]);
    expect(metadata()).toEqual(shown);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('shows one dialog for a run of failures', async () => {
    server.settings.pollIntervalSec = 5;
    await mount();
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, status: 500, count: 3 });

    await runFor(server, 80_000);

    expect(polls().filter((poll) => poll.path === LITE)).toHaveLength(5);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('arms nothing when unmounted while a request is on its way', async () => {
    server.settings.pollIntervalSec = 5;
    const view = await mount();
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, delayMs: 2000 });
    await runFor(server, 5000);
    expect(polls()).toHaveLength(2);

    view.unmount();
    await runFor(server, 60_000);

    expect(polls()).toHaveLength(2);
  });

  it('replaces the loop of an earlier start, so two loops never poll at once', async () => {
    // Given a first start whose answer is slow
    server.settings.pollIntervalSec = 5;
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, delayMs: 2000 });
    const view = await mount();

    // When the start runs again (another course) before that answer is in
    view.rerender(<PepDeckManager eventId={LIVE_GAME_ID} courseId={COURSE_ID + 1} />);
    await settle(server);
    await runFor(server, 32_000);

    // Then the polls after the restart come one by one, 5 s apart
    expect(
      polls()
        .slice(0, 2)
        .map((poll) => poll.path),
    ).toEqual([FULL, FULL]);
    expect(gaps().slice(1)).toEqual(Array(gaps().length - 1).fill(5000));
  });

  it('holds no event or course for a launch without them, and fetches nothing', async () => {
    await mount({} as never);
    await runFor(server, 10_000);

    const { eventId, courseId } = pepDeck.usePepDeckStore.getState();
    expect([eventId, courseId]).toEqual([null, null]);
    expect(server.requests()).toEqual([]);
  });

  it('fetches nothing without a signed-in user, and starts once the user arrives', async () => {
    act(() => useUserStore.setState({ user: null, isLoading: true }));
    await mount();
    await runFor(server, 10_000);
    expect(polls()).toEqual([]);

    act(() => useUserStore.setState({ user: { id: 'u-coach' }, isLoading: false }));
    await act(() => until(() => metadata() !== undefined));

    expect(polls().map((poll) => poll.path)).toEqual([FULL]);
  });
});
