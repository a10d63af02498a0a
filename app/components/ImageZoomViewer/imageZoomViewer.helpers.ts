// The zoom viewer's gesture rules as plain functions: the gesture state and one
// touch event in, the next state and what to do to the drawing and the timers out.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2;
export const DOUBLE_TAP_WINDOW_MS = 350;
export const SINGLE_TAP_DELAY_MS = 350;
export const LONG_PRESS_MS = 500;
export const TAP_SLOP = 50;
export const HOLD_SLOP = 5;
export const PINCH_STEP = 100;
export const FLING_FACTOR = 50;

export type ZoomState = {
  zoom: number;
  offsetX: number;
  offsetY: number;
  lastPanX: number | null;
  lastPanY: number | null;
  travelX: number;
  travelY: number;
  previousPinchDistance: number | null;
  pinchCentreX: number;
  pinchCentreY: number;
  lastTapStart: number;
  doubleTap: boolean;
  longPress: boolean;
};

export const initialZoomState = (): ZoomState => ({
  zoom: 1,
  offsetX: 0,
  offsetY: 0,
  lastPanX: null,
  lastPanY: null,
  travelX: 0,
  travelY: 0,
  previousPinchDistance: null,
  pinchCentreX: 0,
  pinchCentreY: 0,
  lastTapStart: 0,
  doubleTap: false,
  longPress: false,
});

/** The drawn values: zoom, offset x, offset y. */
export type DrawnValues = { zoom?: number; x?: number; y?: number };

export type ZoomEffect =
  | { kind: 'stopOffsets' }
  | ({ kind: 'set' } & DrawnValues)
  | ({ kind: 'animate'; duration: 250 | 500 } & DrawnValues)
  | { kind: 'startSingleTap' }
  | { kind: 'cancelSingleTap' }
  | { kind: 'startLongPress' }
  | { kind: 'cancelLongPress' };

export type Point = { x: number; y: number };

/** One touch event as the rules read it; positions are screen positions. */
export type ZoomTouch = {
  /** The changed touches of the event, in order. */
  changed: Point[];
  /** Total displacement of the gesture since it started. */
  dx: number;
  dy: number;
  /** Release velocities as the gesture facility reports them. */
  vx: number;
  vy: number;
  /** The whole screen, read at this event. */
  width: number;
  height: number;
  now: number;
};

export type ZoomStep = { state: ZoomState; effects: ZoomEffect[] };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far the offsets may go at a zoom, on each axis. */
export function bounds(zoom: number, width: number, height: number) {
  return {
    bx: (width * zoom - width) / 2 / zoom,
    by: (height * zoom - height) / 2 / zoom,
  };
}

export function touchStart(held: ZoomState, touch: ZoomTouch): ZoomStep {
  const state: ZoomState = {
    ...held,
    lastPanX: null,
    lastPanY: null,
    previousPinchDistance: null,
    pinchCentreX: 0,
    pinchCentreY: 0,
    travelX: 0,
    travelY: 0,
    doubleTap: false,
    longPress: false,
  };
  const effects: ZoomEffect[] = [
    { kind: 'stopOffsets' },
    { kind: 'cancelSingleTap' },
    { kind: 'cancelLongPress' },
    { kind: 'startLongPress' },
  ];
  if (touch.changed.length > 1) return { state, effects };
  if (touch.now - held.lastTapStart >= DOUBLE_TAP_WINDOW_MS) {
    return { state: { ...state, lastTapStart: touch.now }, effects };
  }

  // The second tap of a double tap.
  const tap = touch.changed[0] ?? { x: touch.width / 2, y: touch.height / 2 };
  const zoomIn = held.zoom === 1;
  const zoom = zoomIn ? DOUBLE_TAP_ZOOM : 1;
  const factor = (DOUBLE_TAP_ZOOM - 1) / 2;
  const offsetX = zoomIn ? (touch.width / 2 - tap.x) * factor : 0;
  const offsetY = zoomIn ? (touch.height / 2 - tap.y) * factor : 0;
  effects.push(
    { kind: 'cancelLongPress' },
    { kind: 'animate', duration: 500, zoom, x: offsetX, y: offsetY },
  );
  return {
    state: { ...state, lastTapStart: 0, doubleTap: true, zoom, offsetX, offsetY },
    effects,
  };
}

function drag(held: ZoomState, touch: ZoomTouch): ZoomStep {
  const stepX = touch.dx - (held.lastPanX ?? 0);
  const stepY = touch.dy - (held.lastPanY ?? 0);
  const state: ZoomState = {
    ...held,
    lastPanX: touch.dx,
    lastPanY: touch.dy,
    travelX: held.travelX + stepX,
    travelY: held.travelY + stepY,
  };
  const effects: ZoomEffect[] = [];
  if (Math.abs(state.travelX) > HOLD_SLOP || Math.abs(state.travelY) > HOLD_SLOP) {
    effects.push({ kind: 'cancelLongPress' });
  }
  const { bx, by } = bounds(state.zoom, touch.width, touch.height);
  const drawn: DrawnValues = {};
  if (touch.width * state.zoom > touch.width) {
    state.offsetX = clamp(state.offsetX + stepX / state.zoom, -bx, bx);
    drawn.x = state.offsetX;
  }
  if (touch.height * state.zoom > touch.height) {
    state.offsetY = clamp(state.offsetY + stepY / state.zoom, -by, by);
    drawn.y = state.offsetY;
  }
  if (drawn.x !== undefined || drawn.y !== undefined) effects.push({ kind: 'set', ...drawn });
  return { state, effects };
}

function pinch(held: ZoomState, touch: ZoomTouch): ZoomStep {
  const [a, b] = touch.changed;
  const [x1, x2] = a.x <= b.x ? [a.x, b.x] : [b.x, a.x];
  const [y1, y2] = a.y <= b.y ? [a.y, b.y] : [b.y, a.y];
  const state: ZoomState = {
    ...held,
    pinchCentreX: (x1 + x2) / 2 - touch.width / 2,
    pinchCentreY: (y1 + y2) / 2 - touch.height / 2,
  };
  const distance = Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
  const effects: ZoomEffect[] = [{ kind: 'cancelLongPress' }];
  const previous = held.previousPinchDistance;
  if (previous) {
    const zoom = clamp(held.zoom + (distance - previous) / PINCH_STEP, MIN_ZOOM, MAX_ZOOM);
    const change = zoom - held.zoom;
    state.zoom = zoom;
    // Out of bounds is allowed here: the release settles it.
    state.offsetX -= (state.pinchCentreX * change) / zoom;
    state.offsetY -= (state.pinchCentreY * change) / zoom;
    effects.push({ kind: 'set', zoom, x: state.offsetX, y: state.offsetY });
  }
  state.previousPinchDistance = distance;
  return { state, effects };
}

export function touchMove(held: ZoomState, touch: ZoomTouch): ZoomStep {
  if (held.doubleTap) return { state: held, effects: [] };
  if (touch.changed.length === 1) return drag(held, touch);
  if (touch.changed.length > 1) return pinch(held, touch);
  return { state: held, effects: [] };
}

export function settle(held: ZoomState, touch: ZoomTouch): ZoomStep {
  if (held.zoom <= 1) {
    return {
      state: { ...held, offsetX: 0, offsetY: 0 },
      effects: [{ kind: 'animate', duration: 250, x: 0, y: 0 }],
    };
  }
  const { bx, by } = bounds(held.zoom, touch.width, touch.height);
  const settleAxis = (offset: number, bound: number, velocity: number) => {
    if (offset > bound) return bound;
    if (offset < -bound) return -bound;
    if (velocity !== 0) return clamp(offset + velocity * FLING_FACTOR, -bound, bound);
    return undefined;
  };
  const x = settleAxis(held.offsetX, bx, touch.vx);
  const y = settleAxis(held.offsetY, by, touch.vy);
  const state: ZoomState = {
    ...held,
    offsetX: x ?? held.offsetX,
    offsetY: y ?? held.offsetY,
    previousPinchDistance: null,
  };
  const moved: DrawnValues = {};
  if (x !== undefined) moved.x = x;
  if (y !== undefined) moved.y = y;
  const effects: ZoomEffect[] =
    x !== undefined || y !== undefined ? [{ kind: 'animate', duration: 250, ...moved }] : [];
  return { state, effects };
}

export function release(held: ZoomState, touch: ZoomTouch): ZoomStep {
  const effects: ZoomEffect[] = [{ kind: 'cancelLongPress' }];
  if (held.doubleTap || held.longPress) return { state: held, effects };
  const state: ZoomState = { ...held, lastPanX: null, lastPanY: null };
  // Fingers seldom lift together: the last one of a pinch arrives alone, with the
  // gesture's centre barely moved, and is still no tap.
  const pinched = held.previousPinchDistance !== null;
  const still = Math.sqrt(touch.dx ** 2 + touch.dy ** 2) < TAP_SLOP;
  if (touch.changed.length === 1 && still && !pinched) {
    effects.push({ kind: 'startSingleTap' });
  }
  const settled = settle(state, touch);
  return { state: settled.state, effects: [...effects, ...settled.effects] };
}

/** The long-press timer fired: this gesture is a hold. */
export const longPressed = (held: ZoomState): ZoomState => ({ ...held, longPress: true });
