// app/'s ScrollView on the page: react-native-web's, which reports an animated scrollTo
// through onScroll alone. The device reports its end through onMomentumScrollEnd, so the
// DOM's scrollend is handed on as that (the offset, no velocity).
import React, { forwardRef, useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { ScrollView as WebScrollView } from 'react-native-web';

type ScrollViewProps = ComponentProps<typeof WebScrollView>;
type ScrollViewInstance = InstanceType<typeof WebScrollView> & {
  getScrollableNode(): HTMLElement | null;
};

export const ScrollView = forwardRef<ScrollViewInstance, ScrollViewProps>(
  function ScrollView(props, ref) {
    const instance = useRef<ScrollViewInstance | null>(null);
    const onEnd = useRef(props.onMomentumScrollEnd);
    onEnd.current = props.onMomentumScrollEnd;

    const setRef = useCallback(
      (value: ScrollViewInstance | null) => {
        instance.current = value;
        if (typeof ref === 'function') ref(value);
        else if (ref) ref.current = value;
      },
      [ref],
    );

    useEffect(() => {
      const node = instance.current?.getScrollableNode();
      if (!node) return undefined;
      const report = (event: Event) => {
        onEnd.current?.({
          nativeEvent: {
            contentOffset: { x: node.scrollLeft, y: node.scrollTop },
            contentSize: { width: node.scrollWidth, height: node.scrollHeight },
            layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
          },
          timeStamp: event.timeStamp,
        } as never);
      };
      node.addEventListener('scrollend', report);
      return () => node.removeEventListener('scrollend', report);
    }, []);

    return <WebScrollView {...props} ref={setRef as never} />;
  },
);
