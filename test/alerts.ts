// iOS alerts in Jest: React Native's own Alert reaches the preset's mocked
// AlertManager.alertWithArgs. These helpers read what it was asked to show and
// press its buttons, as a person would. Importing this file clears the record
// before each test of the importing file.
import { NativeModules } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type ShownAlert = {
  title: string;
  message: string | undefined;
  /** The buttons in the order drawn; empty when the platform draws its own single dismiss. */
  buttons: { text: string; style: AlertButtonStyle }[];
  /** Presses the button with this text, running its action. */
  press(text: string): void;
  /** Presses the platform's own dismiss button of an alert shown without buttons. */
  dismiss(): void;
};

type AlertArgs = {
  title: string;
  message?: string;
  buttons: Record<string, string>[];
  cancelButtonKey?: string;
  destructiveButtonKey?: string;
};

function alertManager(): jest.Mock {
  return NativeModules.AlertManager.alertWithArgs as jest.Mock;
}

beforeEach(() => {
  // Alerts left open by the test before are dismissed with the platform's own button, so a
  // notice it left on screen does not hide the same notice from this test.
  for (const call of alertManager().mock.calls) {
    const [args, callback] = call as [AlertArgs, (id: number) => void];
    if (args.buttons.length === 0) callback?.(0);
  }
  alertManager().mockClear();
});

function toShownAlert([args, callback]: [AlertArgs, (id: number, value?: string) => void]) {
  const buttons = args.buttons.map((entry) => {
    const [key, text] = Object.entries(entry)[0];
    const style: AlertButtonStyle =
      key === args.destructiveButtonKey
        ? 'destructive'
        : key === args.cancelButtonKey
          ? 'cancel'
          : 'default';
    return { key: Number(key), text, style };
  });
  const shown: ShownAlert = {
    title: args.title,
    message: args.message,
    buttons: buttons.map(({ text, style }) => ({ text, style })),
    press(text) {
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) {
        throw new Error(`The alert "${args.title}" has no button "${text}"`);
      }
      callback(button.key);
    },
    dismiss() {
      if (buttons.length > 0) throw new Error(`The alert "${args.title}" has buttons of its own`);
      // The platform's button answers as the first key.
      callback(0);
    },
  };
  return shown;
}

/** Every iOS alert shown in this test, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return alertManager().mock.calls.map((call) => toShownAlert(call as never));
}

export function lastAlert(): ShownAlert {
  const alerts = shownAlerts();
  if (alerts.length === 0) throw new Error('No alert has been shown');
  return alerts[alerts.length - 1];
}
