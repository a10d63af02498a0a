/*
 * Shows one photo and turns raw touches into zoom and offsets. Each PanResponder event is
 * converted to a plain touch and given, with the current gesture state, to a rule from the
 * helpers; the rule returns the next state and a list of effects, which the controller carries out
 * on shared values and timers. The component creates the controller once, keeps the newest onPress
 * in a ref for it, and disposes of it on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import FastImage from '@d11/react-native-fast-image';
import { defaultLongTimingAnimationConfig, defaultTimingAnimationConfig } from '../animations';
import {
  initialZoomState,
  LONG_PRESS_MS,
  longPressed,
  release,
  SINGLE_TAP_DELAY_MS,
  touchMove,
  touchStart,
  type DrawnValues,
  type ZoomEffect,
  type ZoomState,
  type ZoomStep,
  type ZoomTouch,
} from './imageZoomViewer.helpers';

export type ImageZoomViewerProps = {
  uri: string;
  /** A single tap, 350 ms after it ended. */
  onPress?: () => void;
};

type Timer = ReturnType<typeof setTimeout> | undefined;

/** The event as the gesture rules read it; W and H are the whole screen, read now. */
function readTouch(event: GestureResponderEvent, gesture: PanResponderGestureState): ZoomTouch {
  const screen = Dimensions.get('screen');
  // `changedTouches` still names a finger that has just been lifted, while `touches` no longer
  // does, so a release can tell where and with how many fingers it ended.
  return {
    changed: event.nativeEvent.changedTouches.map((touch) => ({ x: touch.pageX, y: touch.pageY })),
    dx: gesture.dx,
    dy: gesture.dy,
    vx: gesture.vx,
    vy: gesture.vy,
    width: screen.width,
    height: screen.height,
    now: Date.now(),
  };
}

/**
 * Keyed like the drawn values of an effect, so `apply` can use one name to look up both the target
 * and the shared value.
 */
type AnimatedValues = Record<keyof DrawnValues, SharedValue<number>>;

type ZoomController = { panHandlers: GestureHandlers; dispose(): void };
type GestureHandlers = ReturnType<typeof PanResponder.create>['panHandlers'];

/**
 * The viewer's touch handling, made once per viewer: gesture state and timers
 * live here, so the fingers never cause a redraw; only the animated values move.
 */
function createZoomController(values: AnimatedValues, owner: { current?: () => void }) {
  // Replaced as a whole, by `run` after each event and by the long-press timer.
  let gesture = initialZoomState();
  let singleTap: Timer;
  let longPress: Timer;

  const clearSingleTap = () => {
    if (singleTap !== undefined) clearTimeout(singleTap);
    singleTap = undefined;
  };
  const clearLongPress = () => {
    if (longPress !== undefined) clearTimeout(longPress);
    longPress = undefined;
  };

  const apply = (effect: ZoomEffect) => {
    switch (effect.kind) {
      // Halts the offsets where they are drawn now; a running zoom animation carries on.
      case 'stopOffsets':
        cancelAnimation(values.x);
        cancelAnimation(values.y);
        return;
      case 'set':
      case 'animate': {
        const config =
          effect.kind === 'animate' && effect.duration === 500
            ? defaultLongTimingAnimationConfig
            : defaultTimingAnimationConfig;
        for (const name of ['zoom', 'x', 'y'] as const) {
          const value = effect[name];
          // A missing key leaves that value alone: an effect with just x does not disturb y or
          // zoom. The test is for undefined because 0 is a real target.
          if (value === undefined) continue;
          // A plain number takes effect at once and replaces an animation running on that value.
          values[name].value = effect.kind === 'set' ? value : withTiming(value, config);
        }
        return;
      }
      case 'cancelSingleTap':
        clearSingleTap();
        return;
      case 'startSingleTap':
        clearSingleTap();
        singleTap = setTimeout(() => {
          singleTap = undefined;
          // The ref is read when the timer fires, so a handler that changed during the delay is
          // the one called.
          owner.current?.();
        }, SINGLE_TAP_DELAY_MS);
        return;
      case 'cancelLongPress':
        clearLongPress();
        return;
      case 'startLongPress':
        clearLongPress();
        longPress = setTimeout(() => {
          longPress = undefined;
          // Changes the state without any effect; the release rule finds the mark later and gives
          // no tap.
          gesture = longPressed(gesture);
        }, LONG_PRESS_MS);
        return;
    }
  };

  // Adapts a rule to PanResponder's callback shape. The new state is stored before the effects
  // run, and these run in list order, since a cancel may precede a start of the same timer.
  const run =
    (rule: (state: ZoomState, touch: ZoomTouch) => ZoomStep) =>
    (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const step = rule(gesture, readTouch(event, state));
      gesture = step.state;
      step.effects.forEach(apply);
    };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // The capture variants claim the touch before any child view is asked.
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: run(touchStart),
    onPanResponderMove: run(touchMove),
    onPanResponderRelease: run(release),
    // Taken away all the same (by the system): settle, but it was no tap.
    onPanResponderTerminate: run((state, touch) => release(state, { ...touch, changed: [] })),
  });

  const controller: ZoomController = {
    panHandlers,
    // A pending tap must not reach an owner that is gone.
    dispose() {
      clearSingleTap();
      clearLongPress();
    },
  };
  return controller;
}

/** One photo that can be pinched, dragged, double-tapped and tapped. */
export function ImageZoomViewer({ uri, onPress }: ImageZoomViewerProps) {
  const animatedScale = useSharedValue(1);
  const animatedPositionX = useSharedValue(0);
  const animatedPositionY = useSharedValue(0);

  // The controller is built once and would otherwise hold on to the onPress of the first render.
  const owner = useRef(onPress);
  useEffect(() => {
    owner.current = onPress;
  }, [onPress]);

  // The initializer runs on the first render alone, so later renders keep the same handlers,
  // timers and gesture state; a new controller in mid-gesture would lose them.
  const [controller] = useState(() =>
    createZoomController(
      { zoom: animatedScale, x: animatedPositionX, y: animatedPositionY },
      owner,
    ),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  // Scale comes first, so the translations are scaled as well: translateX 10 at scale 2 moves the
  // photo 20 on the screen. The offsets are therefore in units of the unzoomed photo.
  const layerStyle = useAnimatedStyle(() => ({
    transform: [
      { scale: animatedScale.value },
      { translateX: animatedPositionX.value },
      { translateY: animatedPositionY.value },
    ],
  }));

  return (
    <View style={styles.area} {...controller.panHandlers} testID="image-zoom-viewer">
      <Animated.View style={[styles.layer, layerStyle]} testID="image-zoom-layer">
        <FastImage
          source={{ uri }}
          resizeMode={FastImage.resizeMode.contain}
          style={styles.photo}
          testID="image-zoom-photo"
        />
      </Animated.View>
    </View>
  );
}

/**
 * Clipping at the area keeps a zoomed photo from being drawn over its surroundings.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  layer: { flex: 1 },
  photo: { flex: 1 },
});
