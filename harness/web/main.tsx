// The stand-in host page: installs the fake native modules, loads the module,
// then mounts its registered root the way the host does.
import { AppRegistry, NativeModules } from 'react-native-web';
import { configureHost, host } from '../host';
import { configureChatService } from '../native/sendbird/config';
import { emulatedPlatform } from './emulatedPlatform';
import { launchPropsFromQuery } from './launchProps';
import { DEMO_USER, pageSignIn, type ControlUser } from './pageSignIn';
import { mountHostPanel } from './hostPanel';
import { installHostPage } from './platform/hostPage';
import { exposeModuleConsole } from './platform/moduleConsole';

const REGISTERED_NAME = 'reactnative.PepDeck';

async function serverUsers(): Promise<ControlUser[] | undefined> {
  try {
    const response = await fetch('/__control/users');
    if (!response.ok) return undefined;
    return ((await response.json()) as { users: ControlUser[] }).users;
  } catch {
    return undefined;
  }
}

/** Beside the phone: what went wrong on the page's side, which the module cannot tell. */
function showPageNotice(text: string): void {
  const notice = document.getElementById('page-notice')!;
  notice.textContent = text;
  notice.hidden = false;
}

async function boot() {
  const os = emulatedPlatform();
  document.getElementById('device-name')!.textContent = os === 'ios' ? 'iOS' : 'Android';
  configureHost({ baseUrl: `${window.location.origin}/api` });
  const wsScheme = window.location.protocol === 'https:' ? 'wss' : 'ws';
  configureChatService({ url: `${wsScheme}://${window.location.host}/chat` });
  const wanted = new URLSearchParams(window.location.search).get('user') ?? DEMO_USER;
  const signIn = pageSignIn(wanted, await serverUsers());
  if ('user' in signIn) {
    const { user } = signIn;
    configureHost({
      user: { accessToken: user.accessToken, refreshToken: user.refreshToken, userId: user.id },
    });
  } else {
    showPageNotice(signIn.notice);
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
