// Given a view that fails while it is built, the boundary reports it once,
// offers only "Exit PepDeck", and that exit leaves at once, without tidying.
import React from 'react';
import { Platform, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import { lastAlert } from '../../../test/alerts';
import { shownDialogs } from '../../../test/dialogs';
import { usePepDeckStore } from '../stores/pepDeckStore';
import { ErrorBoundary } from './ErrorBoundary';

const isIos = Platform.OS === 'ios';
let renders = 0;

function Failing({ failure }: { failure: unknown }): React.ReactElement {
  renders += 1;
  throw failure;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  renders = 0;
  // React and the boundary both write the failure to the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const errorTexts = () => host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0]);
const exits = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => call.args[1]);

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>Scoreboard</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Scoreboard')).toBeTruthy();
    expect(host.calls()).toEqual([]);
  });

  it('reports a render failure once, shows one "Exit PepDeck" dialog and an empty view', async () => {
    const failure = new Error('boom');
    usePepDeckStore.getState().actions.setEventId(301);

    render(
      <ErrorBoundary>
        <Failing failure={failure} />
      </ErrorBoundary>,
    );
    // Android's host answers its dialog at once in tests; iOS waits for a press.
    if (isIos) lastAlert().press('Exit PepDeck');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(errorTexts()).toEqual([`React Native Error: ${failure.stack}`]);
    expect(consoleError).toHaveBeenCalledWith(failure.stack);
    expect(shownDialogs()).toEqual([{ title: 'Error', message: 'Something went wrong!' }]);
    if (isIos) {
      expect(lastAlert().buttons).toEqual([{ text: 'Exit PepDeck', style: 'default' }]);
    } else {
      const [[, , negative, positive, neutral, cancelable]] = host
        .calls('RNDialogModule', 'showDialog')
        .map((call) => call.args);
      expect([negative, positive, neutral, cancelable]).toEqual([
        null,
        'Exit PepDeck',
        null,
        false,
      ]);
    }
    expect(exits()).toEqual([{ info: { from: 'Error', stack: JSON.stringify(failure.stack) } }]);
    expect(host.calls('RNOrientationModule')).toEqual([]);
    expect(usePepDeckStore.getState().eventId).toBe(301);
    expect(screen.getByTestId('error-boundary-fallback')).toBeTruthy();
    // React retries a failed render once before it gives up; the fallback stops there.
    expect(renders).toBeLessThanOrEqual(2);
  });

  it.each([
    ['a thrown text unchanged', 'plain failure', 'plain failure'],
    ['a thrown record without a stack as its JSON text', { code: 7 }, '{"code":7}'],
  ])('reports %s', (_case, failure, text) => {
    render(
      <ErrorBoundary>
        <Failing failure={failure} />
      </ErrorBoundary>,
    );
    expect(errorTexts()).toEqual([`React Native Error: ${text}`]);
  });

  it('keeps the empty view when its parent draws it again', () => {
    const tree = (label: string) => (
      <ErrorBoundary>
        <Text>{label}</Text>
        <Failing failure={new Error('once')} />
      </ErrorBoundary>
    );
    const { rerender } = render(tree('first'));
    rerender(tree('second'));

    expect(screen.queryByText('second')).toBeNull();
    expect(errorTexts()).toHaveLength(1);
    expect(shownDialogs()).toHaveLength(1);
  });
});
