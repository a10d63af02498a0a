import { host } from '../../host';
import { backToOverlay } from './dom';
import { backToModal } from './modal';

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];

/** The platform's default back action: the host's screen takes the press and closes the module. */
function exitApp(): void {
  (host.modules.DeviceEventManager.invokeDefaultBackPressHandler as () => void)();
}

function addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler) {
  if (!handlers.includes(handler)) handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

/**
 * The hardware Back button: an open dialog takes it first, then the topmost shown modal;
 * then the listeners, newest first, until one says it handled the press; else the default
 * action.
 */
export function pressHardwareBack(): void {
  host.note('BackHandler', 'hardwareBackPress', []);
  if (backToOverlay() || backToModal()) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  exitApp();
}

export const BackHandler = { exitApp, addEventListener };
