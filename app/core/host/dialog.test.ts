import { Platform } from 'react-native';
import { host } from '../../../harness/host';
import { lastAlert, shownAlerts } from '../../../test/alerts';
import { Dialog } from './dialog';

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const dialogCalls = () => host.calls('RNDialogModule').map((call) => [call.method, call.args]);

function buttons() {
  const pressed: string[] = [];
  const button = (text: string) => ({ text, onPress: () => pressed.push(text) });
  return { pressed, button };
}

afterEach(() => {
  jest.restoreAllMocks();
});

onIos('Dialog on iOS', () => {
  it('shows an alert with the platform dismiss button when no button is given', async () => {
    await Dialog.showDialog({ title: 'Sorry!', message: 'Something went wrong!' });

    expect(shownAlerts()).toHaveLength(1);
    expect(lastAlert()).toMatchObject({
      title: 'Sorry!',
      message: 'Something went wrong!',
      buttons: [],
    });
    expect(host.calls('RNDialogModule')).toEqual([]);
  });

  it.each([
    [
      'positive first, negative destructive',
      false,
      [
        { text: 'Discard', style: 'default' },
        { text: 'Later', style: 'default' },
        { text: 'Cancel', style: 'destructive' },
      ],
    ],
    [
      'negative first, positive destructive when flipped',
      true,
      [
        { text: 'Cancel', style: 'default' },
        { text: 'Later', style: 'default' },
        { text: 'Discard', style: 'destructive' },
      ],
    ],
  ])('orders the buttons %s', async (_case, flipButtonOnIos, expected) => {
    const { button } = buttons();
    await Dialog.showDialog({
      title: 'Discard changes?',
      negativeButton: button('Cancel'),
      neutralButton: button('Later'),
      positiveButton: button('Discard'),
      flipButtonOnIos,
    });

    expect(lastAlert().buttons).toEqual(expected);
  });

  it('skips buttons not given and runs the action of the pressed one only', async () => {
    const { pressed, button } = buttons();
    await Dialog.showDialog({
      title: 'Discard changes?',
      negativeButton: button('Cancel'),
      positiveButton: button('Discard'),
      flipButtonOnIos: true,
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', 'Discard']);
    expect(pressed).toEqual([]);

    lastAlert().press('Discard');

    expect(pressed).toEqual(['Discard']);
  });

  it('returns before any button is pressed', async () => {
    const { pressed, button } = buttons();
    await Dialog.showDialog({ title: 'Error', positiveButton: button('Exit PepDeck') });
    expect(pressed).toEqual([]);
    expect(lastAlert().buttons).toEqual([{ text: 'Exit PepDeck', style: 'default' }]);
  });

  it('shows no list of options and never calls back', async () => {
    const callback = jest.fn();
    await Dialog.showOptionsDialog({ title: 'Add media', options: ['Library'], callback });

    expect(shownAlerts()).toEqual([]);
    expect(host.calls()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

onAndroid('Dialog on Android', () => {
  it('asks the host with one "OK" button when no button is given', async () => {
    await Dialog.showDialog({ title: 'Sorry!', message: 'Something went wrong!' });

    expect(dialogCalls()).toEqual([
      ['showDialog', ['Sorry!', 'Something went wrong!', null, 'OK', null, false, false]],
    ]);
  });

  it('passes the negative text before the positive one, and the flags as given', async () => {
    const { button } = buttons();
    await Dialog.showDialog({
      positiveButton: button('Discard'),
      negativeButton: button('Keep editing'),
      cancelable: true,
      canceledOnTouchOutside: true,
      flipButtonOnIos: true,
    });

    expect(dialogCalls()).toEqual([
      ['showDialog', ['', null, 'Keep editing', 'Discard', null, true, true]],
    ]);
  });

  it.each([
    ['negative', ['Cancel']],
    ['positive', ['Discard']],
    ['neutral', ['Later']],
    ['dismissed', []],
    [2, []],
    [undefined, []],
  ])('runs the action of the answer %p', async (answer, expected) => {
    host.script('RNDialogModule', 'showDialog', { value: answer });
    const { pressed, button } = buttons();

    await Dialog.showDialog({
      title: 'Discard changes?',
      negativeButton: button('Cancel'),
      positiveButton: button('Discard'),
      neutralButton: button('Later'),
    });

    expect(pressed).toEqual(expected);
  });

  it('completes only after the host answered and the action ran', async () => {
    jest.useFakeTimers();
    host.script('RNDialogModule', 'showDialog', { value: 'positive' }, { delayMs: 1000 });
    const { pressed, button } = buttons();
    let completed = false;
    const shown = Dialog.showDialog({ positiveButton: button('Exit PepDeck') }).then(() => {
      completed = pressed.length === 1;
    });

    await jest.advanceTimersByTimeAsync(999);
    expect(pressed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await shown;

    expect(completed).toBe(true);
    jest.useRealTimers();
  });

  it('lets a failing host dialog fail the result', async () => {
    host.script('RNDialogModule', 'showDialog', { fail: new Error('no activity') });
    await expect(Dialog.showDialog({ title: 'x' })).rejects.toThrow('no activity');
  });

  it('asks the host for a list with its defaults and hands the answer to the callback', async () => {
    const answers: unknown[] = [];
    host.script('RNDialogModule', 'showOptionsDialog', { value: 1 }, { times: 1 });
    host.script('RNDialogModule', 'showOptionsDialog', { value: -1 }, { times: 1 });

    await Dialog.showOptionsDialog({
      title: 'Add media',
      options: ['Choose from Library', 'Take a Photo or Video'],
      callback: (answer) => answers.push(answer),
    });
    await Dialog.showOptionsDialog({
      title: 'Pick',
      negativeButtonText: 'Close',
      cancelable: true,
      callback: (answer) => answers.push(answer),
    });
    // Without a callback the answer is dropped.
    await Dialog.showOptionsDialog({ title: 'Quiet' });

    expect(dialogCalls()).toEqual([
      [
        'showOptionsDialog',
        ['Add media', 'Cancel', ['Choose from Library', 'Take a Photo or Video'], false, false],
      ],
      ['showOptionsDialog', ['Pick', 'Close', [], true, false]],
      ['showOptionsDialog', ['Quiet', 'Cancel', [], false, false]],
    ]);
    expect(answers).toEqual([1, -1]);
  });
});

describe('Dialog on any other platform', () => {
  it('shows nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web' as never);
    const callback = jest.fn();

    await Dialog.showDialog({ title: 'Sorry!', positiveButton: { text: 'OK' } });
    await Dialog.showOptionsDialog({ options: ['a'], callback });

    expect(shownAlerts()).toEqual([]);
    expect(host.calls()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('one notice at a time', () => {
  // Given a host that keeps Android dialogs on screen until answered; iOS alerts stay until
  // a button is pressed.
  let answers: ((answer: string) => void)[];
  beforeEach(() => {
    answers = [];
    host.script('RNDialogModule', 'showDialog', {
      impl: () => new Promise<string>((resolve) => answers.push(resolve)),
    });
  });

  const shown = () =>
    Platform.OS === 'ios'
      ? shownAlerts().map((alert) => [alert.title, alert.message])
      : host.calls('RNDialogModule', 'showDialog').map((call) => [call.args[0], call.args[1]]);
  const dismissFirst = async () => {
    if (Platform.OS === 'ios') shownAlerts()[0].dismiss();
    else answers[0]('positive');
    await new Promise((resolve) => setImmediate(resolve));
  };
  const sorry = { title: 'Sorry!', message: 'Something went wrong!' };

  it('shows a notice asked for again while it is open once, and again once dismissed', async () => {
    void Dialog.showDialog(sorry);
    void Dialog.showDialog(sorry);
    void Dialog.showDialog({ title: 'Sorry!', message: 'Not now.' });
    expect(shown()).toEqual([
      ['Sorry!', 'Something went wrong!'],
      ['Sorry!', 'Not now.'],
    ]);

    await dismissFirst();
    void Dialog.showDialog(sorry);

    expect(shown()).toEqual([
      ['Sorry!', 'Something went wrong!'],
      ['Sorry!', 'Not now.'],
      ['Sorry!', 'Something went wrong!'],
    ]);
  });

  it('always shows a dialog with buttons, whose actions belong to each caller', async () => {
    const { button } = buttons();
    const confirm = { title: 'Discard changes?', positiveButton: button('Discard') };

    void Dialog.showDialog(confirm);
    void Dialog.showDialog(confirm);

    expect(shown()).toHaveLength(2);
  });
});
