import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useScreenDimensions } from '../core/hooks';
import Button from './Button';
import { Text } from './Text';
import { settledPage, tabBarGeometry } from './tabs.helpers';
import { tw } from './tw';

export type TabPage = {
  /** Unique within the list: it identifies the tab. */
  title: string;
  component: React.ReactNode;
};

export type TabsHandle = {
  scrollToIndex(index: number): void;
};

export type TabsProps = {
  pages: TabPage[];
  /** Told the current page once after the first display, then on every change. */
  onTabChange: (index: number) => void;
  ref?: React.Ref<TabsHandle>;
};

type TabProps = {
  title: string;
  index: number;
  onSelect: (index: number) => void;
};

/** One title of the row; its width share is set by the row. */
export const Tab = memo(function Tab({ title, index, onSelect }: TabProps) {
  const press = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <Button
      onPress={press}
      className="flex-1 items-center justify-center py-sm"
      testID={`tab-${title}`}
    >
      <Text textType="h4" className="text-primary">
        {title}
      </Text>
    </Button>
  );
});

type PageProps = { title: string; width: number; height?: number; children: React.ReactNode };

// Pages draw again only when their content or the pager's size changes, never on scroll.
const Page = memo(function Page({ title, width, height, children }: PageProps) {
  return (
    <View style={{ width, height }} testID={`tabs-page-${title}`}>
      {children}
    </View>
  );
});

type RestEvent = NativeSyntheticEvent<NativeScrollEvent & { velocity?: { x?: number } }>;

/** Equal tab titles above a pager of screen-wide pages that only the titles (or the owner) move. */
export default function Tabs({ pages, onTabChange, ref }: TabsProps) {
  const { width } = useScreenDimensions();
  const pager = useRef<ScrollView>(null);
  // Offset / screen width, fed straight from scroll reports so nothing redraws on scroll.
  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  // Pages are as high as the pager; not every platform stretches a scroll view's content.
  const [pagerHeight, setPagerHeight] = useState<number>();
  const onPagerLayout = useCallback((event: LayoutChangeEvent) => {
    setPagerHeight(event.nativeEvent.layout.height);
  }, []);
  const widthRef = useRef(width);
  const onTabChangeRef = useRef(onTabChange);

  useEffect(() => {
    widthRef.current = width;
  }, [width]);
  useEffect(() => {
    onTabChangeRef.current = onTabChange;
  }, [onTabChange]);

  // Once after the first display, whatever the owner does next.
  useEffect(() => {
    onTabChangeRef.current(current.current);
  }, []);

  const scrollToIndex = useCallback((index: number) => {
    pager.current?.scrollTo({ x: index * widthRef.current, animated: true });
  }, []);
  useImperativeHandle(ref, () => ({ scrollToIndex }), [scrollToIndex]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      Keyboard.dismiss();
      const w = widthRef.current;
      if (w > 0) position.setValue(event.nativeEvent.contentOffset.x / w);
    },
    [position],
  );

  const onRest = useCallback((event: RestEvent) => {
    const page = settledPage(event.nativeEvent, widthRef.current, current.current);
    if (page === null) return;
    current.current = page;
    onTabChangeRef.current(page);
  }, []);

  const bar = tabBarGeometry(width, pages.length);
  const shift = useMemo(() => Animated.multiply(position, bar.travel), [position, bar.travel]);

  return (
    <View style={tw`flex-1`} testID="tabs">
      <View style={tw`w-full flex-row border-b border-gray500 bg-white px-sm`} testID="tabs-row">
        {pages.map((page, index) => (
          <Tab key={page.title} title={page.title} index={index} onSelect={scrollToIndex} />
        ))}
        <Animated.View
          pointerEvents="none"
          testID="tabs-bar"
          style={[
            tw`absolute bottom-0 h-1 rounded-xl bg-primary`,
            { left: bar.left, width: bar.width, transform: [{ translateX: shift }] },
          ]}
        />
      </View>
      <ScrollView
        ref={pager}
        testID="tabs-pager"
        style={tw`flex-1`}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        onScroll={onScroll}
        onScrollEndDrag={onRest}
        onMomentumScrollEnd={onRest}
        onLayout={onPagerLayout}
      >
        {pages.map((page) => (
          <Page key={page.title} title={page.title} width={width} height={pagerHeight}>
            {page.component}
          </Page>
        ))}
      </ScrollView>
    </View>
  );
}
