// The settings screen against the stand-in server and chat service: what it shows for the
// user's capabilities, what its Save sends, and when it lets the user leave.
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import { lastAlert } from '../../../../test/alerts';
import { setUpChatStandIn } from '../../../../test/chatStandIn';
import { Settings } from './Settings';
import * as chat from '../../../core/chat';
import * as pepDeck from '../../../core/stores/pepDeckStore';
import { shownDialogs } from '../../../../test/dialogs';
import { isBackBelow, renderInStack, untilInAct } from '../../../../test/screenStack';
import { signIn } from '../../../../test/standInServer';

const standIn = setUpChatStandIn();

const isIos = Platform.OS === 'ios';
const SETTINGS = `/api/pepdeck/event/${LIVE_GAME_ID}/settings`;

afterEach(async () => {
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
});

const server = () => standIn.server;

const until = untilInAct;

/** Given a signed-in user on the live game, with the event's channel loaded (or not). */
async function given(userId: string, { channel = true, scenario = 'default' } = {}) {
  server().reset(scenario);
  signIn(server(), userId);
  pepDeck.clearPepDeckStore();
  pepDeck.usePepDeckStore.getState().actions.setEventId(LIVE_GAME_ID);
  if (channel) {
    await chat.sendbirdFunctions.init(userId);
    await chat.useSendbirdStore.getState().actions.getChannel(standIn.channelUrl);
  }
}

async function openSettings(options: { below?: boolean } = {}) {
  renderInStack('PepDeck Settings', Settings, undefined, options);
  await screen.findByTestId('settings-list');
}

const saveDisabled = () => screen.getByTestId('settings-save').props.accessibilityState.disabled;
const settingsPuts = () =>
  server()
    .requests()
    .filter((r) => r.method === 'PUT' && r.path === SETTINGS)
    .map((r) => r.body);
const settingsPutStatuses = () =>
  server()
    .requests()
    .filter((r) => r.method === 'PUT' && r.path === SETTINGS)
    .map((r) => r.status);
const trackedEvents = (name: string) =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);
const sectionTitles = () =>
  screen.queryAllByTestId(/^settings-section-/).map((node) => node.props.testID.slice(17));
const rowsOf = (section: string) =>
  within(screen.getByTestId(`settings-section-${section}`))
    .queryAllByTestId(/^setting-[a-zA-Z.]+$/)
    .map((node) => node.props.testID.slice(8));
// The platforms' switches name their state differently.
const switchOf = (keyPath: string) => screen.getByTestId(`setting-${keyPath}-switch`);
const isOn = (keyPath: string) =>
  (switchOf(keyPath).props.value ?? switchOf(keyPath).props.on) as boolean;
const flip = (keyPath: string, value: boolean) =>
  fireEvent(screen.getByTestId(`setting-${keyPath}-switch`), 'valueChange', value);
const pushOption = (userId: string) => standIn.chat.pushTriggerOption(standIn.channelUrl, userId);

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-save'));
  });
}

async function openAlerts() {
  fireEvent.press(screen.getByTestId('setting-notifications'));
  await screen.findByTestId('settings-page');
}

/** Answers the unsaved-changes question with one of its buttons. */
async function answerUnsaved(button: 'Cancel' | 'Discard') {
  if (!isIos) {
    host.script(
      'RNDialogModule',
      'showDialog',
      {
        value: button === 'Cancel' ? 'negative' : 'positive',
      },
      { times: 1 },
    );
  }
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
  });
  if (isIos) await act(async () => lastAlert().press(button));
}

describe('what the screen shows', () => {
  it('shows the coach every section and row, the saved values, and Save disabled', async () => {
    await given('u-coach');
    await openSettings();

    expect(screen.getByText('Settings')).toBeTruthy();
    expect(sectionTitles()).toEqual(['Setup', 'Overtime', 'Alerts']);
    expect(rowsOf('Setup')).toEqual(['scoreEnabled', 'interval.type']);
    expect(screen.getByTestId('setting-interval.type-label')).toHaveProperty(
      'props.children',
      'Quarters',
    );
    expect(isOn('scoreEnabled')).toBe(true);
    expect(saveDisabled()).toBe(true);
  });

  it('shows a fan the alerts alone', async () => {
    await given('u-fan');
    await openSettings();

    expect(sectionTitles()).toEqual(['Alerts']);
  });

  it('asks the host for dark status bar text on Android', async () => {
    await given('u-fan', { channel: false });
    await openSettings();

    const calls = host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText');
    expect(calls.map((call) => call.args)).toEqual(isIos ? [] : [[false]]);
  });

  it('says a failed load failed, with Save disabled, and the close control leaves', async () => {
    await given('u-coach', { channel: false });
    server().injectFault({ path: '/pepdeck/event/{id}/settings', method: 'GET', status: 500 });
    renderInStack('PepDeck Settings', Settings);

    await screen.findByTestId('settings-failed');
    expect(screen.getByText('The settings could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(shownDialogs()).toEqual([]);
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(isBackBelow('settings-screen')).toBe(true);
  });

  it('"Try again" after a failed load asks once more and shows the settings', async () => {
    await given('u-coach', { channel: false });
    server().injectFault({ path: '/pepdeck/event/{id}/settings', method: 'GET', status: 503 });
    renderInStack('PepDeck Settings', Settings);
    await screen.findByTestId('settings-failed');

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-failed-retry'));
    });
    await screen.findByTestId('settings-list');

    expect(
      server()
        .requests()
        .filter((r) => r.method === 'GET' && r.path === SETTINGS)
        .map((r) => r.status),
    ).toEqual([503, 200]);
    expect(sectionTitles()).toEqual(['Setup', 'Overtime', 'Alerts']);
  });
});

describe('scoring', () => {
  it('saved on: turning it off hides its rows at once, keeps the Overtime card, and sends scoreEnabled alone', async () => {
    await given('u-coach', { channel: false });
    await openSettings();

    flip('scoreEnabled', false);

    expect(rowsOf('Setup')).toEqual(['scoreEnabled']);
    expect(sectionTitles()).toEqual(['Setup', 'Overtime', 'Alerts']);
    expect(rowsOf('Overtime')).toEqual([]);
    expect(saveDisabled()).toBe(false);
    await save();
    await until(() => isBackBelow('settings-screen'));
    expect(settingsPuts()).toEqual([{ scoreEnabled: false }]);
    // The scoreboard follows at once: the store holds the reply's metadata.
    expect(pepDeck.usePepDeckStore.getState().metadata?.score).toBeUndefined();
  });

  it('saved off: turning it on shows the period row but not Overtime, and sends the saved period kind and overtime', async () => {
    await given('u-coach', { channel: false, scenario: 'scoringOff' });
    await openSettings();
    expect(sectionTitles()).toEqual(['Setup', 'Alerts']);

    flip('scoreEnabled', true);

    expect(rowsOf('Setup')).toEqual(['scoreEnabled', 'interval.type']);
    expect(sectionTitles()).toEqual(['Setup', 'Alerts']);
    await save();
    await until(() => isBackBelow('settings-screen'));
    expect(settingsPuts()).toEqual([
      { scoreEnabled: true, interval: { type: 3 }, allowOvertime: false },
    ]);
  });

  it('sends the period kind chosen in the picker and overtime allowed', async () => {
    await given('u-coach', { channel: false });
    await openSettings();

    fireEvent(screen.getByTestId('setting-interval.type-picker'), 'valueChange', 2, 1);
    flip('allowOvertime', true);

    expect(screen.getByTestId('setting-interval.type-label').props.children).toBe('Halves');
    await save();
    await until(() => isBackBelow('settings-screen'));
    expect(settingsPuts()).toEqual([
      { scoreEnabled: true, interval: { type: 2 }, allowOvertime: true },
    ]);
  });

  it("stays with its edits after a failed request, showing the server's dialog, and saves on the next try", async () => {
    await given('u-coach', { channel: false });
    await openSettings();
    server().injectFault({
      path: '/pepdeck/event/{id}/settings',
      method: 'PUT',
      status: 409,
      title: 'Try again',
    });

    flip('allowOvertime', true);
    await save();
    await until(() => shownDialogs().length > 0 && !saveDisabled());

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Try again' }]);
    expect(isOn('allowOvertime')).toBe(true);
    expect(saveDisabled()).toBe(false);
    await save();
    await until(() => isBackBelow('settings-screen'));
    const sent = { scoreEnabled: true, interval: { type: 3 }, allowOvertime: true };
    expect(settingsPuts()).toEqual([sent, sent]);
    expect(settingsPutStatuses()).toEqual([409, 200]);
  });
});

describe('alerts', () => {
  it('turned off and on again leave Save disabled', async () => {
    await given('u-fan');
    await openSettings();
    await openAlerts();

    flip('notifications.all', false);
    expect(saveDisabled()).toBe(false);
    flip('notifications.all', true);

    expect(saveDisabled()).toBe(true);
  });

  it('a fan turns them off: the chat service holds the option, the change is tracked, the settings are sent, the screen closes', async () => {
    await given('u-fan');
    await openSettings();
    await openAlerts();
    expect(screen.getByText('Alerts')).toBeTruthy();

    flip('notifications.all', false);
    await save();

    await until(() => isBackBelow('settings-screen'));
    expect(pushOption('u-fan')).toBe('off');
    expect(trackedEvents('PepDeck Alerts Modified')).toEqual([
      { event_id: LIVE_GAME_ID, alerts_enabled: false },
    ]);
    expect(settingsPuts()).toEqual([
      { scoreEnabled: true, interval: { type: 3 }, allowOvertime: false },
    ]);
  });

  it('shows them off where the user turned the channel off, and turning them on sets all messages', async () => {
    await given('u-fan');
    await chat.useSendbirdStore.getState().channel!.setMyPushTriggerOption('off' as never);
    await openSettings();
    await openAlerts();
    expect(isOn('notifications.all')).toBe(false);

    flip('notifications.all', true);
    await save();

    await until(() => isBackBelow('settings-screen'));
    expect(pushOption('u-fan')).toBe('all');
  });

  it('a failed option change shows "Error" with the service\'s message, sends nothing and keeps the edits', async () => {
    await given('u-fan');
    await openSettings();
    await openAlerts();
    standIn.chat.failNext('setPushTriggerOption', 900100, 'Push settings are unavailable.');

    flip('notifications.all', false);
    await save();
    await until(() => shownDialogs().length > 0 && !saveDisabled());

    expect(shownDialogs()).toEqual([{ title: 'Error', message: 'Push settings are unavailable.' }]);
    expect(settingsPuts()).toEqual([]);
    expect(trackedEvents('PepDeck Alerts Modified')).toEqual([]);
    expect(pushOption('u-fan')).toBe('default');
    expect(isOn('notifications.all')).toBe(false);
    expect(saveDisabled()).toBe(false);
  });

  it('without a loaded channel shows them on, but the switch cannot be turned', async () => {
    await given('u-fan', { channel: false });
    await openSettings();
    await openAlerts();

    expect(isOn('notifications.all')).toBe(true);
    const { disabled, enabled } = switchOf('notifications.all').props;
    expect(disabled ?? !enabled).toBe(true);
  });
});

describe('leaving', () => {
  it('the header back on the "Alerts" page returns to the list; on the list it leaves at once when nothing changed', async () => {
    await given('u-fan');
    await openSettings();
    await openAlerts();

    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('settings-list')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));

    expect(isBackBelow('settings-screen')).toBe(true);
    expect(shownDialogs()).toEqual([]);
  });

  it('asks first with a change: "Cancel" keeps the edits, "Discard" leaves without sending', async () => {
    await given('u-coach', { channel: false });
    await openSettings();
    flip('allowOvertime', true);

    await answerUnsaved('Cancel');
    expect(shownDialogs()).toEqual([
      {
        title: 'You have unsaved changes',
        message: 'Are you sure you want to leave without saving your changes?',
      },
    ]);
    if (isIos) {
      expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', 'Discard']);
    } else {
      const [args] = host.calls('RNDialogModule', 'showDialog').map((call) => call.args);
      expect([args[2], args[3]]).toEqual(['Cancel', 'Discard']);
    }
    expect(isOn('allowOvertime')).toBe(true);

    await answerUnsaved('Discard');
    await until(() => isBackBelow('settings-screen'));
    expect(settingsPuts()).toEqual([]);
  });

  if (!isIos) {
    it('the hardware back button leaves from the "Alerts" page too, and asks first with a change', async () => {
      await given('u-fan');
      await openSettings();
      await openAlerts();
      flip('notifications.all', false);
      host.script('RNDialogModule', 'showDialog', { value: 'negative' }, { times: 1 });

      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(shownDialogs().map((dialog) => dialog.title)).toEqual(['You have unsaved changes']);
      expect(screen.getByTestId('settings-page')).toBeTruthy();
      flip('notifications.all', true);
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

      expect(isBackBelow('settings-screen')).toBe(true);
    });
  }

  it('at the bottom of the stack, leaving hands control back to the host', async () => {
    await given('u-fan', { channel: false });
    await openSettings({ below: false });

    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
    });

    expect(trackedEvents('React Native Exited')).toEqual([
      { info: { from: 'Button', stack: 'Settings' } },
    ]);
  });
});
