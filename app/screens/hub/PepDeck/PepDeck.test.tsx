// Given the module opened at the PepDeck screen against the stand-in server and
// chat service, when its tabs, its live-stream band and its start rules run,
// then the host's analytics, the host calls, the chat's read mark and the
// screens shown tell what happened.
import '../../../../test/appState';
import { Platform, ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { COURSE_ID, LIVE_GAME_ID } from '../../../../harness/server/seed';
import { idle } from '../../../../test/chatStandIn';
import { shownDialogs } from '../../../../test/dialogs';
import {
  answerMetadata,
  launchPepDeck,
  screensViewed,
  settlePagerOn,
  setUpPepDeckScreen,
} from '../../../../test/pepDeckScreen';
import { runFor, settle, until } from '../../../../test/pollClock';
import { PepDeckCapability } from '../../../api';
import * as chat from '../../../core/chat';
import { usePepDeckStore } from '../../../core/stores/pepDeckStore';

const ctx = setUpPepDeckScreen();

const server = () => ctx.server;
const metadataOf = ctx.metadataOf;
const launch = (fields = {}) =>
  launchPepDeck(server(), { eventId: LIVE_GAME_ID, courseId: COURSE_ID, ...fields });
/** The Media page's gallery loads: one 250 ms after mount, one more each time it becomes active. */
const galleryLoads = () =>
  server()
    .requests()
    .filter((request) => request.path === `/api/pepdeck/media/v2/event/${LIVE_GAME_ID}`).length;
const tabReports = () => screensViewed().filter((name) => String(name).endsWith(' Tab'));

/** Where the coach has read the channel to, as the chat service keeps it. */
const lastRead = () => ctx.standIn.chat.lastRead(ctx.standIn.channelUrl, 'u-coach');

async function chatReady() {
  await act(() => until(() => chat.useSendbirdStore.getState().channel !== null));
  await settle(server());
}

function postAsParent(message: string) {
  ctx.standIn.chat.postUserMessage(ctx.standIn.channelUrl, { senderUserId: 'u-parent', message });
}

describe('the tabs', () => {
  it('with launch tab "Media": reports the Chat tab at once, and the Media tab once the scroll to it settles', async () => {
    await launch({ tab: 'Media' });

    expect(tabReports()).toEqual(['PepDeck Chat Tab']);
    // The scroll starts at 250 ms; the page is not active (no refetch) until it has settled.
    await runFor(server(), 250, 250);
    const loaded = galleryLoads();
    await runFor(server(), 500, 250);
    expect(galleryLoads()).toBe(loaded);

    act(() => settlePagerOn(1));
    await settle(server());

    expect(tabReports()).toEqual(['PepDeck Chat Tab', 'PepDeck Media Tab']);
    expect(galleryLoads()).toBe(loaded + 1);
  });

  it('with launch tab "Chat": a tap on the Media tab before the start scroll is not undone', async () => {
    const scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo: (to: { x: number }) => void },
      'scrollTo',
    );
    try {
      await launch({ tab: 'Chat' });
      scrollTo.mockClear();
      fireEvent.press(screen.getByText('Media'));
      await runFor(server(), 500, 250);

      const offsets = scrollTo.mock.calls.map(([to]) => to.x);
      expect(offsets.length).toBeGreaterThan(0);
      expect(offsets.every((x) => x > 0)).toBe(true);
    } finally {
      scrollTo.mockRestore();
    }
  });

  it.each(['media', 'Chat', undefined])(
    'with launch tab %p: stays on the Chat tab',
    async (tab) => {
      await launch({ tab });
      await runFor(server(), 1000, 250);

      expect(tabReports()).toEqual(['PepDeck Chat Tab']);
    },
  );
});

describe('the live-stream band', () => {
  const { createLiveStream, updateScore } = PepDeckCapability;
  const hostStart =
    Platform.OS === 'ios'
      ? ['RNLivestreamModule', 'startLivestream']
      : ['RNNavigationModule', 'launchLiveStreamBroadcast'];
  const hostStarts = () => host.calls(hostStart[0], hostStart[1]).map((call) => call.args);

  it.each([
    ['streams without the capability open their gallery', 2, [updateScore], 'STREAM (2)'],
    ['streams with the capability still open their gallery', 1, [createLiveStream], 'STREAM (1)'],
  ])('%s', async (_case, count, capabilities, label) => {
    answerMetadata(
      server(),
      LIVE_GAME_ID,
      metadataOf({ media: { inProgressLiveStreamCount: count }, capabilities }),
    );
    await launch();

    expect(screen.getByTestId('live-stream-bar')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('live-stream-bar'));
    await act(() => until(() => screensViewed().includes('LiveStream Gallery')));
    await runFor(server(), 500, 250);

    // The gallery got this event: it loads the event's running streams.
    const streamLoads = server()
      .requests()
      .filter((request) => /^\/api\/livestream\/event\/\d+\/live$/.test(request.path))
      .map((request) => request.path);
    expect(streamLoads).toEqual([`/api/livestream/event/${LIVE_GAME_ID}/live`]);
    expect(hostStarts()).toEqual([]);
  });

  it('without streams but with the capability: the pill asks the host to broadcast and opens nothing', async () => {
    answerMetadata(server(), LIVE_GAME_ID, metadataOf({ capabilities: [createLiveStream] }));
    await launch();

    expect(screen.getByTestId('live-stream-start')).toHaveTextContent('STREAM');
    fireEvent.press(screen.getByTestId('live-stream-start'));
    await runFor(server(), 500, 250);

    expect(hostStarts()).toEqual([[LIVE_GAME_ID]]);
    expect(screensViewed().filter((name) => !String(name).endsWith(' Tab'))).toEqual(['PepDeck']);
  });

  it.each([
    ['no stream and no capability', () => answerMetadata(server(), LIVE_GAME_ID, metadataOf())],
    [
      'no metadata (the first request failed)',
      () => server().injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 500 }),
    ],
  ])('%s: no band', async (_case, given) => {
    given();
    await launch();

    expect(screen.queryByTestId('live-stream-bar')).toBeNull();
    expect(screen.queryByTestId('live-stream-start')).toBeNull();
  });
});

describe('the score editor at start', () => {
  const editorShown = () => screen.queryByTestId('edit-score-sheet') !== null;

  it('opens once, 250 ms after the first metadata with a score and an interval, with that metadata', async () => {
    const first = metadataOf({
      capabilities: [PepDeckCapability.updateScore],
      score: {
        myTeam: { displayLabel: 'Home', value: 4 },
        opponent: { displayLabel: 'Away', value: 3 },
      },
    });
    answerMetadata(server(), LIVE_GAME_ID, first, 5);
    await launch({ startWithEditScoreModal: true });

    await runFor(server(), 200, 200);
    expect(editorShown()).toBe(false);
    await runFor(server(), 50, 50);
    // The editor shows the record that was seen: its own team names.
    expect(screen.getByTestId('edit-score-my-team')).toHaveTextContent(/Home/);
    expect(screen.getByTestId('edit-score-opponent')).toHaveTextContent(/Away/);

    await runFor(server(), 20_000);
    expect(screensViewed().filter((name) => name === 'PepDeck Edit Score')).toHaveLength(1);
  });

  it.each([
    ['no score', { score: undefined }],
    ['no interval', { interval: undefined }],
  ])(
    'never opens when the first metadata has %s, not even after a later poll',
    async (_case, first) => {
      answerMetadata(server(), LIVE_GAME_ID, metadataOf(first), 5);
      await launch({ startWithEditScoreModal: true });

      // The later polls bring the game's real score and period.
      await runFor(server(), 12_000);

      expect(screen.getByTestId('scoreboard')).toBeTruthy();
      expect(editorShown()).toBe(false);
      expect(screensViewed()).not.toContain('PepDeck Edit Score');
    },
  );

  it("does not open from an earlier visit's record that an exit left in the store", async () => {
    // Given a record with a score held from before (the error boundary's exit keeps the store)
    act(() =>
      usePepDeckStore.setState({
        metadata: metadataOf(),
        loading: { metadata: false },
      }),
    );
    // When the screen opens and its own first record has no score
    answerMetadata(server(), LIVE_GAME_ID, metadataOf({ score: undefined }), 600);
    await launch({ startWithEditScoreModal: true });
    await runFor(server(), 1000, 250);

    // Then the editor stays shut
    expect(editorShown()).toBe(false);
    expect(screensViewed()).not.toContain('PepDeck Edit Score');
  });

  it('does not open when the flag is off', async () => {
    await launch({ startWithEditScoreModal: false });
    await runFor(server(), 1000, 250);
    expect(editorShown()).toBe(false);
  });
});

describe('reading the chat', () => {
  it('marks the channel read when it changes while the Chat tab shows, and not while the Media tab shows', async () => {
    await launch();
    await chatReady();
    const atStart = lastRead();

    // Given the Chat tab: a new message is read at once
    postAsParent('Goal!');
    await act(() => until(() => lastRead() > atStart));
    const afterChat = lastRead();

    // Given the Media tab: nothing is read
    act(() => settlePagerOn(1));
    await settle(server());
    postAsParent('Another one');
    await act(() => idle(150));
    expect(lastRead()).toBe(afterChat);

    // When the Chat tab shows again, it is read
    act(() => settlePagerOn(0));
    await act(() => until(() => lastRead() > afterChat));
  });

  it('marks the channel read on a switch to the Chat tab even while the chat is reconnecting', async () => {
    await launch({ tab: 'Media' });
    await runFor(server(), 250, 250);
    act(() => settlePagerOn(1));
    await chatReady();
    const before = lastRead();
    postAsParent('While away');
    await act(() => idle(100));
    act(() => chat.useSendbirdStore.setState({ isConnected: false }));

    act(() => settlePagerOn(0));

    await act(() => until(() => lastRead() > before));
  });

  it('shows nothing when marking read fails', async () => {
    await launch();
    await chatReady();
    ctx.standIn.chat.failNext('markAsRead', 900100, 'Read failed', 5);

    postAsParent('Unread');
    await act(() => idle(150));
    act(() => settlePagerOn(1));
    act(() => settlePagerOn(0));
    await act(() => idle(150));

    expect(shownDialogs()).toEqual([]);
  });
});

describe('leaving', () => {
  it('runs no start timer after the screen is gone', async () => {
    const view = await launch({ tab: 'Media', startWithEditScoreModal: true });

    view.unmount();
    await runFor(server(), 1000, 250);

    expect(screensViewed()).not.toContain('PepDeck Edit Score');
    expect(screensViewed()).not.toContain('PepDeck Media Tab');
  });
});

describe('a load that fails', () => {
  const sendEnabled = () => !screen.getByTestId('chat-send').props.accessibilityState?.disabled;

  it('a failed first metadata request is tried again: the scoreboard, the band and the chat come, and Send works', async () => {
    // Given the first metadata request answered 503 once
    server().injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 503 });
    await launch();

    // Then one dialog, and meanwhile the Chat tab says the chat could not be loaded
    expect(shownDialogs()).toHaveLength(1);
    expect(screen.queryByTestId('scoreboard')).toBeNull();
    expect(screen.getByText('The chat could not be loaded.')).toBeTruthy();

    // When the pause has passed
    await runFor(server(), 10_000);
    await chatReady();

    // Then the page is whole: scoreboard, stream band, the channel's messages, and Send
    expect(screen.getByTestId('scoreboard')).toBeTruthy();
    expect(screen.getByTestId('live-stream-bar')).toBeTruthy();
    expect(screen.getByTestId('chat-message-list')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Back on');
    expect(sendEnabled()).toBe(true);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('"Try again" on the Chat tab asks for the metadata at once and loads the channel', async () => {
    server().injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 500 });
    await launch();

    fireEvent.press(screen.getByTestId('chat-error-retry'));
    await settle(server());
    await chatReady();

    expect(
      server()
        .requests()
        .filter((request) => request.path === `/api/pepdeck/event/${LIVE_GAME_ID}`),
    ).toHaveLength(2);
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.getByTestId('chat-message-list')).toBeTruthy();
  });

  it.each([
    ['the connection', 'login'],
    ['the channel', 'getChannel'],
  ] as const)(
    'when %s cannot be had, the Chat tab says why and "Try again" loads the channel',
    async (_case, kind) => {
      ctx.standIn.chat.failNext(kind, 500901, 'The chat service is down.');
      await launch();
      await act(() => until(() => screen.queryByTestId('chat-error') !== null));

      expect(screen.getByText('The chat service is down.')).toBeTruthy();
      expect(screen.queryByTestId('chat-footer')).toBeNull();

      fireEvent.press(screen.getByTestId('chat-error-retry'));
      await chatReady();

      expect(screen.queryByTestId('chat-error')).toBeNull();
      expect(screen.getByTestId('chat-message-list')).toBeTruthy();
    },
  );
});
