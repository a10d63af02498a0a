import { host } from '../../host';

export type AppStateStatus = 'active' | 'background' | 'inactive';
type Listener = (state: AppStateStatus) => void;

const listeners = new Map<string, Set<Listener>>();
let currentState: AppStateStatus = 'active';

function addEventListener(event: string, listener: Listener) {
  const set = listeners.get(event) ?? new Set<Listener>();
  set.add(listener);
  listeners.set(event, set);
  return { remove: () => set.delete(listener) };
}

/** The page's "Background" and "Foreground" controls. */
export function setAppState(state: AppStateStatus): void {
  if (state === currentState) return;
  currentState = state;
  host.note('AppState', 'change', [state]);
  listeners.get('change')?.forEach((listener) => listener(state));
}

export const AppState = {
  get currentState() {
    return currentState;
  },
  isAvailable: true,
  addEventListener,
};
