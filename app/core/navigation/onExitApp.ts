import { clearSendbirdStore, sendbirdFunctions } from '../chat';
import { Analytics, getErrorStack } from '../host';
import { clearPepDeckStore } from '../stores/pepDeckStore';

/**
 * Tidies up before the module is left through the back path: the stores that
 * belong to one visit are emptied, so a later mount in the same runtime starts
 * clean, and the chat connection starts closing (not awaited: the exit does
 * not wait for the socket).
 */
export function onExitApp(): void {
  clearPepDeckStore();
  clearSendbirdStore();
  sendbirdFunctions.disconnect().catch((error: unknown) => {
    Analytics.trackError(getErrorStack(error));
  });
}
