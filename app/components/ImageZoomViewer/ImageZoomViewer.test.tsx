// The viewer through the responder events the platform sends, with fake timers:
// when the owner hears of a tap, and where the photo is drawn after a gesture.
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { ImageZoomViewer } from './ImageZoomViewer';

/**
 * One entry of the touch bank that PanResponder works from. It derives distance and velocity from
 * the current and previous positions and their time stamps, so these must be consistent from one
 * event to the next.
 */
type Finger = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/** The touches of one screen as the platform's responder system reports them. */
function touchScreen() {
  // Indexed by finger id. A lifted finger stays in its slot with touchActive false until the next
  // touch with that id.
  const bank: Finger[] = [];
  const viewer = () => screen.getByTestId('image-zoom-viewer');
  // Jest's fake timers also replace Date.now, so the stamps advance together with the timers and
  // with the clock the viewer reads.
  const now = () => Date.now();

  const history = () => {
    const active = bank.filter((finger) => finger?.touchActive);
    return {
      numberActiveTouches: active.length,
      indexOfSingleActiveTouch: active.length === 1 ? bank.indexOf(active[0]) : -1,
      mostRecentTimeStamp: now(),
      touchBank: bank,
    };
  };
  // Builds the event for the fingers that changed. `touches` lists those still down, so after a
  // lift a finger appears in `changedTouches` but not in `touches`.
  const event = (ids: number[]) => {
    const touchOf = (id: number) => ({
      identifier: id,
      pageX: bank[id].currentPageX,
      pageY: bank[id].currentPageY,
      locationX: bank[id].currentPageX,
      locationY: bank[id].currentPageY,
      timestamp: now(),
    });
    const changedTouches = ids.map(touchOf);
    return {
      nativeEvent: {
        ...changedTouches[0],
        changedTouches,
        touches: bank.flatMap((finger, id) => (finger?.touchActive ? [touchOf(id)] : [])),
      },
      touchHistory: history(),
    };
  };
  // Moves a finger, or puts it down. While it is held its start position and time are kept; a
  // finger that was lifted gets new ones.
  const place = (id: number, x: number, y: number) => {
    const held = bank[id];
    bank[id] = {
      touchActive: true,
      startPageX: held?.touchActive ? held.startPageX : x,
      startPageY: held?.touchActive ? held.startPageY : y,
      startTimeStamp: held?.touchActive ? held.startTimeStamp : now(),
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: now(),
      previousPageX: held?.currentPageX ?? x,
      previousPageY: held?.currentPageY ?? y,
      previousTimeStamp: held?.currentTimeStamp ?? now(),
    };
  };

  return {
    down(points: [number, number][]) {
      points.forEach(([x, y], id) => place(id, x, y));
      fireEvent(viewer(), 'responderGrant', event(points.map((_, id) => id)));
    },
    move(points: [number, number][], afterMs = 10) {
      // Time passes before the fingers move. PanResponder divides the step by the elapsed time and
      // skips a move whose stamp it has already handled.
      act(() => jest.advanceTimersByTime(afterMs));
      points.forEach(([x, y], id) => place(id, x, y));
      fireEvent(viewer(), 'responderMove', event(points.map((_, id) => id)));
    },
    up() {
      const ids = bank.flatMap((finger, id) => (finger?.touchActive ? [id] : []));
      // The fingers are marked as lifted before the event is built, so that its touch history
      // counts none of them as active.
      ids.forEach((id) => {
        bank[id] = { ...bank[id], touchActive: false, currentTimeStamp: now() };
      });
      fireEvent(viewer(), 'responderRelease', event(ids));
    },
    tap(x: number, y: number) {
      this.down([[x, y]]);
      // 60 ms is short enough not to count as a hold, and becomes part of the gap between the
      // starts of two taps.
      act(() => jest.advanceTimersByTime(60));
      this.up();
    },
  };
}

// The library types the web build's stub; under Jest it reads the drawn style.
const readAnimatedStyle = getAnimatedStyle as unknown as (element: unknown) => {
  transform: Record<string, number>[];
};

/**
 * Runs timers and animation frames inside act, so that their results are in place before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drawn = () => {
  const transform = readAnimatedStyle(screen.getByTestId('image-zoom-layer')).transform;
  // Merges the list of single-key transforms into one object, so a test can compare scale and
  // offsets together.
  return Object.assign({}, ...transform) as {
    scale: number;
    translateX: number;
    translateY: number;
  };
};

/**
 * The same measure the viewer reads for each touch, so W / 2, H / 2 is the centre the gesture
 * rules use.
 */
const { width: W, height: H } = Dimensions.get('screen');
const onPress = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  onPress.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ImageZoomViewer', () => {
  it('shows the photo fitted whole and never hands its gesture over', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);

    const viewer = screen.getByTestId('image-zoom-viewer');
    // Called directly on the props: false tells the responder system to refuse another component
    // that asks for the gesture.
    expect(viewer.props.onResponderTerminationRequest()).toBe(false);
    expect(viewer.props.onStartShouldSetResponder()).toBe(true);
    expect(drawn()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('calls onPress 350 ms after a tap ends, not before', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    const touches = touchScreen();

    touches.tap(W / 2, H / 2);
    wait(349);
    expect(onPress).not.toHaveBeenCalled();
    wait(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The further wait shows that the timer fires once and does not repeat.
    wait(2000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('never calls onPress after the viewer is gone', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    touchScreen().tap(W / 2, H / 2);

    // Unmounting runs the controller's dispose, which clears the timer that the tap had started.
    screen.unmount();
    wait(1000);

    expect(onPress).not.toHaveBeenCalled();
  });

  it('gives no onPress for a 600 ms hold', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    const touches = touchScreen();

    touches.down([[W / 2, H / 2]]);
    wait(600);
    touches.up();
    wait(1000);

    expect(onPress).not.toHaveBeenCalled();
  });

  it('zooms to 2 on a double tap over 500 ms, with no onPress, and back to 1 on the next', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    const touches = touchScreen();

    touches.tap(W / 2, H / 2);
    // The second tap starts 60 + 100 = 160 ms after the first one started, inside the double-tap
    // window, and drops the first tap's timer.
    wait(100);
    touches.tap(W / 2, H / 2);
    // The zoom starts when the second tap goes down, so this is 60 + 250 = 310 ms into the 500 ms
    // animation; the next wait takes it past the end.
    wait(250);
    expect(drawn().scale).toBeGreaterThan(1);
    expect(drawn().scale).toBeLessThan(2);
    wait(300);
    expect(drawn()).toEqual({ scale: 2, translateX: 0, translateY: 0 });
    expect(onPress).not.toHaveBeenCalled();

    // Far from the centre on purpose: zooming out returns both offsets to 0 wherever the tap
    // lands.
    touches.tap(40, 40);
    wait(100);
    touches.tap(40, 40);
    wait(600);
    expect(drawn()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('carries a fling at zoom 2 on by 50 times the release velocity, in 250 ms', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    const touches = touchScreen();
    touches.tap(W / 2, H / 2);
    wait(100);
    touches.tap(W / 2, H / 2);
    wait(600);

    // 20 to the right in two steps of 10 ms: 1 point per ms when released.
    touches.down([[100, 300]]);
    touches.move([[110, 300]]);
    touches.move([[120, 300]]);
    // The finger moved 20 on the screen, and at zoom 2 the offset changes by half of that.
    expect(drawn().translateX).toBe(10);
    touches.up();
    wait(300);

    // The fling of 50 is added to the offset as it is, not divided by the zoom. The sum, 60, has
    // to lie within the bound W / 4 or it would be cut off.
    expect(drawn()).toEqual({ scale: 2, translateX: 10 + 1 * 50, translateY: 0 });
  });

  it('zooms with two fingers spread 100 further apart than at their previous move', () => {
    render(<ImageZoomViewer uri="https://img/p1.jpg" onPress={onPress} />);
    const touches = touchScreen();

    touches.down([
      [W / 2 - 50, H / 2],
      [W / 2 + 50, H / 2],
    ]);
    touches.move([
      [W / 2 - 60, H / 2],
      [W / 2 + 60, H / 2],
    ]);
    // The first move with two fingers has no earlier distance to compare with, so it just stores
    // 120.
    expect(drawn().scale).toBe(1);
    touches.move([
      [W / 2 - 110, H / 2],
      [W / 2 + 110, H / 2],
    ]);
    // From 120 to 220 apart is 100 more, which adds 1 to the zoom.
    expect(drawn().scale).toBeCloseTo(2);
    touches.up();
    wait(1000);
    expect(onPress).not.toHaveBeenCalled();
  });
});
