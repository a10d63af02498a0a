import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import { shiftCallbacks } from './phoneScreen';

const touch = (pageX: number, pageY: number) => ({
  pageX,
  pageY,
  identifier: 1,
  get locationX() {
    return 7;
  },
});

function responderEvent(): GestureResponderEvent {
  return {
    nativeEvent: {
      ...touch(130, 260),
      touches: [touch(130, 260)],
      changedTouches: [touch(130, 260)],
    },
    timeStamp: 5,
  } as unknown as GestureResponderEvent;
}

const gesture = {
  x0: 100,
  y0: 200,
  moveX: 130,
  moveY: 260,
  dx: 30,
  dy: 60,
} as PanResponderGestureState;

describe('touch positions on the page', () => {
  it('counts every position from the phone corner and keeps the rest', () => {
    // Given a handler behind the phone's offset on the page
    const seen: { event?: GestureResponderEvent; state?: PanResponderGestureState } = {};
    const callbacks = shiftCallbacks(
      {
        onPanResponderMove: (event, state) => {
          seen.event = event;
          seen.state = state;
        },
        onPanResponderTerminationRequest: () => false,
      },
      () => ({ x: 100, y: 50 }),
    );

    // When a move arrives
    callbacks.onPanResponderMove!(responderEvent(), gesture);
    const asked = callbacks.onPanResponderTerminationRequest!(responderEvent(), gesture);

    // Then positions are relative to the phone; displacements, locations and answers are untouched
    const { nativeEvent } = seen.event!;
    expect([nativeEvent.pageX, nativeEvent.pageY]).toEqual([30, 210]);
    expect(nativeEvent.touches.map((t) => [t.pageX, t.pageY])).toEqual([[30, 210]]);
    expect(nativeEvent.changedTouches.map((t) => [t.pageX, t.pageY])).toEqual([[30, 210]]);
    expect(nativeEvent.changedTouches[0].locationX).toBe(7);
    expect(seen.event!.timeStamp).toBe(5);
    expect(seen.state).toMatchObject({ x0: 0, y0: 150, moveX: 30, moveY: 210, dx: 30, dy: 60 });
    expect(asked).toBe(false);
  });
});
