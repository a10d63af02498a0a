import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';

/** A reader this close to the newest end (in points) is reading the newest messages. */
const NEAR_END = 80;

/** How close (in points) a restored list must come to the place it is put back at. */
const AT_PLACE = 2;

/** How long (ms) the list's size and content stay still before a restored place is left to it. */
const SETTLED_MS = 300;

type Scroller = {
  scrollToEnd(params: { animated: boolean }): void;
  scrollToOffset(params: { offset: number; animated: boolean }): void;
};

type Restore = { place: 'end' | number; reached: boolean; settled?: ReturnType<typeof setTimeout> };

/**
 * The reader's place in a list that a full-screen page hides. The web hides the screen
 * under such a page with `display: none`, which drops the list's scroll offset, so the
 * list would come back at its oldest rows. While hidden (height 0) its scroll reports
 * are ignored; once shown it is put back where the reader left it: the newest end, or
 * the same offset. The rows go on measuring for a while after it shows (longer on a slow
 * device), so the place is put back again at every change until the list has settled,
 * unless the reader scrolls away from it first.
 */
export function useKeptPlace(list: RefObject<Scroller | null>) {
  const atEnd = useRef(true);
  const offsetY = useRef(0);
  // Not yet laid out counts as hidden: the first showing keeps to the newest end the same way.
  const hidden = useRef(true);
  const restore = useRef<Restore | null>(null);
  const contentHeight = useRef(0);
  const lastReport = useRef<{ y: number; content: number } | null>(null);

  const putBack = useCallback(() => {
    const held = restore.current;
    if (!held) return;
    clearTimeout(held.settled);
    held.settled = setTimeout(() => {
      if (restore.current === held) restore.current = null;
    }, SETTLED_MS);
    if (held.place === 'end') list.current?.scrollToEnd({ animated: false });
    else list.current?.scrollToOffset({ offset: held.place, animated: false });
  }, [list]);

  const stop = useCallback(() => {
    clearTimeout(restore.current?.settled);
    restore.current = null;
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.height === 0) {
        hidden.current = true;
        stop();
        return;
      }
      if (!hidden.current) {
        // The list taking its size back is one more change to follow.
        putBack();
        return;
      }
      hidden.current = false;
      restore.current = {
        place: atEnd.current ? 'end' : offsetY.current,
        reached: false,
      };
      lastReport.current = null;
      putBack();
    },
    [putBack, stop],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      putBack();
    },
    [putBack],
  );

  /** Takes a scroll report; false when it is not the reader's place (the list is hidden). */
  const onScrollReport = useCallback(
    ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
      // A hidden list reports where the page put it, not where the reader left it.
      if (hidden.current) return false;
      const held = restore.current;
      const previous = lastReport.current;
      const content = contentSize?.height ?? contentHeight.current;
      lastReport.current = { y: contentOffset.y, content };
      if (held) {
        const fromEnd = content - (layoutMeasurement?.height ?? 0) - contentOffset.y;
        const there =
          held.place === 'end'
            ? fromEnd <= AT_PLACE
            : Math.abs(contentOffset.y - held.place) <= AT_PLACE ||
              (contentOffset.y < held.place && fromEnd <= AT_PLACE);
        if (there) {
          held.reached = true;
        } else if (
          held.reached &&
          previous?.content === content &&
          previous.y !== contentOffset.y
        ) {
          // The same rows and a new offset after the place was reached: the reader scrolled.
          stop();
        } else {
          putBack();
          // Until the list is back at its place, the reader's place is the one put back.
          return false;
        }
      }
      offsetY.current = contentOffset.y;
      if (contentSize && layoutMeasurement) {
        atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END;
      }
      return true;
    },
    [putBack, stop],
  );

  return { offsetY, onLayout, onContentSizeChange, onScrollReport };
}
