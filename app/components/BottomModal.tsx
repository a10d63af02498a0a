import React, { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from './Button';
import {
  CLOSE_MS,
  OPEN_MS,
  RETURN_MS,
  dragMove,
  dragOpacity,
  hiddenOffset,
  measureChange,
  releaseCloses,
  restingDrag,
  takesDrags,
  type DragState,
} from './bottomModal.helpers';
import { getColor } from './colors';
import { sharedStyles } from './sharedStyles';
import { tw } from './tw';

export type BottomModalHandle = {
  open(): void;
  close(): void;
};

export type BottomModalProps = {
  /** Content of the sheet's top bar. */
  header?: React.ReactNode;
  children?: React.ReactNode;
  onOpen?: () => void;
  onHide?: () => void;
  /** False: no drag, tap or close request dismisses it; only `close()` does. */
  dismissable?: boolean;
  ref?: React.Ref<BottomModalHandle>;
};

const doNothing = () => undefined;

const to = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: true });

// Side by side, each to its end: a new measure or drag that takes over the sheet's offset
// must not stop the veil half way.
const together = (animations: Animated.CompositeAnimation[]) =>
  Animated.parallel(animations, { stopTogether: false });

const veil = [sharedStyles.absolute, { backgroundColor: getColor('black', 50) }];
const pill = { width: 40, height: 5, borderRadius: 24, backgroundColor: getColor('black', 25) };
// Android shows no pill, but the strip keeps its height so it still takes drags.
const noPill = { height: 5 };
const handleStrip = { top: 32, zIndex: 1 };

/** A sheet in a modal of its own that its owner opens and closes and the user drags away. */
export default function BottomModal({
  header,
  children,
  onOpen = doNothing,
  onHide = doNothing,
  dismissable = true,
  ref,
}: BottomModalProps) {
  const [visible, setVisible] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const drag = useRef<DragState>(restingDrag);
  // Set by close(), cleared by open(): a close that open() interrupts hides nothing.
  const closing = useRef(false);

  // The latest props for the gesture, which is made once.
  const latest = useRef({ onOpen, onHide, dismissable });
  latest.current = { onOpen, onHide, dismissable };

  const open = useCallback(() => {
    closing.current = false;
    setVisible(true);
    latest.current.onOpen();
    together([to(opacity, 1, OPEN_MS), to(offset, 0, OPEN_MS)]).start();
  }, [opacity, offset]);

  const fadeOut = useCallback(
    () => together([to(opacity, 0, CLOSE_MS), to(offset, hiddenOffset(height.current), CLOSE_MS)]),
    [opacity, offset],
  );

  const close = useCallback(() => {
    closing.current = true;
    fadeOut().start(() => {
      if (!closing.current) return;
      closing.current = false;
      setVisible(false);
      latest.current.onHide();
    });
  }, [fadeOut]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // Android back: closes as close() does, so onHide follows and the owner stays in step.
  const onRequestClose = useCallback(() => {
    if (latest.current.dismissable !== false) close();
  }, [close]);

  const onTapAbove = useCallback(() => {
    if (latest.current.dismissable !== false) close();
  }, [close]);

  const onMeasure = useCallback(
    (event: LayoutChangeEvent) => {
      const reported = event.nativeEvent.layout.height;
      const change = measureChange(height.current, reported);
      if (!change) return;
      height.current = reported;
      offset.setValue(change.from);
      if (change.slides) to(offset, 0, OPEN_MS).start();
      else offset.setValue(0);
    },
    [offset],
  );

  const pan = useMemo(() => {
    const canDrag = () => latest.current.dismissable !== false && takesDrags(height.current);
    const release = (downwardSpeed: number) => {
      if (canDrag()) {
        if (releaseCloses(drag.current.distance, height.current, downwardSpeed)) {
          close();
        } else {
          together([to(offset, 0, RETURN_MS), to(opacity, 1, RETURN_MS)]).start();
        }
      }
      drag.current = restingDrag;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_event, gesture) => {
        if (!canDrag()) return;
        drag.current = dragMove(drag.current, gesture.dy);
        offset.setValue(drag.current.distance);
        opacity.setValue(dragOpacity(drag.current.distance, height.current));
      },
      onPanResponderRelease: (_event, gesture) => release(gesture.vy),
      onPanResponderTerminate: (_event, gesture) => release(gesture.vy),
    });
  }, [close, offset, opacity]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      testID="bottom-modal"
    >
      <Animated.View style={[veil, { opacity }]} testID="bottom-modal-veil" />
      <View style={tw`flex-1 justify-end`}>
        <Button onPress={onTapAbove} className="flex-1" testID="bottom-modal-above" />
        <Animated.View style={{ transform: [{ translateY: offset }] }} testID="bottom-modal-sheet">
          <SafeAreaView
            edges={['bottom', 'left', 'right']}
            style={tw`bg-gray600 pb-sm ios:rounded-t-2xl`}
            testID="bottom-modal-surface"
          >
            <View onLayout={onMeasure} testID="bottom-modal-block">
              <View
                {...pan.panHandlers}
                style={[tw`absolute left-0 right-0 items-center py-sm`, handleStrip]}
                testID="bottom-modal-handle"
              >
                <View style={Platform.OS === 'ios' ? pill : noPill} testID="bottom-modal-pill" />
              </View>
              <View style={tw`bg-white ios:rounded-t-2xl`}>{header}</View>
              <View style={tw`bg-gray600`}>{children}</View>
            </View>
          </SafeAreaView>
        </Animated.View>
      </View>
    </Modal>
  );
}
