// The reader's place when the list is hidden under a full-screen page and shown
// again: the list it drives is a stand-in that records each scroll it is asked
// for, and the test plays the list's layout, content size and scroll reports as a
// slow device sends them (rows still measuring after the list is shown).
import '../../../../test/platformModules';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MessageList from './MessageList';

const mockScrolls: Array<{ to: 'end' } | { to: number }> = [];

jest.mock('@shopify/flash-list', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const StandIn = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      scrollToEnd: () => mockScrolls.push({ to: 'end' }),
      scrollToOffset: ({ offset }: { offset: number }) => mockScrolls.push({ to: offset }),
      scrollToIndex: () => undefined,
    }));
    return createElement(View, { ...props, testID: 'chat-message-list' });
  });
  return { FlashList: StandIn };
});

jest.mock('./useMessageList', () => ({
  useMessageList: () => ({
    hasChannel: true,
    rows: [],
    hasMoreMessages: false,
    isFetchingOldMessages: false,
    onOldestReached: () => undefined,
  }),
}));

const VIEWPORT = 600;

const list = () => screen.getByTestId('chat-message-list');

const layout = (height: number) =>
  act(() =>
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }),
  );

const contentGrows = (height: number) =>
  act(() => fireEvent(list(), 'contentSizeChange', 400, height));

/** A scroll report: the list at `top` of `content` points. */
const report = (top: number, content: number) =>
  act(() =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: VIEWPORT },
      },
    }),
  );

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The list read at `top` of `content`, then hidden (the page reports it at 0) and shown again. */
async function hideAndShow(top: number, content: number) {
  render(<MessageList />);
  await layout(VIEWPORT);
  await contentGrows(content);
  await report(top, content);
  await wait(1000);
  mockScrolls.length = 0;
  await layout(0);
  await report(0, content);
  await layout(VIEWPORT);
  await wait(20);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScrolls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the place after the list is hidden and shown again', () => {
  it('keeps to the newest end while the rows go on measuring after it shows', async () => {
    await hideAndShow(3000 - VIEWPORT, 3000);
    expect(mockScrolls).toEqual([{ to: 'end' }]);
    mockScrolls.length = 0;

    // The rows drawn on return are taller than their estimates: the end moves on.
    await contentGrows(3960);
    await report(2400, 3960);
    await wait(20);
    expect(mockScrolls).toContainEqual({ to: 'end' });
    expect(mockScrolls.every((scroll) => scroll.to === 'end')).toBe(true);
  });

  it('stops keeping to the end once the reader scrolls up', async () => {
    await hideAndShow(3000 - VIEWPORT, 3000);
    await report(3000 - VIEWPORT, 3000);
    // The reader turns the wheel: the content is the same, the list is higher.
    await report(2000, 3000);
    mockScrolls.length = 0;

    await contentGrows(3200);
    await report(2000, 3200);
    await wait(1000);
    expect(mockScrolls).toEqual([]);
  });

  it('puts the reader back at their offset once the content reaches it', async () => {
    await hideAndShow(1500, 3000);
    // Shown with only part of its rows: the list stops at the end of what it has.
    await contentGrows(1000);
    await report(1000 - VIEWPORT, 1000);
    mockScrolls.length = 0;
    await contentGrows(3000);
    await wait(20);
    expect(mockScrolls).toContainEqual({ to: 1500 });
    expect(mockScrolls.at(-1)).toEqual({ to: 1500 });

    await report(1500, 3000);
    await wait(1000);
    mockScrolls.length = 0;
    // Settled: later growth (a new message, an older page) is the list's own business.
    await contentGrows(3400);
    await report(1500, 3400);
    await wait(1000);
    expect(mockScrolls).toEqual([]);
  });

  it('ignores the scroll the page reports while it hides the list', async () => {
    await hideAndShow(1500, 3000);
    expect(mockScrolls).toEqual([{ to: 1500 }]);
  });
});
