// On the page the phone is the device's screen. react-native-web measures the
// whole browser window and counts touch positions from the document's corner;
// app/ gets the phone frame's inner size and positions from its top-left.
import {
  Dimensions as PageDimensions,
  PanResponder as WebPanResponder,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
  type ScaledSize,
} from 'react-native-web';
import { useEffect, useState } from 'react';

type DimensionName = 'window' | 'screen';
type DimensionsRecord = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (dimensions: DimensionsRecord) => void;
type Offset = { x: number; y: number };

function phoneElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('phone');
}

let held: ScaledSize | undefined;

/** The phone's inner size; the same record while it does not change. */
function phoneSize(): ScaledSize {
  const phone = phoneElement();
  if (!phone) return PageDimensions.get('window');
  const width = phone.clientWidth;
  const height = phone.clientHeight;
  const scale = window.devicePixelRatio || 1;
  if (!held || held.width !== width || held.height !== height || held.scale !== scale) {
    held = { width, height, scale, fontScale: 1 };
  }
  return held;
}

const listeners = new Set<ChangeHandler>();
let observer: ResizeObserver | undefined;

function watchPhone() {
  const phone = phoneElement();
  if (observer || !phone || typeof ResizeObserver === 'undefined') return;
  let last = phoneSize();
  observer = new ResizeObserver(() => {
    const next = phoneSize();
    if (next === last) return;
    last = next;
    for (const handler of [...listeners]) handler({ window: next, screen: next });
  });
  observer.observe(phone);
}

export const Dimensions = {
  get(dimension: DimensionName): ScaledSize {
    if (dimension !== 'window' && dimension !== 'screen') {
      throw new Error(`No dimension set for key ${String(dimension)}`);
    }
    return phoneSize();
  },
  set(_dimensions: Partial<DimensionsRecord>): void {
    throw new Error('Dimensions cannot be set in the browser');
  },
  addEventListener(type: 'change', handler: ChangeHandler) {
    if (type === 'change') {
      listeners.add(handler);
      watchPhone();
    }
    return {
      remove: () => {
        listeners.delete(handler);
      },
    };
  },
  removeEventListener(_type: 'change', handler: ChangeHandler) {
    listeners.delete(handler);
  },
};

export function useWindowDimensions(): ScaledSize {
  const [size, setSize] = useState(() => Dimensions.get('window'));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => setSize(window));
    setSize(Dimensions.get('window'));
    return () => subscription.remove();
  }, []);
  return size;
}

/** Where the phone's inner top-left corner lies on the document. */
function phoneOffset(): Offset {
  const phone = phoneElement();
  if (!phone) return { x: 0, y: 0 };
  const rect = phone.getBoundingClientRect();
  return {
    x: rect.left + phone.clientLeft + window.scrollX,
    y: rect.top + phone.clientTop + window.scrollY,
  };
}

type Touch = GestureResponderEvent['nativeEvent'];

// Keeps the touch's own getters (locationX counts from the target and is right
// already) and moves only its page position.
function shiftTouch<T extends { pageX: number; pageY: number }>(touch: T, offset: Offset): T {
  const shifted = Object.create(touch) as T;
  Object.defineProperty(shifted, 'pageX', { value: touch.pageX - offset.x, enumerable: true });
  Object.defineProperty(shifted, 'pageY', { value: touch.pageY - offset.y, enumerable: true });
  return shifted;
}

export function shiftResponderEvent(
  event: GestureResponderEvent,
  offset: Offset,
): GestureResponderEvent {
  if (offset.x === 0 && offset.y === 0) return event;
  const nativeEvent = shiftTouch(event.nativeEvent, offset) as Touch;
  Object.defineProperty(nativeEvent, 'touches', {
    value: event.nativeEvent.touches.map((touch) => shiftTouch(touch, offset)),
    enumerable: true,
  });
  Object.defineProperty(nativeEvent, 'changedTouches', {
    value: event.nativeEvent.changedTouches.map((touch) => shiftTouch(touch, offset)),
    enumerable: true,
  });
  const shifted = Object.create(event) as GestureResponderEvent;
  Object.defineProperty(shifted, 'nativeEvent', { value: nativeEvent, enumerable: true });
  return shifted;
}

export function shiftGestureState(
  state: PanResponderGestureState,
  offset: Offset,
): PanResponderGestureState {
  if (offset.x === 0 && offset.y === 0) return state;
  return {
    ...state,
    x0: state.x0 - offset.x,
    y0: state.y0 - offset.y,
    moveX: state.moveX - offset.x,
    moveY: state.moveY - offset.y,
  };
}

type Callback = (event: GestureResponderEvent, state: PanResponderGestureState) => unknown;

/** Wraps every handler so that positions count from the phone's corner. */
export function shiftCallbacks(
  callbacks: PanResponderCallbacks,
  offsetOf: () => Offset = phoneOffset,
): PanResponderCallbacks {
  const wrapped: Record<string, unknown> = {};
  for (const [name, callback] of Object.entries(callbacks)) {
    if (typeof callback !== 'function' || !name.startsWith('on')) {
      wrapped[name] = callback;
      continue;
    }
    wrapped[name] = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const offset = offsetOf();
      return (callback as Callback)(
        shiftResponderEvent(event, offset),
        shiftGestureState(state, offset),
      );
    };
  }
  return wrapped as PanResponderCallbacks;
}

export const PanResponder = {
  create(callbacks: PanResponderCallbacks) {
    return WebPanResponder.create(shiftCallbacks(callbacks));
  },
};
