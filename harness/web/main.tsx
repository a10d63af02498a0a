// The stand-in host page: installs the fake native modules, loads the module,
// then mounts its registered root the way the host does.
import { AppRegistry, NativeModules } from 'react-native-web';
import { configureHost, host } from '../host';
import { emulatedPlatform } from './emulatedPlatform';
import { launchPropsFromQuery } from './launchProps';
import { mountHostPanel } from './hostPanel';

const REGISTERED_NAME = 'reactnative.PepDeck';

async function boot() {
  const os = emulatedPlatform();
  document.getElementById('device-name')!.textContent = os === 'ios' ? 'iOS' : 'Android';
  configureHost({ baseUrl: `${window.location.origin}/api` });
  mountHostPanel(host, document.getElementById('host-calls')!);
  host.install(NativeModules as Record<string, unknown>);

  if (new URLSearchParams(window.location.search).has('catalogue')) {
    const { mountCatalogue } = await import('./catalogue/mount');
    mountCatalogue(document.getElementById('root')!);
    return;
  }

  await import('../../app/index');

  const initialProps = launchPropsFromQuery(window.location.search);
  AppRegistry.runApplication(REGISTERED_NAME, {
    initialProps,
    rootTag: document.getElementById('root'),
  });
}

void boot();
