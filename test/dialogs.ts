// The native dialogs shown in a test, whichever platform the test runs as:
// Android asks the host's dialog module, iOS draws the platform's alert.
import { Platform } from 'react-native';
import { host } from '../harness/host';
import { shownAlerts } from './alerts';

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
