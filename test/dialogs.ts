// The native dialogs shown in a test, whichever platform the test runs as:
// Android asks the host's dialog module, iOS draws the platform's alert.
import { Platform } from 'react-native';
import { act } from '@testing-library/react-native';
import { host } from '../harness/host';
import { lastAlert, shownAlerts } from './alerts';

export type ShownDialog = { title: string; message: string | undefined };

export function shownDialogs(): ShownDialog[] {
  if (Platform.OS === 'ios') {
    return shownAlerts().map(({ title, message }) => ({ title, message }));
  }
  return host.calls('RNDialogModule', 'showDialog').map(({ args }) => ({
    title: args[0] as string,
    message: (args[1] ?? undefined) as string | undefined,
  }));
}

/**
 * Runs what opens a two-button dialog and answers it with one button: on Android the host
 * gives the answer, on iOS the alert's button of that text is pressed.
 */
export async function answerDialog(
  open: () => void,
  button: { text: string; kind: 'positive' | 'negative' },
): Promise<void> {
  if (Platform.OS !== 'ios') {
    host.script('RNDialogModule', 'showDialog', { value: button.kind }, { times: 1 });
  }
  await act(async () => open());
  if (Platform.OS === 'ios') {
    await act(async () => lastAlert().press(button.text));
  }
}

/** The buttons of the last dialog in the order drawn: Android's negative then positive. */
export function lastDialogButtons(): string[] {
  if (Platform.OS === 'ios') {
    return lastAlert().buttons.map((button) => button.text);
  }
  const calls = host.calls('RNDialogModule', 'showDialog');
  const args = calls[calls.length - 1].args;
  return [args[2], args[3]].filter((text): text is string => typeof text === 'string');
}
