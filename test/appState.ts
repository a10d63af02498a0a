// The app's foreground and background state in Jest: the preset leaves AppState
// a bare mock, so this turns it into a small emitter with which a test moves the
// app as the platform would. Importing this file installs it for the importing file.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

beforeEach(() => {
  listeners.clear();
  (AppState.addEventListener as jest.Mock).mockImplementation(
    (type: string, listener: Listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  );
});

/** The platform reports a new app state to everyone listening. */
export function moveAppTo(state: AppStateStatus | string): void {
  for (const listener of [...listeners]) listener(state as AppStateStatus);
}

/** How many listen now. */
export function appStateListeners(): number {
  return listeners.size;
}
