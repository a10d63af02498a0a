// Given screens on a real stack, when one asks to go back, then it goes back one
// route, or at the bottom leaves the module after tidying up.
import React from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import Button from '../../components/Button';
import { usePepDeckStore } from '../stores/pepDeckStore';
import { useTagStore } from '../host/tagStore';
import { goBackOrExit, useBackHandler, useNavigation, type BackRequest } from './backHandler';

const isAndroid = Platform.OS === 'android';

type Answers = { answers: boolean[]; override?: () => boolean; request?: () => BackRequest };
const screenSetup: Record<string, Answers> = {};

function Probe({ label, next }: { label: string; next?: string }) {
  const setup = screenSetup[label];
  const onBackPress = useBackHandler(setup.override);
  const navigation = useNavigation();
  return (
    <>
      <Text>{label}</Text>
      <Button
        testID={`${label}-close`}
        onPress={() =>
          setup.answers.push(onBackPress(setup.request?.() ?? { from: 'Button', stack: label }))
        }
      />
      {next ? (
        <Button testID={`${label}-open`} onPress={() => navigation.navigate(next as never)} />
      ) : null}
    </>
  );
}

const Stack = createNativeStackNavigator();
const Bottom = () => <Probe label="Bottom" next="Top" />;
const Top = () => <Probe label="Top" />;

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Bottom" component={Bottom} />
        <Stack.Screen name="Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  screenSetup.Bottom = { answers: [] };
  screenSetup.Top = { answers: [] };
  useTagStore.getState().actions.setTag(42);
  usePepDeckStore.getState().actions.setEventId(301);
});

const callNames = () => host.calls().map((call) => `${call.module}.${call.method}`);
const exits = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => (call.args[1] as { info: { from: string; stack: string } }).info);
const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const hostExit = isAndroid
  ? 'DeviceEventManager.invokeDefaultBackPressHandler'
  : 'RNNavigationModule.dismissViewController';

describe('the back path', () => {
  it('goes back one route above the bottom: true, nothing sent, stores kept', async () => {
    renderStack();
    fireEvent.press(screen.getByTestId('Bottom-open'));
    await screen.findByText('Top');

    fireEvent.press(screen.getByTestId('Top-close'));

    expect(screenSetup.Top.answers).toEqual([true]);
    expect(screen.queryByText('Top')).toBeNull();
    expect(host.calls()).toEqual([]);
    expect(usePepDeckStore.getState().eventId).toBe(301);
  });

  it('leaves at the bottom: PepDeck store cleared, portrait locked, one exit with the label', () => {
    renderStack();

    fireEvent.press(screen.getByTestId('Bottom-close'));

    expect(screenSetup.Bottom.answers).toEqual([false]);
    expect(usePepDeckStore.getState().eventId).toBeNull();
    expect(callNames()).toEqual([
      'RNOrientationModule.lockPortraitOrientation',
      'RNAnalyticsModule.trackEvent',
      hostExit,
    ]);
    expect(exits()).toEqual([{ from: 'Button', stack: 'Bottom' }]);
    if (!isAndroid) expect(host.calls('RNNavigationModule')[0].args).toEqual([42]);
  });

  it('lets an override that answers true stop the request', () => {
    screenSetup.Bottom.override = () => true;
    renderStack();

    fireEvent.press(screen.getByTestId('Bottom-close'));

    expect(screenSetup.Bottom.answers).toEqual([true]);
    expect(host.calls()).toEqual([]);
    expect(usePepDeckStore.getState().eventId).toBe(301);
  });

  it('goes on when the override answers false', () => {
    screenSetup.Bottom.override = () => false;
    renderStack();

    fireEvent.press(screen.getByTestId('Bottom-close'));

    expect(exits()).toHaveLength(1);
  });

  it.each([
    ['an empty stack', ''],
    ['no stack', undefined],
  ])('fills %s with a trace headed "From on back press", in the record itself', (_case, stack) => {
    const request: BackRequest = { from: 'Button', stack };
    screenSetup.Bottom.request = () => request;
    renderStack();

    fireEvent.press(screen.getByTestId('Bottom-close'));

    expect(request.stack).toMatch(/^From on back press\n\s+at /);
    expect(exits()[0].stack).toBe(request.stack);
  });
});

describe('goBackOrExit', () => {
  it.each([
    ['Button', true],
    ['Error', true],
    ['Back Handler', !isAndroid],
  ] as const)('from "%s" hands the exit to the host: %p', (from, handsOver) => {
    const answer = goBackOrExit(
      { canGoBack: () => false, goBack: jest.fn() },
      {
        from,
        stack: 'label',
      },
    );

    expect(answer).toBe(false);
    expect(exits()).toEqual([{ from, stack: 'label' }]);
    expect(callNames().includes(hostExit)).toBe(handsOver);
  });
});

if (isAndroid) {
  describe('the hardware back button', () => {
    it('goes through the focused screen only, then leaves at the bottom', async () => {
      screenSetup.Bottom.override = jest.fn(() => false);
      renderStack();
      fireEvent.press(screen.getByTestId('Bottom-open'));
      await screen.findByText('Top');

      hardwareBack();
      expect(screen.queryByText('Top')).toBeNull();
      expect(screenSetup.Bottom.override).not.toHaveBeenCalled();
      expect(host.calls()).toEqual([]);

      hardwareBack();
      const [info] = exits();
      expect(info.from).toBe('Back Handler');
      expect(info.stack).toMatch(/^From on back press\n/);
      // Unhandled by the module: the platform's default back action closes it, once.
      expect(callNames()).toEqual([
        'RNOrientationModule.lockPortraitOrientation',
        'RNAnalyticsModule.trackEvent',
        'DeviceEventManager.invokeDefaultBackPressHandler',
      ]);
      expect(usePepDeckStore.getState().eventId).toBeNull();
    });

    it('answers handled when the override deals with it', () => {
      screenSetup.Bottom.override = () => true;
      renderStack();

      hardwareBack();

      expect(host.calls()).toEqual([]);
    });

    it('stops listening once the screen is gone', () => {
      renderStack();
      screen.unmount();

      hardwareBack();

      expect(callNames()).toEqual(['DeviceEventManager.invokeDefaultBackPressHandler']);
      expect(exits()).toEqual([]);
    });
  });
}
