import { host } from '../../host';
import { emulatedPlatform } from '../emulatedPlatform';
import { fill, h, openOverlay } from './dom';

export type AlertButton = {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
};

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

// The platform's alert, drawn as the emulated device draws it. Without buttons
// the platform adds its own single "OK", which runs `onOk` when given.
function alert(
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  options?: AlertOptions,
  onOk?: (value?: string) => void,
): void {
  host.note('Alert', 'alert', [
    title,
    message ?? null,
    (buttons ?? []).map((button) => ({
      text: button.text ?? '',
      style: button.style ?? 'default',
    })),
    options ?? {},
  ]);
  const os = emulatedPlatform();
  const given: AlertButton[] =
    buttons && buttons.length > 0 ? buttons : [{ text: 'OK', onPress: onOk }];
  const dismiss = () => {
    overlay.close();
    options?.onDismiss?.();
  };
  // On Android a cancelable alert goes with the Back control or a touch outside.
  const cancelable = os === 'android' && options?.cancelable === true;
  const overlay = openOverlay(`pd-alert pd-${os}`, {
    label: title,
    onBack: cancelable ? dismiss : undefined,
    onScrim: cancelable ? dismiss : undefined,
  });
  const row = h('div', {
    className: `pd-alert-buttons${os === 'ios' && given.length === 2 ? ' pd-row' : ''}`,
  });
  for (const button of given) {
    row.append(
      h('button', {
        className: `pd-alert-button pd-style-${button.style ?? 'default'}`,
        text: button.text ?? '',
        attrs: { type: 'button', 'data-style': button.style ?? 'default' },
        onClick: () => {
          overlay.close();
          button.onPress?.();
        },
      }),
    );
  }
  fill(
    overlay.element,
    h('div', { className: 'pd-alert-title', text: title }),
    message ? h('div', { className: 'pd-alert-message', text: message }) : null,
    row,
  );
}

// As on iOS, a prompt given a callback instead of buttons gets the platform's "OK", which
// calls it back.
function prompt(
  title: string,
  message?: string | null,
  callbackOrButtons?: ((value?: string) => void) | AlertButton[] | null,
  _type?: string,
  _defaultValue?: string,
  _keyboardType?: string,
  options?: AlertOptions,
): void {
  if (typeof callbackOrButtons === 'function') {
    alert(title, message, undefined, options, callbackOrButtons);
  } else {
    alert(title, message, callbackOrButtons, options);
  }
}

export const Alert = { alert, prompt };
