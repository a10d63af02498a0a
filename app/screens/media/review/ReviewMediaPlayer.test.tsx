// The review of a pending item as the host opens it, against the stand-in server and host: the
// first view reported once, the decision under the busy layer, the timeline handed to the host
// on leaving after a decision and nothing without one, and a failed decision left to retry.
import React from 'react';
import { LogBox, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { COURSE_ID } from '../../../../harness/server/seed';
import { lastAlert } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import { untilInAct } from '../../../../test/screenStack';
import { setUpStandIn } from '../../../../test/standInServer';
import { KivoApp } from '../../../KivoApp';

const isAndroid = Platform.OS === 'android';
const KID_ID = 201;

const server = setUpStandIn({ userId: 'u-parent', user: 'host' });

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
});

const PENDING = (mediaId: number) => `/api/timeline/${KID_ID}/${COURSE_ID}/pendingmedia/${mediaId}`;
const decisions = (mediaId: number) =>
  server.requests().filter((r) => r.method === 'POST' && r.path === PENDING(mediaId));
const timelineNotices = () =>
  (isAndroid
    ? host.calls('RNTimelineModule', 'onTimelineUpdated')
    : host.calls('RNMediaPickerModule', 'timelineUpdated')
  ).map((call) => [call.args[0], JSON.parse(String(call.args[1]))]);
const trackedEvents = (name: string) =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);
const exits = () => trackedEvents('React Native Exited').map((p) => (p as { info: unknown }).info);

async function openReview(mediaId: number) {
  render(
    <KivoApp
      route="Review Media Player"
      mediaId={mediaId}
      kidId={KID_ID}
      courseId={COURSE_ID}
      kidGivenName="Maya"
      rootTag={9}
    />,
  );
  await screen.findByTestId('media-viewer-waiting', {}, { timeout: 5000 });
  await screen.findByTestId('review-media-player', {}, { timeout: 5000 });
}

describe('deciding', () => {
  it('approve sends true under the busy layer, hands the returned timeline to the host and leaves', async () => {
    server.injectFault({ path: PENDING(5001), method: 'POST', delayMs: 300 });
    await openReview(5001);
    expect(screen.getByText(/Maya/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('review-approve')));
    expect(screen.getByTestId('review-busy')).toBeTruthy();
    await untilInAct(() => exits().length === 1, 5000);

    expect(decisions(5001).map((r) => r.body)).toEqual([{ approved: true }]);
    const timeline = (
      server.state() as { timeline: { entries: { kidId: number; mediaItemId: number }[] } }
    ).timeline.entries
      .filter((e) => e.kidId === KID_ID)
      .map((e) => e.mediaItemId);
    const [[kidId, sent]] = timelineNotices();
    expect(kidId).toBe(KID_ID);
    expect(sent.kidId).toBe(KID_ID);
    expect(sent.entries.map((e: { mediaItemId: number }) => e.mediaItemId)).toEqual(timeline);
    expect(timeline).toContain(5001);
    expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]);
    expect(trackedEvents('Pending Media Viewed')).toEqual([
      { kid_id: KID_ID, course_id: COURSE_ID, media_id: 5001 },
    ]);
  });

  it('deny sends false and tells the host the timeline without it', async () => {
    await openReview(5002);

    await act(async () => fireEvent.press(screen.getByTestId('review-deny')));
    await untilInAct(() => exits().length === 1, 5000);

    expect(decisions(5002).map((r) => r.body)).toEqual([{ approved: false }]);
    const [[, sent]] = timelineNotices();
    expect(sent.entries.map((e: { mediaItemId: number }) => e.mediaItemId)).not.toContain(5002);
  });

  it('a failed decision shows the server’s title and leaves the buttons usable', async () => {
    server.injectFault({
      path: PENDING(5001),
      method: 'POST',
      status: 409,
      title: 'Already reviewed',
    });
    await openReview(5001);

    await act(async () => fireEvent.press(screen.getByTestId('review-approve')));
    await untilInAct(
      () => shownDialogs().length === 1 && screen.queryByTestId('review-busy') === null,
    );
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Already reviewed' }]);
    expect(exits()).toEqual([]);
    // The wrapper's notice has only the platform's own button.
    if (!isAndroid) await act(async () => lastAlert().dismiss());

    await act(async () => fireEvent.press(screen.getByTestId('review-approve')));
    await untilInAct(() => exits().length === 1, 5000);
    expect(decisions(5001).map((r) => r.body)).toEqual([{ approved: true }, { approved: true }]);
  });
});

describe('leaving without a decision', () => {
  it('tells the host nothing', async () => {
    await openReview(5001);

    await act(async () => fireEvent.press(screen.getAllByTestId('header-back')[0]));

    await waitFor(() => expect(exits()).toHaveLength(1));
    expect(timelineNotices()).toEqual([]);
    expect(decisions(5001)).toEqual([]);
  });

  it('a failed load shows the dialog and "OK" leaves without a notice', async () => {
    server.injectFault({ path: PENDING(5001), status: 404, title: 'No longer waiting' });
    render(
      <KivoApp
        route="Review Media Player"
        mediaId={5001}
        kidId={KID_ID}
        courseId={COURSE_ID}
        rootTag={9}
      />,
    );
    await untilInAct(() => shownDialogs().length === 1, 5000);

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'No longer waiting' }]);
    if (!isAndroid) await act(async () => lastAlert().press('OK'));
    await untilInAct(() => exits().length === 1);
    expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]);
    expect(timelineNotices()).toEqual([]);
  });
});

it('asks Android for light status-bar text', async () => {
  await openReview(5001);
  const asked = host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText').map((c) => c.args);
  if (isAndroid) expect(asked).toContainEqual([true]);
  else expect(asked).toEqual([]);
});
