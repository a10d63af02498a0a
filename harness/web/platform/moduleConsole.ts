// The module's own host wrappers, reachable from the page's console and from
// browser journeys, so a person or a test can ask for a dialog, a picker or an
// exit exactly as a screen would, on the emulated platform.
import { Dialog } from '../../../app/core/host/dialog';
import { Analytics, Media, Navigation, Network, User } from '../../../app/core/host';
import { Livestream } from '../../../app/core/host/livestream';

const moduleConsole = { Analytics, Dialog, Livestream, Media, Navigation, Network, User };

export type ModuleConsole = typeof moduleConsole;

declare global {
  interface Window {
    pepdeckModule?: ModuleConsole;
  }
}

export function exposeModuleConsole(): void {
  window.pepdeckModule = moduleConsole;
}
