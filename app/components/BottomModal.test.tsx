// Given a sheet its owner opens, when it is measured, dragged, tapped or closed, then it
// moves, fades and tells its owner as a person would see it.
import React, { createRef } from 'react';
import { Platform, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BottomModal, { type BottomModalHandle } from './BottomModal';
import {
  dragMove,
  dragOpacity,
  measureChange,
  releaseCloses,
  restingDrag,
  type DragState,
} from './bottomModal.helpers';

const HEIGHT = 400;

// The animations run in JS on the fake clock, so each frame's value can be read (the
// preset's stand-in of the native driver ends every animation after 16 ms).
const nativeAnimated = require('react-native/src/private/animated/NativeAnimatedHelper').default;
beforeAll(() => jest.spyOn(nativeAnimated, 'shouldUseNativeDriver').mockReturnValue(false));
afterAll(() => jest.restoreAllMocks());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const sheetOffset = () =>
  (style('bottom-modal-sheet').transform as { translateY: number }[])[0].translateY;
const veilOpacity = () => style('bottom-modal-veil').opacity as number;
const isOpen = () => screen.queryByTestId('bottom-modal-block') !== null;

const measure = (height: number) =>
  fireEvent(screen.getByTestId('bottom-modal-block'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });

function renderModal(props: { dismissable?: boolean } = {}) {
  const ref = createRef<BottomModalHandle>();
  const onOpen = jest.fn();
  const onHide = jest.fn();
  render(
    <BottomModal
      ref={ref}
      header={<RNText>Sheet title</RNText>}
      onOpen={onOpen}
      onHide={onHide}
      {...props}
    >
      <RNText>Sheet body</RNText>
    </BottomModal>,
  );
  return { ref, onOpen, onHide };
}

/** Opened, measured at `height` and settled. */
function renderOpen(props: { dismissable?: boolean } = {}, height = HEIGHT) {
  const modal = renderModal(props);
  act(() => modal.ref.current?.open());
  measure(height);
  advance(400);
  return modal;
}

// One finger on the handle strip, as the responder system reports it: page positions and
// time stamps of a single touch.
function touchOnHandle() {
  const handle = () => screen.getByTestId('bottom-modal-handle');
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 100,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const event = () => ({
    nativeEvent: {
      pageX: 100,
      pageY: track.currentPageY,
      timestamp: track.currentTimeStamp,
      touches: track.touchActive ? [{ pageX: 100, pageY: track.currentPageY }] : [],
    },
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: track.currentTimeStamp,
      touchBank: [track],
    },
  });
  const moveTo = (y: number, t: number) => {
    Object.assign(track, {
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageY: y,
      currentTimeStamp: t,
    });
  };
  return {
    down(y = 0, t = 1000) {
      Object.assign(track, { startPageY: y, startTimeStamp: t, touchActive: true });
      moveTo(y, t);
      Object.assign(track, { previousPageY: y, previousTimeStamp: t });
      const props = handle().props;
      expect(props.onStartShouldSetResponderCapture(event())).toBe(false);
      expect(props.onStartShouldSetResponder(event())).toBe(true);
      act(() => props.onResponderGrant(event()));
    },
    move(y: number, t: number) {
      moveTo(y, t);
      act(() => handle().props.onResponderMove(event()));
    },
    up() {
      track.touchActive = false;
      act(() => handle().props.onResponderRelease(event()));
    },
  };
}

/**
 * A drag from the top of the handle to `distance` in equal steps taking `ms`, then let go.
 * The release speed is the last step's: the gesture's first report carries no usable speed.
 */
function dragBy(distance: number, ms: number, steps = 4) {
  const finger = touchOnHandle();
  finger.down(0, 1000);
  for (let i = 1; i <= steps; i += 1) finger.move((distance * i) / steps, 1000 + (ms * i) / steps);
  finger.up();
}

describe('BottomModal: open and close', () => {
  it('opens on open(): onOpen, then the sheet slides up by its height over 200 ms', () => {
    const { ref, onOpen } = renderModal();
    expect(isOpen()).toBe(false);

    act(() => ref.current?.open());
    measure(HEIGHT);

    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(sheetOffset()).toBe(HEIGHT);
    advance(100);
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(HEIGHT);
    advance(120);
    expect(sheetOffset()).toBe(0);
    expect(veilOpacity()).toBe(1);
    expect(screen.getByText('Sheet title')).toBeTruthy();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it('close(): fades and slides away over 150 ms, and only then hides and calls onHide', () => {
    const { ref, onHide } = renderOpen();

    act(() => ref.current?.close());
    advance(140);
    expect(onHide).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    advance(30);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('reopens from its hidden place, height + 96, over 200 ms', () => {
    const { ref } = renderOpen();
    act(() => ref.current?.close());
    advance(200);

    act(() => ref.current?.open());
    expect(sheetOffset()).toBe(HEIGHT + 96);
    expect(veilOpacity()).toBe(0);
    measure(HEIGHT); // the same height again: no new slide
    advance(100);
    expect(sheetOffset()).toBeGreaterThan(0);
    advance(120);
    expect(sheetOffset()).toBe(0);
    expect(veilOpacity()).toBe(1);
  });

  it('a close that open() interrupts hides nothing', () => {
    const { ref, onHide } = renderOpen();

    act(() => ref.current?.close());
    advance(50);
    act(() => ref.current?.open());
    advance(400);

    expect(onHide).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('grows by sliding up from the growth; shrinks in place', () => {
    renderOpen();

    measure(HEIGHT + 50);
    expect(sheetOffset()).toBe(50);
    advance(220);
    expect(sheetOffset()).toBe(0);

    measure(HEIGHT - 100);
    expect(sheetOffset()).toBe(0);
  });

  it('a tap above the sheet closes it', () => {
    const { onHide } = renderOpen();
    fireEvent.press(screen.getByTestId('bottom-modal-above'));
    advance(200);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'the platform close request, dismissable %p, calls onHide %i time(s)',
    (dismissable, hides) => {
      const { onHide } = renderOpen({ dismissable });

      act(() => screen.getByTestId('bottom-modal').props.onRequestClose());
      advance(200);

      expect(onHide).toHaveBeenCalledTimes(hides);
      expect(isOpen()).toBe(hides === 0);
    },
  );
});

describe('BottomModal: dragging the handle', () => {
  it.each([
    ['a slow drag of 140 springs back', 140, 1000, false],
    ['a slow drag of 141 closes', 141, 1000, false],
    ['a short flick at 0.76 points/ms closes', 38, 50, true],
    ['a short drag at 0.74 points/ms springs back', 37, 50, false],
  ])('%s', (name, distance, ms) => {
    const { onHide } = renderOpen();
    const closes = name.endsWith('closes');

    dragBy(distance, ms, name.includes('points/ms') ? 2 : 4);
    advance(400);

    expect(onHide).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(isOpen()).toBe(!closes);
    if (!closes) {
      expect(sheetOffset()).toBe(0);
      expect(veilOpacity()).toBe(1);
    }
  });

  it('follows the finger, and the veil fades to 0.5 at half the height and no further', () => {
    renderOpen();
    const finger = touchOnHandle();
    finger.down(0, 1000);

    finger.move(100, 2000);
    expect(sheetOffset()).toBe(100);
    expect(veilOpacity()).toBe(0.75);
    finger.move(200, 3000);
    expect(veilOpacity()).toBe(0.5);
    finger.move(300, 4000);
    expect(sheetOffset()).toBe(300);
    expect(veilOpacity()).toBe(0.5);
  });

  it('brings the sheet and the veil back together over 300 ms after a drag that stays', () => {
    renderOpen();
    dragBy(120, 1000);

    advance(150);
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(veilOpacity()).toBeLessThan(1);
    advance(170);
    expect(sheetOffset()).toBe(0);
    expect(veilOpacity()).toBe(1);
  });

  it('an upward drag leaves the sheet in place', () => {
    const { onHide } = renderOpen();
    const finger = touchOnHandle();
    finger.down(300, 1000);

    finger.move(100, 2000);
    expect(sheetOffset()).toBe(0);
    expect(veilOpacity()).toBe(1);
    finger.up();
    advance(400);
    expect(onHide).not.toHaveBeenCalled();
  });

  it('with dismissable false ignores drags, flicks and taps above the sheet', () => {
    const { onHide } = renderOpen({ dismissable: false });

    dragBy(300, 1000);
    dragBy(40, 20, 2);
    fireEvent.press(screen.getByTestId('bottom-modal-above'));
    advance(400);

    expect(onHide).not.toHaveBeenCalled();
    expect(sheetOffset()).toBe(0);
    expect(veilOpacity()).toBe(1);
  });

  it('ignores drags before the sheet has a height above 0', () => {
    const { ref, onHide } = renderModal();
    act(() => ref.current?.open());
    advance(300);

    const finger = touchOnHandle();
    finger.down(0, 1000);
    finger.move(100, 1010);
    expect(Number.isNaN(veilOpacity())).toBe(false);
    expect(sheetOffset()).toBe(0);
    finger.up();
    advance(400);

    expect(onHide).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe('BottomModal: the sheet', () => {
  it('draws a half-black veil, a gray600 sheet and a white header, rounded on iOS only', () => {
    renderOpen();
    const ios = Platform.OS === 'ios';
    expect(style('bottom-modal-veil')).toMatchObject({ backgroundColor: '#00000080' });
    expect(screen.getByTestId('bottom-modal').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
    expect(style('bottom-modal-handle')).toMatchObject({
      position: 'absolute',
      top: 32,
      left: 0,
      right: 0,
      paddingTop: 10,
      paddingBottom: 10,
    });
    const pill = style('bottom-modal-pill');
    if (ios) {
      expect(pill).toMatchObject({
        width: 40,
        height: 5,
        borderRadius: 24,
        backgroundColor: '#00000040',
      });
    } else {
      expect(pill.backgroundColor).toBeUndefined();
    }
    const sheet = style('bottom-modal-surface');
    expect(sheet).toMatchObject({ backgroundColor: '#F2F2F7', paddingBottom: 10 });
    expect(sheet.borderTopLeftRadius ?? 0).toBe(ios ? 16 : 0);
  });
});

describe('sheet rules', () => {
  it.each([
    ['the first measure', 0, 400, { from: 400, slides: true }],
    ['a growth', 400, 450, { from: 50, slides: true }],
    ['a shrinkage', 400, 300, { from: 100, slides: false }],
    ['the same height', 400, 400, null],
  ])('%s from %i to %i', (_case, remembered, reported, change) => {
    expect(measureChange(remembered, reported)).toEqual(change);
  });

  it.each<[string, number[], number]>([
    ['down in steps', [50, 120, 140], 140],
    ['down and back up', [100, 60], 60],
    ['above the resting place', [-80], 0],
    ['above, then down again', [-80, -20], 60],
  ])('a drag %s ends %i down', (_case, travels, distance) => {
    const end = travels.reduce<DragState>(dragMove, restingDrag);
    expect(end.distance).toBe(distance);
  });

  it.each([
    [0, 1],
    [100, 0.75],
    [200, 0.5],
    [300, 0.5],
  ])('dragged %i of 400 the veil shows at %d', (distance, opacity) => {
    expect(dragOpacity(distance, HEIGHT)).toBe(opacity);
  });

  it.each([
    [140, 0, false],
    [141, 0, false],
    [20, 0.76, true],
    [20, 0.75, false],
    [0, -3, false],
  ])('a release %i down at %d points/ms closes: %p', (distance, speed, closes) => {
    expect(releaseCloses(distance, HEIGHT, speed)).toBe(distance > 140 || closes);
  });
});
