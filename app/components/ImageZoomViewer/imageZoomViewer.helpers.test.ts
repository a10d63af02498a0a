/*
 * Tests the gesture rules as plain functions: each takes a state and a touch and returns the next
 * state with a list of effects, so no view or timer is needed. Longer gestures are played by
 * feeding the state from one call into the next. Offsets are in units of the unzoomed photo and
 * positions are measured from the centre of the screen, which explains most of the divisions by
 * the zoom in the expected values.
 */
import {
  bounds,
  initialZoomState,
  longPressed,
  release,
  settle,
  touchMove,
  touchStart,
  type Point,
  type ZoomEffect,
  type ZoomState,
  type ZoomTouch,
} from './imageZoomViewer.helpers';

/**
 * With these sizes the centre is (200, 400), and at zoom 2 the offsets may reach 100 across and
 * 200 down.
 */
const W = 400;
const H = 800;

/**
 * A touch without drag or velocity at clock time 10,000; a case overrides just what it is about.
 * The position and dx, dy are independent here, so a drag can be given without matching points.
 */
const touch = (changed: Point[], over: Partial<ZoomTouch> = {}): ZoomTouch => ({
  changed,
  dx: 0,
  dy: 0,
  vx: 0,
  vy: 0,
  width: W,
  height: H,
  now: 10_000,
  ...over,
});
const one = (x = W / 2, y = H / 2, over: Partial<ZoomTouch> = {}) => touch([{ x, y }], over);
/**
 * Starts from a fresh state each time, so no case sees what another one changed.
 */
const state = (over: Partial<ZoomState> = {}): ZoomState => ({ ...initialZoomState(), ...over });
const kinds = (effects: ZoomEffect[]) => effects.map((effect) => effect.kind);
/**
 * Picks out the effects that touch the drawn values, leaving aside timers and stops.
 */
const drawn = (effects: ZoomEffect[], kind: 'set' | 'animate') =>
  effects.filter((effect) => effect.kind === kind);

/** A first tap just before, so this start is the second tap of a double tap. */
const secondTapAt = (x: number, y: number, held: Partial<ZoomState> = {}) =>
  touchStart(state({ lastTapStart: 9_900, ...held }), one(x, y));

describe('bounds', () => {
  // The bound is half the overhang, converted to unzoomed units. At zoom 2 the photo is 800 wide
  // on a screen of 400, so 200 stick out on each side, and 200 / 2 = 100 = W / 4. At zoom 5 it is
  // 800 / 5 = 160, and at zoom 1 nothing sticks out.
  it.each([
    [1, 0, 0],
    [2, W / 4, H / 4],
    [5, (W * 4) / 10, (H * 4) / 10],
  ])('at zoom %d the offsets may reach ±%d, ±%d', (zoom, bx, by) => {
    expect(bounds(zoom, W, H)).toEqual({ bx, by });
  });
});

describe('touch start', () => {
  it('stops the offsets, drops a pending tap, restarts the hold timer and clears the gesture', () => {
    // The per-gesture fields hold values other than their resting ones, so a field that was not
    // reset would show. Zoom and offset are set too, because they must survive the start.
    const held = state({
      lastPanX: 4,
      lastPanY: 4,
      travelX: 9,
      previousPinchDistance: 80,
      pinchCentreX: 3,
      doubleTap: true,
      longPress: true,
      zoom: 3,
      offsetX: 12,
    });

    const { state: next, effects } = touchStart(held, one());

    // The order counts: the old hold timer is cancelled before the new one starts.
    expect(kinds(effects)).toEqual([
      'stopOffsets',
      'cancelSingleTap',
      'cancelLongPress',
      'startLongPress',
    ]);
    expect(next).toEqual({
      ...held,
      lastPanX: null,
      lastPanY: null,
      travelX: 0,
      previousPinchDistance: null,
      pinchCentreX: 0,
      doubleTap: false,
      longPress: false,
      lastTapStart: 10_000,
    });
  });

  it('stops after the timers for two touches at once, leaving the tap clock alone', () => {
    // The last tap was 10 ms ago, so a single touch here would have been a double tap; two fingers
    // at once are not.
    const { state: next, effects } = touchStart(
      state({ lastTapStart: 9_990 }),
      touch([
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ]),
    );

    expect(kinds(effects)).toEqual([
      'stopOffsets',
      'cancelSingleTap',
      'cancelLongPress',
      'startLongPress',
    ]);
    expect(next).toMatchObject({ lastTapStart: 9_990, doubleTap: false, zoom: 1 });
  });

  // The gap runs from start to start and has to be below 350, so 350 itself is already too long.
  it.each([
    [349, true],
    [350, false],
    [400, false],
  ])('a start %i ms after the last first tap is a double tap: %s', (gap, double) => {
    const { state: next } = touchStart(state({ lastTapStart: 10_000 - gap }), one());
    expect(next.doubleTap).toBe(double);
    // Going back to 0 uses up the pair: a third quick tap counts as a first one and not as another
    // double tap.
    expect(next.lastTapStart).toBe(double ? 0 : 10_000);
  });

  // Zooming in keeps the tapped point under the finger. A tap at x 20 lies 180 left of the centre;
  // offset 90 at zoom 2 puts it at (-180 + 90) × 2 = -180 again, and 90 is W / 4 - 10. Any zoom
  // above 1, even 1.5, goes back to 1 with the offsets at 0.
  it.each<[string, Partial<ZoomState>, Point, number, number, number]>([
    ['at the centre at zoom 1', {}, { x: W / 2, y: H / 2 }, 2, 0, 0],
    ['near the left edge at zoom 1', {}, { x: 20, y: H / 2 }, 2, W / 4 - 10, 0],
    ['at the top-right corner at zoom 1', {}, { x: W, y: 0 }, 2, -W / 4, H / 4],
    ['at zoom 2', { zoom: 2, offsetX: 50, offsetY: -20 }, { x: 20, y: 20 }, 1, 0, 0],
    ['at zoom 1.5 after a pinch', { zoom: 1.5, offsetX: 7 }, { x: W / 2, y: H / 2 }, 1, 0, 0],
  ])(
    'a double tap %s zooms to %d with offsets %d, %d over 500 ms',
    (_name, held, at, zoom, x, y) => {
      const { state: next, effects } = secondTapAt(at.x, at.y, held);

      // The state holds the target at once, while the drawn values are still on their way there.
      expect(next).toMatchObject({
        zoom,
        offsetX: x,
        offsetY: y,
        doubleTap: true,
        lastTapStart: 0,
      });
      // The start of the touch had set the hold timer, so the double tap has to cancel it again
      // before it animates.
      expect(kinds(effects).slice(-2)).toEqual(['cancelLongPress', 'animate']);
      expect(drawn(effects, 'animate')).toEqual([{ kind: 'animate', duration: 500, zoom, x, y }]);
      expect(Math.abs(next.offsetX)).toBeLessThanOrEqual(bounds(zoom, W, H).bx);
    },
  );
});

describe('drag', () => {
  it('moves nothing at zoom 1 and springs back to 0 on release', () => {
    // The bound at zoom 1 is 0, so the offsets stay put, yet the travel is still recorded because
    // the hold and tap checks depend on it.
    const moved = touchMove(state(), one(0, 0, { dx: 120, dy: -80 }));
    expect(drawn(moved.effects, 'set')).toEqual([]);
    expect(moved.state).toMatchObject({ offsetX: 0, offsetY: 0, travelX: 120, travelY: -80 });

    // Even with a velocity of 2 there is no fling, as the photo has no room to move at zoom 1.
    const released = release(moved.state, one(0, 0, { dx: 120, dy: -80, vx: 2 }));
    expect(drawn(released.effects, 'animate')).toEqual([
      { kind: 'animate', duration: 250, x: 0, y: 0 },
    ]);
  });

  it('moves by the step since the previous move over the zoom, drawn at once', () => {
    let held = state({ zoom: 2 });
    held = touchMove(held, one(0, 0, { dx: 10, dy: 4 })).state;
    const { state: next, effects } = touchMove(held, one(0, 0, { dx: 30, dy: 4 }));

    // dx is the total since the start, so the rule subtracts the last one: 10 / 2 = 5, then (30 -
    // 10) / 2 = 10 more, which makes 15. dy stays at 4, so y keeps its 2 from the first move.
    expect(next).toMatchObject({ offsetX: 15, offsetY: 2, lastPanX: 30, lastPanY: 4 });
    expect(drawn(effects, 'set')).toEqual([{ kind: 'set', x: 15, y: 2 }]);
  });

  // 5000 / 2 = 2500 is far beyond the bound, so the offset is held at 100 across and 200 down,
  // with the sign of the drag.
  it.each([
    [5000, 5000, W / 4, H / 4],
    [-5000, -5000, -W / 4, -H / 4],
  ])('at zoom 2 a drag of %d, %d stops at %d, %d', (dx, dy, x, y) => {
    const { state: next } = touchMove(state({ zoom: 2 }), one(0, 0, { dx, dy }));
    expect(next).toMatchObject({ offsetX: x, offsetY: y });
  });

  // The axes are judged separately: 5 and 5 together are about 7 in a straight line but do not end
  // the hold, while 6 on one axis does.
  it.each([
    [5, 5, false],
    [6, 0, true],
    [0, -6, true],
  ])('a travel of %d, %d ends the hold: %s', (dx, dy, cancelled) => {
    const { effects } = touchMove(state(), one(0, 0, { dx, dy }));
    expect(kinds(effects).includes('cancelLongPress')).toBe(cancelled);
  });

  it('counts a drag under 50 in all as a tap: the photo moved and onPress is due', () => {
    // The drag is about 42 long, below the limit of 50, so it both moves the photo by 30 / 2 = 15
    // and counts as a tap.
    const moved = touchMove(state({ zoom: 2 }), one(0, 0, { dx: 30, dy: 30 }));
    expect(moved.state.offsetX).toBe(15);

    const { effects } = release(moved.state, one(0, 0, { dx: 30, dy: 30 }));

    expect(kinds(effects)).toContain('startSingleTap');
  });

  it('gives no tap for a drag of 50 or more, or a release of two touches', () => {
    // 30 and 40 make exactly 50, and 50 already counts as a drag. Here the limit is on the
    // straight-line length, unlike the one that ends a hold.
    expect(kinds(release(state(), one(0, 0, { dx: 30, dy: 40 })).effects)).not.toContain(
      'startSingleTap',
    );
    expect(
      kinds(
        release(
          state(),
          touch([
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ]),
        ).effects,
      ),
    ).not.toContain('startSingleTap');
  });
});

describe('pinch', () => {
  // Two fingers side by side, the given distance apart around a centre.
  const pair = (distance: number, centre: Point = { x: W / 2, y: H / 2 }) =>
    touch([
      { x: centre.x + distance / 2, y: centre.y },
      { x: centre.x - distance / 2, y: centre.y },
    ]);

  it('only stores the distance on its first move, and ends a hold', () => {
    const { state: next, effects } = touchMove(state(), pair(100));
    expect(next).toMatchObject({ previousPinchDistance: 100, zoom: 1 });
    expect(kinds(effects)).toEqual(['cancelLongPress']);
  });

  // A change of 100 in the distance changes the zoom by 1, and the result is held between 1 and 5.
  // From 200 to 250 apart adds 0.5 to 2; from 100 to 1000 would give 13.5 and stops at 5; from 300
  // to 10 would go below 1 and stops there.
  it.each([
    [1, 100, 200, 2],
    [2, 200, 250, 2.5],
    [4.5, 100, 1000, 5],
    [2, 300, 10, 1],
  ])('from zoom %d, fingers from %d to %d apart zoom to %d at once', (zoom, from, to, result) => {
    const { state: next, effects } = touchMove(
      state({ zoom, previousPinchDistance: from }),
      pair(to),
    );
    expect(next.zoom).toBeCloseTo(result);
    // One effect carries zoom and both offsets, so that they are drawn together and match the
    // state.
    expect(drawn(effects, 'set')).toEqual([
      { kind: 'set', zoom: next.zoom, x: next.offsetX, y: next.offsetY },
    ]);
  });

  it('keeps the point between the fingers in place, out of bounds if need be', () => {
    // Centre 150 right of and 300 below the screen's centre; zoom 1 → 2.
    const { state: next } = touchMove(
      state({ previousPinchDistance: 100 }),
      pair(200, { x: W / 2 + 150, y: H / 2 + 300 }),
    );

    // Each offset changes by centre / new zoom - centre / old zoom: 150 / 2 - 150 = -75 and 300 /
    // 2 - 300 = -150. On the screen the point is then at (150 - 75) × 2 = 150, where it was.
    expect(next).toMatchObject({
      pinchCentreX: 150,
      pinchCentreY: 300,
      offsetX: -75,
      offsetY: -150,
    });
  });

  it('sorts the positions before measuring', () => {
    const crossed = touch([
      { x: 300, y: 100 },
      { x: 100, y: 400 },
    ]);
    const { state: next } = touchMove(state(), crossed);
    // The fingers are 200 apart across and 300 down. Their middle is (200, 250), which is 150
    // above the screen's centre, hence the -150 below.
    expect(next.previousPinchDistance).toBeCloseTo(Math.sqrt(200 ** 2 + 300 ** 2));
    expect(next).toMatchObject({ pinchCentreX: 0, pinchCentreY: -150 });
  });

  it('gives no tap when the last finger of a pinch lifts alone, the centre unmoved', () => {
    const pinched = touchMove(state({ previousPinchDistance: 100 }), pair(160)).state;

    // Taken alone this touch looks like a tap: one finger and no drag. What the state kept from
    // the pinch has to rule it out.
    const { effects } = release(pinched, one(W / 2 + 80, H / 2));

    expect(kinds(effects)).not.toContain('startSingleTap');
  });

  it('springs back to the bounds on release, in 250 ms, with no fling on that axis', () => {
    // x is 80 beyond its bound of 100, while y is well inside its 200, so the two axes settle
    // differently.
    const beyond = state({ zoom: 2, offsetX: 180, offsetY: -50, previousPinchDistance: 90 });

    const { state: next, effects } = release(
      beyond,
      touch(
        [
          { x: 0, y: 0 },
          { x: 9, y: 9 },
        ],
        {
          dx: 120,
          vx: 3,
          vy: 0,
        },
      ),
    );

    // y is missing because it needs no correction and has no velocity; an axis left out stays
    // where it is.
    expect(drawn(effects, 'animate')).toEqual([{ kind: 'animate', duration: 250, x: W / 4 }]);
    expect(next).toMatchObject({ offsetX: W / 4, offsetY: -50, previousPinchDistance: null });
  });
});

describe('release and settle', () => {
  // A fling aims at offset + 50 × velocity and is then held to the bound. From 10 with -0.5 and -1
  // that gives 10 - 25 = -15 and 10 - 50 = -40; from 80 with 2 it would be 180 and stops at 100.
  it.each<[string, Partial<ZoomState>, number, number, Record<string, number>]>([
    ['a fling right', { offsetX: 0 }, 1, 0, { x: 50 }],
    ['a fling clamped to the bound', { offsetX: 80 }, 2, 0, { x: W / 4 }],
    ['a fling up and left', { offsetX: 10, offsetY: 10 }, -0.5, -1, { x: -15, y: -40 }],
    ['beyond the bound with a fling', { offsetX: -150 }, -4, 0, { x: -W / 4 }],
  ])('at zoom 2, %s settles to %j', (_name, held, vx, vy, to) => {
    const { state: next, effects } = settle(state({ zoom: 2, ...held }), one(0, 0, { vx, vy }));
    expect(drawn(effects, 'animate')).toEqual([{ kind: 'animate', duration: 250, ...to }]);
    if (to.x !== undefined) expect(next.offsetX).toBe(to.x);
  });

  it('leaves a zoomed photo inside its bounds where it is without a fling', () => {
    const { state: next, effects } = settle(state({ zoom: 2, offsetX: 30 }), one());
    expect(effects).toEqual([]);
    expect(next.offsetX).toBe(30);
  });

  it('after a hold, gives no tap and no settling, even after a drag', () => {
    // Stands in for the hold timer firing while the finger is still down.
    const held = longPressed(state({ zoom: 2 }));
    const dragged = touchMove(held, one(0, 0, { dx: 40, dy: 0 })).state;
    expect(dragged.offsetX).toBe(20);

    // Without the hold, a velocity of 3 would fling the photo to its bound of 100. After it the
    // offset stays at 20, where the drag left it.
    const { state: next, effects } = release(dragged, one(0, 0, { dx: 40, vx: 3 }));

    expect(kinds(effects)).toEqual(['cancelLongPress']);
    expect(next.offsetX).toBe(20);
  });

  it('after a double tap, ignores moves and gives no tap on release', () => {
    const { state: tapped } = secondTapAt(W / 2, H / 2);
    const moved = touchMove(tapped, one(0, 0, { dx: 30 }));
    // The zoom animation is already running to its target, and a move would disturb it, so the
    // state comes back as it was and nothing is drawn.
    expect(moved).toEqual({ state: tapped, effects: [] });

    expect(kinds(release(tapped, one()).effects)).toEqual(['cancelLongPress']);
  });

  // The starts are 400 ms apart, too far for a double tap. The first finger lifted at 1,080, so
  // its onPress is due at 1,430, and the second start at 1,400 cancels it just before. What
  // remains is one onPress, from the second tap.
  it('makes two taps 400 ms apart two first taps: the second drops the first one onPress', () => {
    const first = touchStart(state(), one(W / 2, H / 2, { now: 1_000 }));
    const firstUp = release(first.state, one(W / 2, H / 2, { now: 1_080 }));
    expect(kinds(firstUp.effects)).toContain('startSingleTap');

    const second = touchStart(firstUp.state, one(W / 2, H / 2, { now: 1_400 }));

    expect(second.state.doubleTap).toBe(false);
    expect(kinds(second.effects)).toContain('cancelSingleTap');
    expect(kinds(release(second.state, one()).effects)).toContain('startSingleTap');
  });
});
