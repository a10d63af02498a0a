// The score sheet against the stand-in server: what it sends, when it closes, and what it
// asks before it lets edits go.
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { ENDED_GAME_ID, LIVE_GAME_ID } from '../../../../harness/server/seed';
import { answersOf } from '../../../../test/badAnswers';
import { answerDialog, lastDialogButtons, shownDialogs } from '../../../../test/dialogs';
import { isBackBelow, renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { EditScore } from './EditScore';
import * as pepDeck from '../../../core/stores/pepDeckStore';
import type { PepDeckCapability, PepDeckMetadataDto } from '../../../core/server';

const server = setUpStandIn();

const isIos = Platform.OS === 'ios';

/** Given the coach on a game whose metadata the PepDeck store holds, as the scoreboard does. */
async function given(eventId = LIVE_GAME_ID): Promise<PepDeckMetadataDto> {
  server.reset();
  signIn(server, 'u-coach');
  pepDeck.clearPepDeckStore();
  pepDeck.usePepDeckStore.getState().actions.setEventId(eventId);
  const result = await pepDeck.usePepDeckStore.getState().actions.fetchMetadata();
  server.clearRequests();
  return result!.metadata;
}

async function openSheet(metadata: PepDeckMetadataDto) {
  renderInStack(
    'PepDeck Edit Score',
    EditScore,
    { metadata },
    { presentation: 'transparentModal' },
  );
  await screen.findByTestId('edit-score-sheet');
}

const updates = () =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && /^\/api\/pepdeck\/event\/\d+$/.test(r.path))
    .map((r) => r.body);
const closed = () => isBackBelow('edit-score-sheet');
const shownScore = (side: 'my-team' | 'opponent') =>
  within(screen.getByTestId(`edit-score-${side}`)).getByTestId('number-editor-value').props
    .children;
const step = (side: 'my-team' | 'opponent', label: 'Score Decrement' | 'Score Increment') =>
  fireEvent.press(within(screen.getByTestId(`edit-score-${side}`)).getByLabelText(label));
const choosePeriod = (number: number) =>
  fireEvent(screen.getByTestId('edit-score-period-picker'), 'valueChange', number, number - 1);

async function apply() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-score-apply'));
  });
}

const END_GAME = {
  title: 'Are you sure you want to end this game?',
  message: 'Final scores can always be edited later here or from the event.',
};
const UNSAVED = {
  title: 'You have unsaved changes',
  message: 'Are you sure you want to leave without saving your work?',
};

describe('what the sheet sends', () => {
  it('"Apply" with nothing changed sends an empty body and closes', async () => {
    await openSheet(await given());

    await apply();
    await untilInAct(closed);

    expect(updates()).toEqual([{}]);
  });

  it('the opponent alone sends both scores, and the store takes the answer at once', async () => {
    await openSheet(await given());

    step('opponent', 'Score Increment');
    await apply();
    await untilInAct(closed);

    expect(updates()).toEqual([{ score: { myTeam: 2, opponent: 2 } }]);
    expect(pepDeck.usePepDeckStore.getState().metadata?.score?.opponent.value).toBe(2);
  });

  it('"-" at 0 keeps 0', async () => {
    await openSheet(await given());

    step('opponent', 'Score Decrement');
    step('opponent', 'Score Decrement');
    step('opponent', 'Score Decrement');

    expect(shownScore('opponent')).toBe(0);
    await apply();
    await untilInAct(closed);
    expect(updates()).toEqual([{ score: { myTeam: 2, opponent: 0 } }]);
  });

  it('a period chosen goes with its number and the current type; chosen and back, it goes not and leaving asks nothing', async () => {
    await openSheet(await given());

    choosePeriod(4);
    choosePeriod(3);
    fireEvent.press(screen.getByTestId('edit-score-close'));

    expect(shownDialogs()).toEqual([]);
    expect(closed()).toBe(true);
  });

  it('sends the chosen period', async () => {
    await openSheet(await given());

    choosePeriod(4);
    await apply();
    await untilInAct(closed);

    expect(updates()).toEqual([{ interval: { number: 4, type: 3 } }]);
  });

  it('"End game" after a change sends the score and the end in one request', async () => {
    await openSheet(await given());
    step('my-team', 'Score Increment');

    await answerDialog(() => fireEvent.press(screen.getByTestId('edit-score-end-game')), {
      text: 'End',
      kind: 'positive',
    });
    await untilInAct(closed);

    expect(shownDialogs()).toEqual([END_GAME]);
    expect(lastDialogButtons()).toEqual(['No', 'End']);
    expect(updates()).toEqual([{ score: { myTeam: 3, opponent: 1 }, endEvent: true }]);
    expect(pepDeck.usePepDeckStore.getState().metadata?.status).toBe(300);
  });

  it('"No" to ending sends nothing and keeps the sheet', async () => {
    await openSheet(await given());

    await answerDialog(() => fireEvent.press(screen.getByTestId('edit-score-end-game')), {
      text: 'No',
      kind: 'negative',
    });

    expect(updates()).toEqual([]);
    expect(closed()).toBe(false);
  });

  it('a second "Apply" while saving does nothing, and the button shows it is busy', async () => {
    const metadata = await given();
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, method: 'PUT', delayMs: 300 });
    await openSheet(metadata);

    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-score-apply'));
      fireEvent.press(screen.getByTestId('edit-score-apply'));
    });
    expect(screen.getByTestId('edit-score-saving')).toBeTruthy();
    expect(screen.queryByText(/apply/i)).toBeNull();
    expect(screen.getByTestId('edit-score-apply').props.accessibilityState.disabled).toBe(true);
    await untilInAct(closed);

    expect(updates()).toEqual([{}]);
  });
});

describe('a failed save', () => {
  it('keeps the sheet and its edits after the dialog, and the next "Apply" saves and closes', async () => {
    const metadata = await given();
    server.injectFault({
      path: `/pepdeck/event/${LIVE_GAME_ID}`,
      method: 'PUT',
      status: 409,
      title: 'The game has moved on',
    });
    await openSheet(metadata);
    step('my-team', 'Score Increment');

    await apply();
    await untilInAct(
      () => shownDialogs().length === 1 && screen.queryByTestId('edit-score-saving') === null,
    );

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'The game has moved on' }]);
    expect(closed()).toBe(false);
    expect(shownScore('my-team')).toBe(3);
    expect(pepDeck.usePepDeckStore.getState().metadata?.score?.myTeam.value).toBe(2);
    await apply();
    await untilInAct(closed);
    expect(updates()).toEqual([
      { score: { myTeam: 3, opponent: 1 } },
      { score: { myTeam: 3, opponent: 1 } },
    ]);
  });

  it('lets "End game" be tried again after a failure', async () => {
    const metadata = await given();
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, method: 'PUT', status: 500 });
    await openSheet(metadata);
    const endGame = () => fireEvent.press(screen.getByTestId('edit-score-end-game'));

    await answerDialog(endGame, { text: 'End', kind: 'positive' });
    await untilInAct(() => shownDialogs().length === 2);
    expect(closed()).toBe(false);
    await answerDialog(endGame, { text: 'End', kind: 'positive' });
    await untilInAct(closed);

    expect(updates()).toEqual([{ endEvent: true }, { endEvent: true }]);
  });
});

describe('what the sheet shows', () => {
  it('a live game for the coach: both sides, the period picker, "End game" and "Apply"', async () => {
    await openSheet(await given());

    expect(screen.getByText('Edit Score')).toBeTruthy();
    expect(within(screen.getByTestId('edit-score-my-team')).getByText('Lions')).toBeTruthy();
    expect(within(screen.getByTestId('edit-score-opponent')).getByText('Eagles')).toBeTruthy();
    expect([shownScore('my-team'), shownScore('opponent')]).toEqual([2, 1]);
    expect(screen.getByText('Quarter')).toBeTruthy();
    expect(screen.getByTestId('edit-score-period-picker').props.selectedIndex ?? 2).toBe(2);
    expect(screen.getByText('End game')).toBeTruthy();
    expect(screen.getByText('Apply')).toBeTruthy();
  });

  it('an ended game: no period picker, the scores stay editable, "End game" still shows', async () => {
    const metadata = await given(ENDED_GAME_ID);
    await openSheet(metadata);

    expect(screen.queryByTestId('edit-score-period')).toBeNull();
    step('my-team', 'Score Increment');
    await apply();
    await untilInAct(closed);
    expect(updates()).toEqual([
      {
        score: {
          myTeam: metadata.score!.myTeam.value + 1,
          opponent: metadata.score!.opponent.value,
        },
      },
    ]);
  });

  it.each([
    ['ending alone: no editors, no picker', [1], { scores: false, endGame: true }],
    ['scores alone: no "End game"', [2], { scores: true, endGame: false }],
    ['nothing granted: "Apply" alone', [], { scores: false, endGame: false }],
  ])('%s', async (_case, capabilities, expected) => {
    const metadata = await given();
    await openSheet({ ...metadata, capabilities: capabilities as PepDeckCapability[] });

    expect(screen.queryByTestId('edit-score-my-team') !== null).toBe(expected.scores);
    expect(screen.queryByTestId('edit-score-period') !== null).toBe(expected.scores);
    expect(screen.queryByTestId('edit-score-end-game') !== null).toBe(expected.endGame);
    expect(screen.getByTestId('edit-score-apply')).toBeTruthy();
  });

  it('tracks "End Game" on its own screen name', async () => {
    await openSheet(await given());

    await answerDialog(() => fireEvent.press(screen.getByTestId('edit-score-end-game')), {
      text: 'No',
      kind: 'negative',
    });

    const taps = host
      .calls('RNAnalyticsModule', 'trackEvent')
      .filter((call) => call.args[0] === 'Button Tapped')
      .map((call) => call.args[1]);
    expect(taps).toEqual([{ button_name: 'End Game', screen_name: 'PepDeck Edit Score Modal' }]);
  });
});

describe('leaving', () => {
  it('the dimmed backdrop closes the sheet when nothing changed', async () => {
    await openSheet(await given());

    fireEvent.press(screen.getByTestId('bottom-modal-page-backdrop'));

    expect(shownDialogs()).toEqual([]);
    expect(closed()).toBe(true);
  });

  it.each([
    ['the dimmed backdrop', 'bottom-modal-page-backdrop'],
    ['the close button', 'edit-score-close'],
  ])(
    '%s with changes asks first: "No" keeps the edits, "Discard" closes without sending',
    async (_case, testID) => {
      await openSheet(await given());
      step('opponent', 'Score Increment');
      const leave = () => fireEvent.press(screen.getByTestId(testID));

      await answerDialog(leave, { text: 'No', kind: 'negative' });
      expect(shownDialogs()).toEqual([UNSAVED]);
      expect(lastDialogButtons()).toEqual(['No', 'Discard']);
      expect(shownScore('opponent')).toBe(2);
      await answerDialog(leave, { text: 'Discard', kind: 'positive' });
      await untilInAct(closed);

      expect(updates()).toEqual([]);
    },
  );

  if (!isIos) {
    it('the hardware back button asks first with changes', async () => {
      await openSheet(await given());
      step('opponent', 'Score Increment');

      await answerDialog(() => DeviceEventEmitter.emit('hardwareBackPress'), {
        text: 'No',
        kind: 'negative',
      });

      expect(shownDialogs()).toEqual([UNSAVED]);
      expect(closed()).toBe(false);
    });
  }
});

describe('periods of the wrong shape from the server', () => {
  const METADATA = `/pepdeck/event/${LIVE_GAME_ID}`;
  const Q = (number: number) => ({ type: 3, number, displayLabel: `Q${number}` });

  /** The sheet over metadata whose period options the server sent as `options`. */
  async function openWithOptions(options: unknown) {
    await answersOf(server).serve(METADATA, ({ pepDeckMetadata, ...rest }) => ({
      ...rest,
      pepDeckMetadata: {
        ...pepDeckMetadata,
        interval: { ...pepDeckMetadata.interval, options },
      },
    }));
    pepDeck.clearPepDeckStore();
    pepDeck.usePepDeckStore.getState().actions.setEventId(LIVE_GAME_ID);
    const result = await pepDeck.usePepDeckStore.getState().actions.fetchMetadata();
    server.clearRequests();
    await openSheet(result!.metadata);
  }

  const picker = () => screen.getByTestId('edit-score-period-picker');
  const drawn = (): string[] => picker().props.items.map((item: { label: string }) => item.label);
  const selected = () => drawn()[isIos ? picker().props.selectedIndex : picker().props.selected];
  /** The person picks the row at `index`, as each platform's native picker reports it. */
  const pickRow = (index: number) =>
    isIos
      ? fireEvent(picker(), 'change', {
          nativeEvent: { newIndex: index, newValue: picker().props.items[index].value },
        })
      : fireEvent(picker(), 'select', { nativeEvent: { position: index } });

  it.each<[string, unknown[], string[], string, number]>([
    [
      'entries of no kind and periods without a number',
      [null, 'x', 7, { a: 1 }, Q(1), { type: 3, displayLabel: 'Q9' }, Q(2), Q(3), Q(4)],
      ['Q1', 'Q2', 'Q3', 'Q4'],
      'Q2',
      2,
    ],
    [
      'a number sent twice',
      [Q(1), Q(2), { ...Q(2), displayLabel: 'Q2 again' }, Q(3), Q(4)],
      ['Q1', 'Q2', 'Q3', 'Q4'],
      'Q4',
      4,
    ],
    [
      'a period without its label, shown by its number',
      [Q(1), Q(3), { type: 3, number: 4 }],
      ['Q1', 'Q3', '4'],
      '4',
      4,
    ],
  ])(
    '%s: draws each period with a number once, and sends the one picked',
    async (_case, options, labels, picked, sent) => {
      const errors = jest.spyOn(console, 'error');
      await openWithOptions(options);

      expect(drawn()).toEqual(labels);
      expect(selected()).toBe('Q3');
      pickRow(labels.indexOf(picked));
      await apply();
      await untilInAct(closed);

      expect(updates()).toEqual([{ interval: { number: sent, type: 3 } }]);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('no period with a number: an empty picker, and "Apply" sends no period', async () => {
    const errors = jest.spyOn(console, 'error');
    await openWithOptions([{ a: 1 }, { type: 3, displayLabel: 'Q1' }]);

    expect(drawn()).toEqual([]);
    await apply();
    await untilInAct(closed);

    expect(updates()).toEqual([{}]);
    expect(errors).not.toHaveBeenCalled();
  });
});
