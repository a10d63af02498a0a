import { clearPepDeckStore } from '../stores/pepDeckStore';

/**
 * Tidies up before the module is left through the back path: the stores that
 * belong to one visit are emptied, so a later mount in the same runtime starts
 * clean. The chat store reset and the closing of the chat connection (started,
 * not awaited) belong here too, after the PepDeck store.
 */
export function onExitApp(): void {
  clearPepDeckStore();
}
