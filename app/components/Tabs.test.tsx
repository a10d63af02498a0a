import React, { createRef } from 'react';
import { DeviceEventEmitter, Keyboard, ScrollView, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRenderCounter } from '../../test/renderCounter';
import Tabs, { type TabsHandle } from './Tabs';
import { tabBarGeometry } from './tabs.helpers';

const W = 390;

const turnTo = (width: number, height = 844) =>
  act(() => {
    const size = { width, height, scale: 3, fontScale: 1 };
    DeviceEventEmitter.emit('didUpdateDimensions', { screen: size, window: size });
  });

// Each page counts the commits of its own content.
const renders = createRenderCounter();
const page = (title: string) => ({
  title,
  component: (
    <renders.Counted id={title}>
      <RNText>{`${title} page`}</RNText>
    </renders.Counted>
  ),
});
const pages = [page('Chat'), page('Media')];

const pager = () => screen.getByTestId('tabs-pager');
const scrollReport = (x: number) =>
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
const bar = () => StyleSheet.flatten(screen.getByTestId('tabs-bar').props.style);

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  turnTo(W);
  scrollTo = jest.spyOn(ScrollView.prototype as any, 'scrollTo');
  scrollTo.mockClear();
  renders.reset();
});
afterEach(() => scrollTo.mockRestore());

function renderTabs(onTabChange = jest.fn()) {
  const ref = createRef<TabsHandle>();
  render(<Tabs ref={ref} pages={pages} onTabChange={onTabChange} />);
  return { onTabChange, ref };
}

describe('Tabs', () => {
  it('mounts every page and tells the owner page 0 once after the first display', () => {
    const { onTabChange, ref } = renderTabs();

    // The owner moves on at once: only the rest report of that scroll changes the page.
    act(() => ref.current?.scrollToIndex(1));

    expect(onTabChange.mock.calls).toEqual([[0]]);
    expect(screen.getByText('Chat page')).toBeTruthy();
    expect(screen.getByText('Media page')).toBeTruthy();
  });

  it('sets up a pager that only the titles move', () => {
    renderTabs();
    expect(pager().props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      scrollEnabled: false,
      bounces: false,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'none',
    });
  });

  it('lays every page out as wide as the screen and as high as the pager', () => {
    renderTabs();

    fireEvent(pager(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: 500 } },
    });

    for (const title of ['Chat', 'Media']) {
      const page = screen.getByTestId(`tabs-page-${title}`);
      expect(StyleSheet.flatten(page.props.style)).toEqual({ width: W, height: 500 });
      expect(page).toHaveTextContent(`${title} page`);
    }
  });

  it.each([
    ['the second title', 'Media', W],
    ['the first title', 'Chat', 0],
  ])('a press on %s scrolls, animated, to its page', (_case, title, x) => {
    renderTabs();

    fireEvent.press(screen.getByText(title));

    expect(scrollTo.mock.calls).toEqual([[{ x, animated: true }]]);
  });

  it('scrolls by the width of the screen as it is now', () => {
    const { ref } = renderTabs();
    turnTo(844, 390);

    act(() => ref.current?.scrollToIndex(1));

    expect(scrollTo.mock.calls).toEqual([[{ x: 844, animated: true }]]);
  });

  it.each([
    ['a coasting scroll at rest on page 2', 'onMomentumScrollEnd', W, undefined, [[0], [1]]],
    ['the end of a drag on page 2, velocity 0', 'onScrollEndDrag', W, { x: 0, y: 0 }, [[0], [1]]],
    ['a rest near page 2', 'onMomentumScrollEnd', W * 0.6, undefined, [[0], [1]]],
    ['a report still carrying velocity 2', 'onScrollEndDrag', W, { x: 2, y: 0 }, [[0]]],
    ['a rest on the current page', 'onMomentumScrollEnd', 0, undefined, [[0]]],
    ['a rest still nearest the current page', 'onMomentumScrollEnd', W * 0.4, undefined, [[0]]],
  ])('%s: onTabChange calls %#', (_case, handler, x, velocity, calls) => {
    const { onTabChange } = renderTabs();

    act(() => {
      pager().props[handler]({ nativeEvent: { contentOffset: { x, y: 0 }, velocity } });
    });

    expect(onTabChange.mock.calls).toEqual(calls);
  });

  it('reports each change of page once, and a repeated rest on the same page not at all', () => {
    const { onTabChange } = renderTabs();
    const rest = (x: number) =>
      act(() => pager().props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } }));

    rest(W);
    rest(W);
    rest(0);

    expect(onTabChange.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('closes the keyboard on every scroll report', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderTabs();

    scrollReport(40);
    scrollReport(80);

    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('slides the bar with the pager: 14 from the left, half wide, 181 along on page 2', () => {
    renderTabs();
    expect(bar()).toMatchObject({ left: 14, width: '50%', transform: [{ translateX: 0 }] });

    scrollReport(W / 2);
    expect(bar().transform).toEqual([{ translateX: 90.5 }]);

    scrollReport(W);
    expect(bar().transform).toEqual([{ translateX: 181 }]);
  });

  it('redraws no page and no title on scroll reports or a change of page', () => {
    const onTabChange = jest.fn();
    renderTabs(onTabChange);
    const before = renders.counts();

    for (const x of [10, 120, 260, W]) scrollReport(x);
    act(() =>
      pager().props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: W, y: 0 } } }),
    );

    expect(onTabChange.mock.calls).toEqual([[0], [1]]);
    expect(renders.counts()).toEqual(before);
    expect(before).toEqual({ Chat: 1, Media: 1 });
  });
});

describe('tabBarGeometry', () => {
  it.each([
    // screen, pages, width in points of a row as wide as the screen, travel per page
    [390, 2, 195, 181],
    [390, 3, 130, 362 / 3],
    [360, 4, 90, 83],
    [390, 1, 390, 362],
  ])(
    'on a screen %i wide with %i pages the bar is %d wide and moves %d a page',
    (w, n, width, travel) => {
      const geometry = tabBarGeometry(w, n);
      expect(geometry.left).toBe(14);
      expect((parseFloat(geometry.width) / 100) * w).toBeCloseTo(width);
      expect(geometry.travel).toBeCloseTo(travel);
    },
  );
});
