import { clearSendbirdStore, sendbirdFunctions } from '../chat';
import { clearPepDeckStore } from '../stores/pepDeckStore';

/**
 * Tidies up before the module is left through the back path: the stores that
 * belong to one visit are emptied, so a later mount in the same runtime starts
 * clean, and the chat connection starts closing (not awaited: the exit does
 * not wait for the socket). The close resets the chat's connection fields once
 * more when it ends, and a socket that fails to close is no concern of a module
 * that is leaving.
 */
export function onExitApp(): void {
  clearPepDeckStore();
  clearSendbirdStore();
  void sendbirdFunctions.destroy();
}
