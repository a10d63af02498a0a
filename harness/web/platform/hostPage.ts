import { configureHost, host, setHostPresenter, type HostCall } from '../../host';
import type { EmulatedOS } from '../emulatedPlatform';
import { setAppState } from './appState';
import { pressHardwareBack } from './backHandler';
import { h, showNote } from './dom';
import { showHostDialog, showHostOptionsDialog, showHostScreen } from './hostDialogs';
import { pickOnPage } from './picker';
import { showShareSheet } from './shareSheet';
import { setSharePresenter } from '../../native/share/module';
import './platform.css';

type MountedRoot = { unmount(): void };

const EXIT_CALLS = new Set([
  'RNNavigationModule.dismissViewController',
  'DeviceEventManager.invokeDefaultBackPressHandler',
]);

function control(label: string, onClick: () => void): HTMLButtonElement {
  return h('button', { text: label, attrs: { type: 'button' }, onClick });
}

/** The exit record the module reported last, if it reported one before leaving. */
function lastExitInfo(): { from?: unknown; stack?: unknown } | undefined {
  const exits = host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited');
  const properties = exits[exits.length - 1]?.args[1] as { info?: object } | undefined;
  return properties?.info;
}

/**
 * Makes the page the host: it draws the host's dialogs, picker and screens,
 * offers the device's controls, and takes the module's view away on exit.
 */
export function installHostPage(os: EmulatedOS) {
  configureHost({ platform: os });
  setHostPresenter({
    showDialog: showHostDialog,
    showOptionsDialog: showHostOptionsDialog,
    pick: (request) => pickOnPage(request),
    showHostScreen,
  });
  setSharePresenter(showShareSheet);

  let root: MountedRoot | undefined;
  let ended = false;

  const controls = document.getElementById('device-controls');
  const status = h('span', { className: 'pd-device-status', attrs: { id: 'device-status' } });
  const statusBar = h('span', { text: os === 'android' ? 'Status bar: default' : '' });
  const orientation = h('span', { text: 'Orientation: portrait' });
  status.append(statusBar, orientation);
  controls?.before(status);
  // Only Android phones have a hardware back button.
  if (os === 'android') controls?.append(control('Back', pressHardwareBack));
  controls?.append(
    control('Background', () => setAppState('background')),
    control('Foreground', () => setAppState('active')),
  );

  const endModule = () => {
    if (ended) return;
    ended = true;
    root?.unmount();
    const info = lastExitInfo();
    const screen = h(
      'section',
      {
        className: 'pd-exit',
        attrs: { 'aria-label': 'Module closed', 'data-testid': 'exit-screen' },
      },
      h('div', { className: 'pd-exit-title', text: 'PepDeck closed' }),
      h('div', { className: 'pd-exit-label', text: 'The host received this exit record:' }),
      h('div', {
        className: 'pd-exit-from',
        text: `from: ${info ? String(info.from) : '(no "React Native Exited" event)'}`,
        attrs: { 'data-testid': 'exit-from' },
      }),
      h('pre', {
        className: 'pd-exit-stack',
        text: info ? String(info.stack) : '',
        attrs: { 'data-testid': 'exit-stack' },
      }),
      control('Open again', () => window.location.reload()),
    );
    document.getElementById('phone')?.append(screen);
  };

  host.subscribe((call: HostCall) => {
    const name = `${call.module}.${call.method}`;
    if (EXIT_CALLS.has(name)) {
      // The host takes the view away after the call has returned.
      setTimeout(endModule, 0);
    } else if (name === 'RNStatusBarModule.setIsSystemStatusBarLightText') {
      statusBar.textContent = `Status bar: ${call.args[0] ? 'light' : 'dark'} text`;
    } else if (call.module === 'RNOrientationModule') {
      orientation.textContent =
        call.method === 'sensorOrientation'
          ? 'Orientation: follows device'
          : 'Orientation: portrait';
    } else if (name === 'RNMediaExportModule.exportMedia') {
      showNote(`Saved to the device: ${String(call.args[0]).split('/').pop()}`, 'pd-toast', 2500);
    }
  });

  return {
    attachRoot(mounted: MountedRoot) {
      root = mounted;
    },
  };
}
