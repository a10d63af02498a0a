// Given a sheet page on a real stack, when the dimmed area is tapped, then the page
// hands the request to its owner, goes back, leaves the module, or stays.
import React from 'react';
import { Platform, StyleSheet, Text as RNText } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../harness/host';
import type { ExitInfo } from '../core/host';
import BottomModalPageContainer from './BottomModalPageContainer';
import Button from './Button';

const info: ExitInfo = { from: 'Button', stack: 'Bottom Modal Page Container' };
const hostExit =
  Platform.OS === 'android'
    ? 'DeviceEventManager.invokeDefaultBackPressHandler'
    : 'RNNavigationModule.dismissViewController';

type Setup = { onBackPress?: (info: ExitInfo) => void; canDismiss?: boolean };
let setup: Setup = {};
const sheetButton = jest.fn();

function Sheet() {
  return (
    <BottomModalPageContainer onBackPress={setup.onBackPress} canDismiss={setup.canDismiss}>
      <Button onPress={sheetButton} testID="sheet-button">
        <RNText>Score sheet</RNText>
      </Button>
    </BottomModalPageContainer>
  );
}
function Home({ navigation }: { navigation: { navigate(route: string): void } }) {
  return (
    <Button onPress={() => navigation.navigate('Sheet')} testID="open-sheet">
      <RNText>Home page</RNText>
    </Button>
  );
}

const Stack = createNativeStackNavigator();

function renderStack(routes: 'Sheet alone' | 'Home and Sheet') {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes === 'Home and Sheet' ? <Stack.Screen name="Home" component={Home} /> : null}
        <Stack.Screen
          name="Sheet"
          component={Sheet}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const renderSheetAlone = () => renderStack('Sheet alone');

/** The sheet opened as a transparent modal over a page. */
async function renderOpenedSheet() {
  renderStack('Home and Sheet');
  fireEvent.press(screen.getByTestId('open-sheet'));
  await screen.findByText('Score sheet');
}

const callNames = () => host.calls().map((call) => `${call.module}.${call.method}`);
const exits = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => (call.args[1] as { info: ExitInfo }).info);
const tapDimmedArea = () => fireEvent.press(screen.getByTestId('bottom-modal-page-backdrop'));

beforeEach(() => {
  setup = {};
  sheetButton.mockClear();
});

describe('BottomModalPageContainer', () => {
  it('dims the screen with black at 40 % and keeps the sheet at the bottom, centred', () => {
    renderSheetAlone();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-modal-page').props.style)).toMatchObject({
      backgroundColor: '#00000066',
      justifyContent: 'flex-end',
      alignItems: 'center',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('bottom-modal-page-backdrop').props.style),
    ).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });

  it.each([true, false])(
    'with onBackPress (canDismiss %s) a tap hands it the exit record once and does nothing else',
    (canDismiss) => {
      const onBackPress = jest.fn();
      setup = { onBackPress, canDismiss };
      renderSheetAlone();

      tapDimmedArea();

      expect(onBackPress.mock.calls).toEqual([[info]]);
      expect(host.calls()).toEqual([]);
      expect(screen.getByText('Score sheet')).toBeTruthy();
    },
  );

  it('without onBackPress, at the bottom of the stack, a tap leaves the module with the record', () => {
    renderSheetAlone();

    tapDimmedArea();

    expect(callNames()).toEqual([
      'RNOrientationModule.lockPortraitOrientation',
      'RNAnalyticsModule.trackEvent',
      hostExit,
    ]);
    expect(exits()).toEqual([info]);
  });

  it.each([
    ['goes back to the page below', true, false],
    ['stays', false, true],
  ])(
    'without onBackPress, above a page: the sheet %s (canDismiss %s)',
    async (_c, canDismiss, stays) => {
      setup = { canDismiss };
      await renderOpenedSheet();

      tapDimmedArea();

      expect(host.calls()).toEqual([]);
      expect(screen.queryByText('Score sheet') !== null).toBe(stays);
      expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('without onBackPress and with canDismiss false, at the bottom, nothing happens', () => {
    setup = { canDismiss: false };
    renderSheetAlone();

    tapDimmedArea();

    expect(host.calls()).toEqual([]);
    expect(screen.getByText('Score sheet')).toBeTruthy();
  });

  it('keeps taps inside the sheet away from the dimmed area', () => {
    const onBackPress = jest.fn();
    setup = { onBackPress };
    renderSheetAlone();

    fireEvent.press(screen.getByText('Score sheet'));

    expect(sheetButton).toHaveBeenCalledTimes(1);
    expect(onBackPress).not.toHaveBeenCalled();
  });
});
