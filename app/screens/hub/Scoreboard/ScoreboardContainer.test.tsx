// Given the module at the PepDeck screen against the stand-in server, when a
// person taps the scoreboard or leaves, then the requests that reached the
// server, the host's calls and dialogs, and the text on screen tell the story.
import '../../../../test/appState';
import '../../../../test/platformModules';
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { COURSE_ID, ENDED_GAME_ID, LIVE_GAME_ID } from '../../../../harness/server/seed';
import { lastAlert } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import {
  answerMetadata,
  launchPepDeck,
  screensViewed,
  tracked,
  setUpPepDeckScreen,
} from '../../../../test/pepDeckScreen';
import { lastActionSheet, shownActionSheets } from '../../../../test/platformModules';
import { runFor, settle, until } from '../../../../test/pollClock';
import { createRenderCounter } from '../../../../test/renderCounter';
import { renderInStack } from '../../../../test/screenStack';
import { signIn } from '../../../../test/standInServer';
import { PepDeckApiStatus, PepDeckCapability } from '../../../api';
import type { MediaAsset } from '../../../core/host';
import * as uploader from '../../../core/stores/uploaderStore';
import { PepDeckManager } from '../PepDeck/managers/PepDeckManager';
import { ScoreboardContainer } from './ScoreboardContainer';

const ctx = setUpPepDeckScreen();

const isIos = Platform.OS === 'ios';
const server = () => ctx.server;
const launch = (eventId = LIVE_GAME_ID) =>
  launchPepDeck(server(), { eventId, courseId: COURSE_ID });
const metadataOf = ctx.metadataOf;

const taps = () => tracked('Button Tapped');
const scoreTap = { button_name: 'Open Edit Score Modal', screen_name: 'PepDeck' };
const pill = () => screen.getByTestId('scoreboard-interval');
const scoreUpdates = (eventId: number) =>
  server()
    .requests()
    .filter(
      (request) => request.method === 'PUT' && request.path === `/api/pepdeck/event/${eventId}`,
    );
const exits = () => tracked('React Native Exited').map((props) => props.info);

async function tapScoreboard() {
  fireEvent.press(screen.getByTestId('scoreboard'));
  await settle(server());
}

/** Answers the resume prompt with "Resume", on the platform's own prompt. */
async function chooseResume() {
  if (isIos) {
    expect(lastActionSheet()).toMatchObject({
      options: ['Cancel', 'Resume Game'],
      cancelButtonIndex: 0,
    });
    act(() => lastActionSheet().press('Resume Game'));
  }
  await settle(server());
}

describe('the scoreboard', () => {
  it("a fan's tap is only reported: no editor, no chevron", async () => {
    server().signInAs('u-fan');
    await launch();

    await tapScoreboard();
    await runFor(server(), 500, 250);

    expect(taps()).toEqual([scoreTap]);
    expect(screen.queryByTestId('scoreboard-chevron')).toBeNull();
    expect(screensViewed()).not.toContain('PepDeck Edit Score');
    expect(shownDialogs()).toEqual([]);
    expect(shownActionSheets()).toEqual([]);
  });

  it('an ended game that only takes scores reads "Final" and opens the editor with its record', async () => {
    const ended = metadataOf({
      status: PepDeckApiStatus.ended,
      capabilities: [PepDeckCapability.updateScore],
    });
    answerMetadata(server(), LIVE_GAME_ID, ended);
    await launch();

    expect(pill()).toHaveTextContent('Final');
    expect(screen.getByTestId('scoreboard-chevron')).toBeTruthy();
    await tapScoreboard();
    await act(() => until(() => screen.queryByTestId('edit-score-sheet') !== null));

    // The editor shows the record as drawn.
    expect(screen.getByTestId('edit-score-my-team')).toHaveTextContent(/Lions/);
    expect(screen.getByTestId('edit-score-opponent')).toHaveTextContent(/Eagles/);
  });

  it('shows both sides and the period of the live game', async () => {
    await launch();

    const teams = screen.getAllByTestId('scoreboard-team').map((node) => node.props.children);
    const scores = screen.getAllByTestId('scoreboard-score').map((node) => node.props.children);
    expect(teams).toHaveLength(2);
    expect(scores.every((value) => typeof value === 'number')).toBe(true);
    expect(pill()).not.toHaveTextContent('Final');
  });
});

describe('resuming an ended game', () => {
  beforeEach(() => {
    if (!isIos) host.script('RNDialogModule', 'showDialog', { value: 'positive' });
  });

  it('offers to resume instead of the editor, and sends exactly {"endEvent": false}', async () => {
    await launch(ENDED_GAME_ID);
    expect(pill()).toHaveTextContent('Final');

    await tapScoreboard();
    if (!isIos) {
      expect(shownDialogs()).toEqual([
        {
          title: 'Would you like to resume the game?',
          message: 'Resuming the game allows the team to continue scoring.',
        },
      ]);
      const [, , negative, positive] = host.calls('RNDialogModule', 'showDialog')[0].args;
      expect([negative, positive]).toEqual(['No', 'Resume']);
    }
    await chooseResume();

    expect(scoreUpdates(ENDED_GAME_ID).map((request) => request.body)).toEqual([
      { endEvent: false },
    ]);
    expect(pill()).not.toHaveTextContent('Final');
    expect(screensViewed()).not.toContain('PepDeck Edit Score');
  });

  it('ignores taps while the resume runs: nothing is reported or sent', async () => {
    server().injectFault({ path: `/pepdeck/event/${ENDED_GAME_ID}`, method: 'PUT', delayMs: 3000 });
    await launch(ENDED_GAME_ID);
    await tapScoreboard();
    await chooseResume();

    await tapScoreboard();
    await tapScoreboard();
    expect(taps()).toEqual([scoreTap]);

    await runFor(server(), 3000);
    expect(scoreUpdates(ENDED_GAME_ID)).toHaveLength(1);
    expect(pill()).not.toHaveTextContent('Final');
  });

  it('can be tried again after a failure', async () => {
    server().injectFault({ path: `/pepdeck/event/${ENDED_GAME_ID}`, method: 'PUT', status: 500 });
    await launch(ENDED_GAME_ID);
    await tapScoreboard();
    await chooseResume();

    expect(shownDialogs().map((dialog) => dialog.title)).toContain('Sorry!');
    expect(pill()).toHaveTextContent('Final');

    if (!isIos) host.script('RNDialogModule', 'showDialog', { value: 'positive' });
    await tapScoreboard();
    await chooseResume();

    expect(scoreUpdates(ENDED_GAME_ID)).toHaveLength(2);
    expect(pill()).not.toHaveTextContent('Final');
  });
});

describe('leaving', () => {
  const upload = { uri: 'file:///photos/1.jpg', localIdentifier: 'ph-1' } as MediaAsset;
  const uploading = () => uploader.useUploaderStore.getState().currentlyUploading;
  const leaveBy = {
    'the close button': () => fireEvent.press(screen.getByTestId('pepdeck-close')),
    'the hardware back button': () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
  };
  const ways = (isIos ? ['the close button'] : Object.keys(leaveBy)) as (keyof typeof leaveBy)[];

  /** Answers the unsent-uploads question with the button of that text. */
  function answer(text: 'No' | "Yes, I'm sure") {
    if (isIos) {
      // The question's buttons come swapped on iOS.
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['No', "Yes, I'm sure"]);
      act(() => lastAlert().press(text));
    } else {
      host.script('RNDialogModule', 'showDialog', {
        value: text === 'No' ? 'negative' : 'positive',
      });
    }
  }

  it.each(ways)(
    'by %s with uploads under way asks; "No" keeps the screen and the uploads',
    async (way) => {
      await launch();
      act(() => uploader.useUploaderStore.getState().actions.addMediaAssets([upload]));
      if (!isIos) answer('No');

      leaveBy[way]();
      if (isIos) answer('No');
      await settle(server());

      expect(shownDialogs()).toEqual([
        {
          title: 'You have some unsent messages!',
          message: 'Are you sure you want to leave without waiting for your upload to finish?',
        },
      ]);
      expect(uploading()).toEqual([upload]);
      expect(exits()).toEqual([]);
      expect(screen.getByTestId('pepdeck-screen')).toBeTruthy();
    },
  );

  it.each(ways)(
    'by %s with uploads under way: "Yes, I\'m sure" aborts them and exits as "PepDeck Unsent Messages"',
    async (way) => {
      await launch();
      act(() => uploader.useUploaderStore.getState().actions.addMediaAssets([upload]));
      if (!isIos) answer("Yes, I'm sure");

      leaveBy[way]();
      if (isIos) answer("Yes, I'm sure");
      await settle(server());

      expect(uploading()).toEqual([]);
      expect(uploader.useUploaderStore.getState().abort).toBe(true);
      expect(exits()).toEqual([{ from: 'Button', stack: 'PepDeck Unsent Messages' }]);
    },
  );

  it('by the close button without uploads exits as "PepDeck" at once', async () => {
    await launch();

    leaveBy['the close button']();

    expect(shownDialogs()).toEqual([]);
    expect(exits()).toEqual([{ from: 'Button', stack: 'PepDeck' }]);
  });

  if (!isIos) {
    it('by the hardware back button without uploads leaves to the platform', async () => {
      await launch();

      leaveBy['the hardware back button']();

      expect(shownDialogs()).toEqual([]);
      expect(exits().map((info) => (info as { from: string }).from)).toEqual(['Back Handler']);
    });
  }
});

describe('the header', () => {
  it.each([
    ['a subject', 2, true],
    ['a subject of 0', 0, false],
    ['no subject', null, false],
  ])('with %s shows the picture: %p', async (_case, subjectId, shown) => {
    answerMetadata(server(), LIVE_GAME_ID, metadataOf({ subjectId }));
    await launch();

    expect(screen.queryByTestId('scoreboard-background') !== null).toBe(shown);
  });

  const contentRequests = () =>
    server()
      .requests()
      .filter((request) => request.path.startsWith('/api/content/post/'))
      .map((request) => request.path);

  /** Opens the help article and closes it again with its own back. */
  async function helpAndBack() {
    fireEvent.press(screen.getByTestId('pepdeck-help'));
    await act(() => until(() => screen.queryByTestId('learn') !== null));
    await runFor(server(), 500, 250);
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await runFor(server(), 500, 250);
  }

  it('opens help with the explainer article, and settings', async () => {
    await launch();

    await helpAndBack();
    expect(contentRequests()).toEqual(['/api/content/post/1vRAyRmL21rSu0yeZctDyy']);

    fireEvent.press(screen.getByTestId('pepdeck-settings'));
    await act(() => until(() => screen.queryByTestId('settings-screen') !== null));
    expect(screensViewed().filter((name) => !String(name).endsWith(' Tab'))).toEqual([
      'PepDeck',
      'PepDeck Content Post',
      'PepDeck',
      'PepDeck Settings',
    ]);
  });

  it('asks the Android host for light status-bar text each time the screen is in front', async () => {
    await launch();
    const lightText = () =>
      host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText').map((call) => call.args);
    const first = lightText();

    await helpAndBack();

    if (isIos) expect(lightText()).toEqual([]);
    else {
      expect(first).toEqual([[true]]);
      // The article asked for dark text; back on the PepDeck screen it is light again.
      expect(lightText().at(-1)).toEqual([true]);
      expect(lightText().filter(([light]) => light === true)).toHaveLength(2);
    }
  });
});

describe('polling', () => {
  it('redraws nothing for an identical poll, and shows a score changed on the server within one poll', async () => {
    signIn(server(), 'u-fan');
    server().settings.pollIntervalSec = 5;
    const counter = createRenderCounter();
    const Header = () => (
      <>
        <PepDeckManager eventId={LIVE_GAME_ID} courseId={COURSE_ID} />
        <counter.Counted id="header">
          <ScoreboardContainer />
        </counter.Counted>
      </>
    );
    renderInStack('PepDeck', Header, undefined, { below: false, presentation: 'card' });
    await act(() => until(() => screen.queryByTestId('scoreboard') !== null));
    await runFor(server(), 1000);
    counter.reset();

    // When two polls bring the same record
    await runFor(server(), 10_000);
    expect(
      server()
        .requests()
        .filter((r) => r.path.endsWith('/lite')).length,
    ).toBeGreaterThan(1);
    expect(counter.count('header')).toBe(0);

    // When the coach changes the score on the server
    const coach = server()
      .users()
      .find((user) => user.id === 'u-coach')!;
    // Inside act: the screen goes on drawing while the change travels.
    const changed = await act(() =>
      fetch(`${server().apiUrl}/pepdeck/event/${LIVE_GAME_ID}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${coach.accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ score: { myTeam: 9, opponent: 7 } }),
      }),
    );
    expect(changed.status).toBe(200);
    await runFor(server(), 5000);

    const scores = screen.getAllByTestId('scoreboard-score').map((node) => node.props.children);
    expect(scores).toEqual([9, 7]);
    expect(counter.count('header')).toBeGreaterThan(0);
  });
});
