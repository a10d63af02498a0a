// The stand-in host page: installs the fake native modules, loads the module,
// then mounts its registered root the way the host does.
import { AppRegistry, NativeModules } from 'react-native-web';
import { configureHost, host } from '../host';
import { configureChatService } from '../native/sendbird/config';
import { emulatedPlatform } from './emulatedPlatform';
import { launchPropsFromQuery } from './launchProps';
import { mountHostPanel } from './hostPanel';
import { installHostPage } from './platform/hostPage';
import { exposeModuleConsole } from './platform/moduleConsole';

const REGISTERED_NAME = 'reactnative.PepDeck';
const DEMO_USER = 'u-coach';

type ControlUser = { id: string; accessToken: string; refreshToken: string };

// The host app hands the module a signed-in user; here that is a seeded user of
// the stand-in server (?user=<id>), with the tokens the server issued.
async function signedInUser(): Promise<ControlUser | undefined> {
  const wanted = new URLSearchParams(window.location.search).get('user') ?? DEMO_USER;
  try {
    const response = await fetch('/__control/users');
    if (!response.ok) return undefined;
    const { users } = (await response.json()) as { users: ControlUser[] };
    return users.find((user) => user.id === wanted);
  } catch {
    return undefined;
  }
}

async function boot() {
  const os = emulatedPlatform();
  document.getElementById('device-name')!.textContent = os === 'ios' ? 'iOS' : 'Android';
  configureHost({ baseUrl: `${window.location.origin}/api` });
  const wsScheme = window.location.protocol === 'https:' ? 'wss' : 'ws';
  configureChatService({ url: `${wsScheme}://${window.location.host}/chat` });
  const user = await signedInUser();
  if (user) {
    configureHost({
      user: { accessToken: user.accessToken, refreshToken: user.refreshToken, userId: user.id },
    });
  }
  mountHostPanel(host, document.getElementById('host-calls')!);
  const page = installHostPage(os);
  host.install(NativeModules as Record<string, unknown>);

  if (new URLSearchParams(window.location.search).has('catalogue')) {
    const { mountCatalogue } = await import('./catalogue/mount');
    mountCatalogue(document.getElementById('root')!);
    return;
  }

  await import('../../app/index');
  exposeModuleConsole();

  const initialProps = launchPropsFromQuery(window.location.search);
  const root = AppRegistry.runApplication(REGISTERED_NAME, {
    initialProps,
    rootTag: document.getElementById('root'),
  }) as unknown as { unmount(): void };
  page.attachRoot(root);
}

void boot();
