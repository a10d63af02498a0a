// The live stream gallery against the stand-in server and host: which streams and controls it
// shows for whom, and what watching, ending and sharing send.
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import { lastAlert } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { LiveStreamGallery } from './LiveStreamGallery';
import { openedParams, renderInStack } from '../../../../test/screenStack';
import { liveStreamsAnswer } from '../../../api/shapes';
import { readAs } from '../../../api/shapes/fields';
import { canEnd, galleryBody, shareableProfile, streamBar } from './liveStreamGallery.helpers';

const isIos = Platform.OS === 'ios';
const LIVE = `/api/livestream/event/${LIVE_GAME_ID}/live`;

const server = setUpStandIn();

async function until(condition: () => boolean, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const loads = () => server.requests().filter((r) => r.method === 'GET' && r.path === LIVE);
const endPuts = () =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && /^\/api\/livestream\/\d+\/end$/.test(r.path));
const cards = () => screen.queryAllByTestId(/^livestream-card-/).map((n) => n.props.testID);

/** Given a user on the live game (with one stream running, by another parent). */
async function open(userId: string, { scenario = 'default' } = {}) {
  server.reset(scenario);
  signIn(server, userId);
  renderInStack(
    'LiveStream Gallery',
    LiveStreamGallery,
    { eventId: LIVE_GAME_ID },
    { opens: ['PepDeck Learn Page'] },
  );
  await until(
    () => loads().length === 1 && screen.queryAllByTestId(/^livestream-(card|empty)/).length > 0,
  );
}

/** Presses a control that asks a question, and answers it with one of its buttons. */
async function pressAndAnswer(testID: string, button: 'Yes' | 'No') {
  if (!isIos) {
    const value = button === 'Yes' ? 'positive' : 'negative';
    host.script('RNDialogModule', 'showDialog', { value }, { times: 1 });
  }
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  if (isIos) await act(async () => lastAlert().press(button));
}

describe('rules', () => {
  const response = (capabilities: number[], extra = {}) => ({
    inProgressLiveStreams: [],
    capabilities,
    courseId: 12,
    ...extra,
  });
  const kid = { kidSharedProfile: { id: 9, givenName: 'Maya' } };

  it.each([
    ['no answer', undefined, { show: false, share: false }],
    ['createLiveStream', response([5]), { show: true, share: false }],
    ['createLiveStream, share, a kid', response([5, 6], kid), { show: true, share: true }],
    ['share and a kid, no createLiveStream', response([6], kid), { show: false, share: false }],
    ['createLiveStream and share, no kid', response([5, 6]), { show: true, share: false }],
    [
      'createLiveStream and share, a null kid',
      response([5, 6], { kidSharedProfile: null }),
      { show: true, share: false },
    ],
    ['capabilities not a list', response('5' as never), { show: false, share: false }],
  ])('stream bar with %s', (_case, answer, bar) => {
    // As the answer enters: read into its shape first.
    expect(streamBar(answer && readAs(liveStreamsAnswer, answer))).toEqual(bar);
  });

  it.each([
    ['loading, no answer', true, undefined, { kind: 'list', streams: [] }],
    [
      'loading with an answer',
      true,
      response([5], { inProgressLiveStreams: [{ id: 1 }] }),
      { kind: 'list', streams: [] },
    ],
    ['no answer after a failure', false, undefined, { kind: 'list', streams: [] }],
    [
      'streams',
      false,
      response([], { inProgressLiveStreams: [{ id: 1 }] }),
      { kind: 'list', streams: [{ id: 1 }] },
    ],
    ['none, may stream', false, response([5]), { kind: 'empty', canStream: true }],
    ['none, may not stream', false, response([]), { kind: 'empty', canStream: false }],
  ])('body: %s', (_case, isLoading, answer, body) => {
    expect(galleryBody(isLoading, answer as never)).toEqual(body);
  });

  it('ends only streams that say so, and shares nothing the server did not allow', () => {
    expect(canEnd({ capabilities: [1, 2] } as never)).toBe(true);
    expect(canEnd({ capabilities: [1] } as never)).toBe(false);
    expect(shareableProfile(response([5], kid) as never)).toBeUndefined();
  });
});

describe('the screen', () => {
  it('a coach sees the running stream with "End", and the stream bar without share', async () => {
    await open('u-coach');
    expect(cards()).toEqual(['livestream-card-7001']);
    expect(screen.getByText('Chris is streaming')).toBeTruthy();
    expect(screen.getByTestId('livestream-end-7001')).toBeTruthy();
    expect(screen.getByTestId('livestream-stream')).toBeTruthy();
    expect(screen.queryByTestId('livestream-share')).toBeNull();
  });

  it('a fan sees the stream, but no "End" and no stream bar', async () => {
    await open('u-fan');
    expect(cards()).toEqual(['livestream-card-7001']);
    expect(screen.queryByTestId('livestream-end-7001')).toBeNull();
    expect(screen.queryByTestId('livestream-stream')).toBeNull();
  });

  it('without streams, a fan is offered the article through "here"', async () => {
    await open('u-fan', { scenario: 'noLiveStreams' });
    // The no-break space keeps "here" with the sentence; the default normalizer would fold it.
    const text =
      'No live streams were captured at this event. Learn more about KIVO live streaming\u00a0here';
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    fireEvent.press(screen.getByTestId('livestream-learn-more'));
    await screen.findByTestId('opened-PepDeck Learn Page');
    expect(openedParams('PepDeck Learn Page')).toEqual({ postId: '351Md5RwlvhcZTncdgoUDe' });
  });

  it('without streams, one who may stream is pointed at the pill', async () => {
    await open('u-coach', { scenario: 'noLiveStreams' });
    expect(
      screen.getByText('No one has started streaming. Tap "Stream" above to begin.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('livestream-stream'));
    const started = isIos
      ? host.calls('RNLivestreamModule', 'startLivestream')
      : host.calls('RNNavigationModule', 'launchLiveStreamBroadcast');
    expect(started.map((call) => call.args)).toEqual([[LIVE_GAME_ID]]);
    // No reload follows a start.
    expect(loads()).toHaveLength(1);
  });

  it('a parent shares the kid profile: the event first, then the host screen', async () => {
    await open('u-parent');
    fireEvent.press(screen.getByTestId('livestream-share'));
    await until(() => host.calls('RNNavigationModule', 'launchShareProfile').length === 1);

    const order = host
      .calls()
      .filter(
        (c) =>
          (c.method === 'trackEvent' && c.args[0] === 'Share Player Profile Tapped') ||
          c.method === 'launchShareProfile',
      );
    expect(order.map((c) => c.method)).toEqual(['trackEvent', 'launchShareProfile']);
    const [, props] = order[0].args as [string, Record<string, unknown>];
    const [courseId, profileId, givenName] = order[1].args;
    expect(props).toEqual({
      entry_point: 'LiveStream Gallery',
      kid_id: profileId,
      team_id: courseId,
    });
    expect(courseId).toBe(12);
    expect(typeof givenName).toBe('string');
  });

  it('"End" then "Yes" sends one PUT and reloads; "No" sends nothing', async () => {
    await open('u-coach');
    await pressAndAnswer('livestream-end-7001', 'No');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(endPuts()).toHaveLength(0);
    expect(shownDialogs().map((d) => d.title)).toEqual(['End stream?']);

    await pressAndAnswer('livestream-end-7001', 'Yes');
    await until(
      () =>
        loads().length === 2 &&
        cards().length === 0 &&
        screen.queryByTestId('livestream-empty') !== null,
    );
    expect(endPuts().map((r) => [r.path, r.status])).toEqual([['/api/livestream/7001/end', 200]]);
  });

  it('reloads once the host player closes, and also when the player call fails', async () => {
    await open('u-fan');
    fireEvent.press(screen.getByTestId('live-stream-tile-7001'));
    await until(() => loads().length === 2);

    const player = isIos
      ? ['RNLivestreamModule', 'viewLivestream']
      : ['RNNavigationModule', 'launchLiveStreamPlayer'];
    host.script(player[0], player[1], { fail: new Error('The player could not open') });
    await until(() => cards().length === 1);
    fireEvent.press(screen.getByTestId('live-stream-tile-7001'));
    await until(() => loads().length === 3);
    expect(host.calls('RNAnalyticsModule', 'trackError').map((c) => String(c.args[0]))).toEqual([
      expect.stringContaining('The player could not open'),
    ]);
  });

  it('a failed load shows the dialog, no bar and no empty text', async () => {
    server.reset();
    signIn(server, 'u-coach');
    server.injectFault({ path: `/livestream/event/${LIVE_GAME_ID}/live`, status: 500 });
    renderInStack('LiveStream Gallery', LiveStreamGallery, { eventId: LIVE_GAME_ID });
    await until(() => shownDialogs().length === 1);
    expect(shownDialogs()[0].title).toBe('Sorry!');
    expect(screen.queryByTestId('livestream-stream')).toBeNull();
    expect(screen.queryByTestId('livestream-empty')).toBeNull();
    expect(cards()).toEqual([]);
  });
});
