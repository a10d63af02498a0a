import {
  DIALOG_DISMISSED,
  OPTIONS_DISMISSED,
  type DialogRequest,
  type HostScreenRequest,
  type OptionsDialogRequest,
} from '../../host';
import { hostSettings } from '../../host/settings';
import { fill, h, openOverlay } from './dom';

// What the Android host's RNDialogModule draws: the answer is given when a
// button is pressed, or DIALOG_DISMISSED when a dismissable dialog goes.

export function showHostDialog(request: DialogRequest): Promise<string> {
  return new Promise((resolve) => {
    const answer = (value: string) => {
      overlay.close();
      resolve(value);
    };
    const overlay = openOverlay('pd-alert pd-android pd-host-dialog', {
      label: request.title || request.message || 'Dialog',
      onBack: request.cancelable ? () => answer(DIALOG_DISMISSED) : undefined,
      onScrim: request.canceledOnTouchOutside ? () => answer(DIALOG_DISMISSED) : undefined,
    });
    const button = (text: string | null, value: string) =>
      text == null
        ? null
        : h('button', {
            className: `pd-alert-button pd-${value}`,
            text,
            attrs: { type: 'button', 'data-answer': value },
            onClick: () => answer(value),
          });
    fill(
      overlay.element,
      request.title ? h('div', { className: 'pd-alert-title', text: request.title }) : null,
      request.message ? h('div', { className: 'pd-alert-message', text: request.message }) : null,
      // Android's order: neutral apart on the left, then negative, then positive.
      h(
        'div',
        { className: 'pd-alert-buttons pd-row' },
        button(request.neutralText, 'neutral'),
        h('span', { className: 'pd-spacer' }),
        button(request.negativeText, 'negative'),
        button(request.positiveText, 'positive'),
      ),
    );
  });
}

export function showHostOptionsDialog(request: OptionsDialogRequest): Promise<number> {
  return new Promise((resolve) => {
    const answer = (value: number) => {
      overlay.close();
      resolve(value);
    };
    const overlay = openOverlay('pd-alert pd-android pd-host-dialog', {
      label: request.title ?? 'Choose',
      onBack: request.cancelable ? () => answer(OPTIONS_DISMISSED) : undefined,
      onScrim: request.canceledOnTouchOutside ? () => answer(OPTIONS_DISMISSED) : undefined,
    });
    fill(
      overlay.element,
      request.title ? h('div', { className: 'pd-alert-title', text: request.title }) : null,
      h(
        'div',
        { className: 'pd-options' },
        ...request.options.map((text, index) =>
          h('button', {
            className: 'pd-option',
            text,
            attrs: { type: 'button' },
            onClick: () => answer(index),
          }),
        ),
      ),
      h(
        'div',
        { className: 'pd-alert-buttons pd-row' },
        h('span', { className: 'pd-spacer' }),
        h('button', {
          className: 'pd-alert-button pd-negative',
          text: request.negativeButtonText ?? 'Cancel',
          attrs: { type: 'button' },
          onClick: () => answer(OPTIONS_DISMISSED),
        }),
      ),
    );
  });
}

const screenTitles: Record<string, string> = {
  startLivestream: 'Live stream broadcast',
  launchLiveStreamBroadcast: 'Live stream broadcast',
  viewLivestream: 'Live stream player',
  launchLiveStreamPlayer: 'Live stream player',
  clipLiveStream: 'Clip live stream',
  launchLiveStreamClip: 'Clip live stream',
  launchShareProfile: 'Share player profile',
};

function describeArgs({ method, args }: HostScreenRequest): string[] {
  const media = (text: unknown) => {
    try {
      const item = JSON.parse(String(text));
      return `Media item ${item?.id ?? '?'}${item?.displayTitle ? ` "${item.displayTitle}"` : ''}`;
    } catch {
      return 'Media item (unreadable)';
    }
  };
  switch (method) {
    case 'clipLiveStream':
      return [`At ${args[0]} s`, media(args[1])];
    case 'launchLiveStreamClip':
      return [media(args[0]), `At ${args[1]} ms`];
    case 'launchShareProfile':
      return [`Course ${args[0]}`, `Shared profile ${args[1]}`, `Kid ${args[2]}`];
    case 'viewLivestream':
    case 'launchLiveStreamPlayer':
      return [`Live stream ${args[0]}`];
    default:
      return [`Event ${args[0]}`];
  }
}

const broadcastMethods = ['startLivestream', 'launchLiveStreamBroadcast'];

/**
 * The broadcaster's "Start streaming": the stream starts on the stand-in server
 * for the event and the signed-in user, as the host's broadcaster would start it.
 */
function startStreamingButton(request: HostScreenRequest) {
  if (!broadcastMethods.includes(request.method)) return null;
  const status = h('div', { className: 'pd-host-screen-status', attrs: { role: 'status' } });
  const button = h('button', {
    className: 'pd-host-screen-action',
    text: 'Start streaming',
    attrs: { type: 'button' },
    onClick: async () => {
      button.setAttribute('disabled', '');
      const response = await fetch('/__control/livestreams', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ eventId: request.args[0], userId: hostSettings.user.userId }),
      }).catch(() => null);
      status.textContent = response?.ok ? 'Streaming' : 'Could not start the stream';
      if (!response?.ok) button.removeAttribute('disabled');
    },
  });
  return h('div', { className: 'pd-host-screen-actions' }, button, status);
}

/** A host screen over the whole module, closed by its "Close" control. */
export function showHostScreen(request: HostScreenRequest): Promise<void> {
  return new Promise((resolve) => {
    const title = screenTitles[request.method] ?? `${request.module}.${request.method}`;
    const close = () => {
      overlay.close();
      resolve();
    };
    const overlay = openOverlay('pd-host-screen', { label: title, onBack: close });
    overlay.element.dataset.method = request.method;
    fill(
      overlay.element,
      h('div', { className: 'pd-host-screen-badge', text: 'Host screen' }),
      h('div', { className: 'pd-host-screen-title', text: title }),
      h(
        'ul',
        { className: 'pd-host-screen-args' },
        ...describeArgs(request).map((line) => h('li', { text: line })),
      ),
      startStreamingButton(request),
      h('button', {
        className: 'pd-host-screen-close',
        text: 'Close',
        attrs: { type: 'button' },
        onClick: close,
      }),
    );
  });
}
