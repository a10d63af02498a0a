import { Platform } from 'react-native';
import { host } from '../../../harness/host';
import { useTagStore } from './tagStore';
import { Navigation } from './index';

// Runs first in its own file: the tag store is fresh, as before the root view mounts.
describe('Navigation.exit', () => {
  const expectedExit = (tag: number) =>
    Platform.OS === 'ios'
      ? ['RNNavigationModule', 'dismissViewController', [tag]]
      : ['DeviceEventManager', 'invokeDefaultBackPressHandler', []];

  it('reports the exit record first, then hands back the tag 0 when the root never mounted', () => {
    Navigation.exit({ from: 'Error', stack: '"Error: boom\\n    at Screen"' });

    expect(host.calls().map((call) => [call.module, call.method, call.args])).toEqual([
      [
        'RNAnalyticsModule',
        'trackEvent',
        [
          'React Native Exited',
          { info: { from: 'Error', stack: '"Error: boom\\n    at Screen"' } },
        ],
      ],
      expectedExit(0),
    ]);
  });

  it('hands back the tag stored at the latest mount', () => {
    useTagStore.getState().actions.setTag(7);
    useTagStore.getState().actions.setTag(12);

    Navigation.exit({ from: 'Button', stack: 'UserLoadingScreen' });

    const last = host.calls().at(-1)!;
    expect([last.module, last.method, last.args]).toEqual(expectedExit(12));
  });
});

describe('Navigation.launchShareProfile', () => {
  it('waits for the host screen and hands back its answer', async () => {
    host.script('RNNavigationModule', 'launchShareProfile', { value: 'shared' }, { delayMs: 5 });
    await expect(Navigation.launchShareProfile('c', 'p', 'Ava')).resolves.toBe('shared');
  });
});
