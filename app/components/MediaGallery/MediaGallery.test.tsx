// The gallery on both platforms: what it draws, what a tap reports to the host,
// and what it asks its screen for (the viewer, an article, the host's player).
import React, { useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import { MediaItemType } from '../../api';
import { liveStreamArticlePostId } from '../../core/settings';
import { SetPlus } from '../../core/utils/SetPlus';
import { MediaGallery, type MediaGalleryProps } from './index';
import type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryItem,
  MediaGalleryState,
} from './types';

const photo = (id: number): MediaGalleryItem =>
  ({ id, type: MediaItemType.photo, thumbnailUrl: `https://img/p${id}.jpg`, tags: [] }) as never;
const recording = (id: number): MediaGalleryItem =>
  ({
    ...(photo(id) as object),
    type: MediaItemType.stream,
    displayTitle: `Recording ${id}`,
    videoMetadata: { displayLength: '12:00' },
  }) as never;
const running = (id: number): MediaGalleryItem =>
  ({
    id,
    thumbnailUrl: `https://img/s${id}.jpg`,
    displayTitle: `Stream ${id}`,
    displaySubtitle: 'Live now',
    capabilities: [],
  }) as never;
const placeholder: MediaGalleryItem = {
  ...(photo(0) as object),
  id: 'pending-a',
  isPending: true,
} as never;

const extra = (over: Partial<MediaGalleryGroupExtra> = {}): MediaGalleryGroupExtra => ({
  showAdd: false,
  showSelect: false,
  showSelectedAssets: false,
  ...over,
});

const grid = (items: MediaGalleryItem[], over: Partial<MediaGalleryGroup> = {}) =>
  ({
    type: 'Grid',
    title: 'PHOTOS & VIDEOS',
    titleType: 'Normal',
    items,
    extra: extra(),
    ...over,
  }) as MediaGalleryGroup;

const liveRow = (items: MediaGalleryItem[], over: Partial<MediaGalleryGroupExtra> = {}) =>
  ({
    type: 'LiveStream',
    title: 'LIVE STREAMS',
    titleType: 'Normal',
    items,
    extra: extra(over),
  }) as MediaGalleryGroup;

type Owner = { state: MediaGalleryState; selected: SetPlus<MediaGalleryItem, string | number> };
const props: { current: Partial<MediaGalleryProps> } = { current: {} };
const setState = jest.fn();
const selectItem = jest.fn();
const onAdd = jest.fn();
const onOpenMedia = jest.fn();
const onOpenArticle = jest.fn();
const onWatchStream = jest.fn();

/** A screen that owns the gallery's state and selection, as the gallery screens do. */
function GalleryScreen() {
  const [owner, setOwner] = useState<Owner>(() => ({
    state: props.current.state ?? 'Display',
    selected:
      props.current.selectedAssets ??
      new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id }),
  }));
  return (
    <MediaGallery
      groups={props.current.groups ?? []}
      type={props.current.type ?? 'Event'}
      extraBottomPadding={props.current.extraBottomPadding}
      state={owner.state}
      selectedAssets={owner.selected}
      setSelectState={(next) => {
        setState(next);
        setOwner((held) => ({ ...held, state: next }));
      }}
      selectItem={(item) => {
        selectItem(item);
        setOwner((held) => {
          const selected = new SetPlus({ set: held.selected });
          if (selected.has(item)) selected.delete(item);
          else selected.add(item);
          return { ...held, selected };
        });
      }}
      onAdd={props.current.onAdd === undefined ? onAdd : props.current.onAdd}
      onOpenMedia={onOpenMedia}
      onOpenArticle={onOpenArticle}
      onWatchStream={onWatchStream}
      mayStream={props.current.mayStream}
    />
  );
}

/** Renders the gallery and lets the list settle its first layout. */
async function renderGallery(given: Partial<MediaGalleryProps>) {
  props.current = given;
  render(<GalleryScreen />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

/** The text as drawn: the platform applies the style's text transform. */
function readsAs(element: { props: { style?: unknown; children?: unknown } }): string {
  const text = React.Children.toArray(element.props.children as React.ReactNode).join('');
  const transform = (StyleSheet.flatten(element.props.style as TextStyle) as TextStyle | undefined)
    ?.textTransform;
  return transform === 'capitalize' ? text.replace(/(^|\s)(\S)/g, (m) => m.toUpperCase()) : text;
}

const tapsReported = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'Button Tapped')
    .map((call) => call.args[1]);
/** What the gallery asked its screen to open, in order. */
const opened = () => [
  ...onOpenMedia.mock.calls.map(([mediaId, entryPoint]) => ({ mediaId, entryPoint })),
  ...onOpenArticle.mock.calls.map(([postId]) => ({ postId })),
];
const rows = () =>
  screen
    .queryAllByTestId(/^grid-row-/)
    .map((row) => within(row).queryAllByTestId(/^media-tile-/).length);

beforeEach(() => {
  setState.mockClear();
  selectItem.mockClear();
  onAdd.mockClear();
  onOpenMedia.mockClear();
  onOpenArticle.mockClear();
  onWatchStream.mockClear();
});

describe('MediaGallery rows', () => {
  it('draws a grid of seven as rows of 3, 3 and 1 under its header', async () => {
    await renderGallery({ groups: [grid([1, 2, 3, 4, 5, 6, 7].map(photo))] });

    expect(rows()).toEqual([3, 3, 1]);
    expect(screen.getAllByTestId('media-gallery-header')).toHaveLength(1);
  });

  it('draws the lone tile of a short row a third of the width, at the left', async () => {
    await renderGallery({ groups: [grid([1, 2, 3, 4].map(photo))] });

    const lastRow = screen.getAllByTestId(/^grid-row-/)[1];
    expect(StyleSheet.flatten(lastRow.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-start',
    });
    const cell = within(lastRow).getByTestId('grid-cell');
    expect(StyleSheet.flatten(cell.props.style)).toMatchObject({
      width: '33.3333%',
      aspectRatio: 1,
    });
  });

  it('draws an empty grid with the flag as the Event empty view whose "Add media" adds', async () => {
    await renderGallery({
      groups: [grid([], { extra: extra({ showNullStateIfEmpty: true }) })],
      type: 'Course',
    });

    expect(screen.getByTestId('media-gallery-header')).toBeTruthy();
    expect(screen.queryByTestId('media-gallery-explainer')).toBeNull();
    fireEvent.press(screen.getByText('Add media'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('draws an empty grid without the flag as its header over an empty row', async () => {
    await renderGallery({ groups: [grid([])] });

    expect(screen.getByTestId('media-gallery-header')).toBeTruthy();
    expect(rows()).toEqual([0]);
    expect(screen.queryByTestId('media-gallery-null-state')).toBeNull();
  });

  it.each([0, 5])('draws a strip of %i items as one row of 16:9 cells', async (count) => {
    const items = Array.from({ length: count }, (_, index) => photo(index + 1));
    await renderGallery({
      groups: [{ ...grid(items), type: 'Horizontal', title: 'Missing tags' }],
    });

    expect(screen.getAllByTestId('media-strip')).toHaveLength(1);
    expect(screen.queryAllByTestId(/^media-tile-/)).toHaveLength(count);
    if (count) {
      const cell = screen.getAllByTestId('strip-cell')[0];
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({
        height: 110,
        aspectRatio: 16 / 9,
        borderRadius: 16,
        overflow: 'hidden',
      });
    }
  });

  it('draws nothing for a group of an unknown type but its header', async () => {
    await renderGallery({ groups: [{ ...grid([photo(1)]), type: 'Carousel' as never }] });

    expect(screen.getByTestId('media-gallery-header')).toBeTruthy();
    expect(screen.queryAllByTestId(/^media-tile-/)).toHaveLength(0);
  });
});

describe('MediaGallery header', () => {
  it('reads "LIVE STREAMS" as Live streams on Android and Live Streams on iOS, subtitle under it', async () => {
    await renderGallery({ groups: [{ ...liveRow([running(1)]), subtitle: 'Today' }] });

    const title = screen.getByText('Live streams');
    expect(readsAs(title)).toBe(Platform.OS === 'ios' ? 'Live Streams' : 'Live streams');
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('draws any other title type unchanged and centred', async () => {
    await renderGallery({ groups: [grid([photo(1)], { titleType: 'Banner', title: 'SATURDAY' })] });

    expect(StyleSheet.flatten(screen.getByText('SATURDAY').props.style).textAlign).toBe('center');
  });

  it.each<[string, Partial<MediaGalleryGroup>]>([
    ['title', { title: undefined as never }],
    ['subtitle', { subtitle: null as never }],
    ['title and subtitle', { title: null as never, subtitle: 3 as never }],
  ])('reads a missing %s as empty text', async (_name, over) => {
    await renderGallery({ groups: [grid([photo(1)], over)] });

    expect(screen.getByTestId('media-gallery-header')).toBeTruthy();
    expect(rows()).toEqual([1]);
  });

  it.each<[MediaGalleryState, Partial<MediaGalleryGroupExtra>]>([
    ['Display', { showAdd: true }],
    ['Select', { alwaysShowAdd: true }],
  ])('in "%s" the "+" reports its tap, then adds', async (state, flags) => {
    await renderGallery({ groups: [grid([photo(1)], { extra: extra(flags) })], state });

    fireEvent.press(screen.getByTestId('media-gallery-add'));

    expect(tapsReported()).toEqual([{ button_name: 'Upload Media', screen_name: 'PepDeck Media' }]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('hides a "+" of showAdd alone while selecting', async () => {
    await renderGallery({
      groups: [grid([photo(1)], { extra: extra({ showAdd: true }) })],
      state: 'Select',
    });

    expect(screen.queryByTestId('media-gallery-add')).toBeNull();
  });

  it('still shows the "+" and "Add media" without onAdd, and a press does nothing', async () => {
    await renderGallery({
      groups: [grid([], { extra: extra({ showAdd: true, showNullStateIfEmpty: true }) })],
      onAdd: null as never,
    });

    fireEvent.press(screen.getByTestId('media-gallery-add'));
    fireEvent.press(screen.getByText('Add media'));

    expect(onAdd).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('switches Select to Cancel and back, with no analytics name', async () => {
    await renderGallery({ groups: [grid([photo(1)], { extra: extra({ showSelect: true }) })] });

    fireEvent.press(screen.getByText('Select'));
    expect(setState).toHaveBeenLastCalledWith('Select');
    fireEvent.press(screen.getByText('Cancel'));
    expect(setState).toHaveBeenLastCalledWith('Display');
    expect(screen.getByText('Select')).toBeTruthy();
    expect(tapsReported()).toEqual([]);
  });
});

describe('MediaGallery grid taps', () => {
  const selecting = extra({ showSelect: true, showSelectedAssets: true });

  it('opens the viewer with the item and the gallery type in Display', async () => {
    await renderGallery({ groups: [grid([photo(4)], { extra: selecting })], type: 'Course' });

    fireEvent.press(screen.getByTestId('media-tile-4'));

    expect(opened()).toEqual([{ mediaId: 4, entryPoint: 'Course' }]);
    expect(tapsReported()).toEqual([{ button_name: 'Go To Media', screen_name: 'PepDeck Media' }]);
  });

  it('selects in a selecting group and checks the tile; a second tap clears it', async () => {
    await renderGallery({
      groups: [grid([photo(4), photo(5)], { extra: selecting })],
      state: 'Select',
    });

    fireEvent.press(screen.getByTestId('media-tile-4'));
    expect(within(screen.getByTestId('media-tile-4')).getByTestId('media-selected')).toBeTruthy();
    expect(within(screen.getByTestId('media-tile-5')).queryByTestId('media-selected')).toBeNull();

    fireEvent.press(screen.getByTestId('media-tile-4'));
    expect(within(screen.getByTestId('media-tile-4')).queryByTestId('media-selected')).toBeNull();
    expect(selectItem).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual([]);
  });

  it('opens the viewer in Select from a group that does not select', async () => {
    await renderGallery({ groups: [grid([photo(4)], { extra: extra() })], state: 'Select' });

    fireEvent.press(screen.getByTestId('media-tile-4'));

    expect(opened()).toEqual([{ mediaId: 4, entryPoint: 'Event' }]);
    expect(selectItem).not.toHaveBeenCalled();
  });

  it('shows a held selection in both states, only where the group shows it', async () => {
    const held = new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });
    held.add(photo(1));
    held.add(photo(2));
    await renderGallery({
      groups: [grid([photo(1)], { extra: selecting }), grid([photo(2)], { extra: extra() })],
      selectedAssets: held,
    });

    expect(within(screen.getByTestId('media-tile-1')).getByTestId('media-selected')).toBeTruthy();
    expect(within(screen.getByTestId('media-tile-2')).queryByTestId('media-selected')).toBeNull();
  });

  it('checks a strip tile while selecting, as the grid does', async () => {
    const strip = {
      ...grid([photo(4), photo(5)], { extra: selecting }),
      type: 'Horizontal' as const,
    };
    await renderGallery({ groups: [strip], state: 'Select' });

    fireEvent.press(screen.getByTestId('media-tile-5'));

    expect(within(screen.getByTestId('media-tile-5')).getByTestId('media-selected')).toBeTruthy();
    expect(within(screen.getByTestId('media-tile-4')).queryByTestId('media-selected')).toBeNull();
  });

  it('leaves the safe-area inset and the extra padding under the last row', async () => {
    // A phone with a home indicator.
    const { useSafeAreaInsets } = require('react-native-safe-area-context');
    const usual = useSafeAreaInsets.getMockImplementation();
    useSafeAreaInsets.mockImplementation(() => ({ top: 47, right: 0, bottom: 34, left: 0 }));
    try {
      await renderGallery({ groups: [grid([photo(1)])], extraBottomPadding: 64 });

      expect(StyleSheet.flatten(screen.getByTestId('media-gallery-end').props.style).height).toBe(
        34 + 64,
      );
    } finally {
      useSafeAreaInsets.mockImplementation(usual);
    }
  });

  it('reports a tap on an upload placeholder and neither opens nor selects', async () => {
    await renderGallery({ groups: [grid([placeholder], { extra: selecting })], state: 'Select' });

    fireEvent.press(screen.getByTestId('media-tile-pending-a'));

    expect(tapsReported()).toEqual([{ button_name: 'Go To Media', screen_name: 'PepDeck Media' }]);
    expect(selectItem).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('MediaGallery live-stream row', () => {
  const playerCalls = () => onWatchStream.mock.calls;

  it('opens a recording from "Event" in a course gallery, and a running stream in the host player', async () => {
    await renderGallery({ groups: [liveRow([recording(7), running(8)])], type: 'Course' });

    expect(screen.getByText('Stream 8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-stream-tile-8'));
    expect(playerCalls()).toEqual([[8]]);
    expect(tapsReported()).toEqual([
      { button_name: 'Go to LiveStream', screen_name: 'PepDeck Media' },
    ]);

    fireEvent.press(screen.getByTestId('media-tile-7'));
    expect(opened()).toEqual([{ mediaId: 7, entryPoint: 'Event' }]);
  });

  it('while selecting, toggles a recording and ignores a running stream', async () => {
    await renderGallery({
      groups: [liveRow([recording(7), running(8)], { showSelectedAssets: true })],
      state: 'Select',
    });

    fireEvent.press(screen.getByTestId('live-stream-tile-8'));
    fireEvent.press(screen.getByTestId('media-tile-7'));

    expect(playerCalls()).toEqual([]);
    expect(selectItem.mock.calls.map(([item]) => item.id)).toEqual([7]);
    expect(within(screen.getByTestId('media-tile-7')).getByTestId('media-selected')).toBeTruthy();
    expect(opened()).toEqual([]);
  });

  it('draws a box with the title for a record that is neither kind', async () => {
    await renderGallery({ groups: [liveRow([{ id: 3, displayTitle: 'Odd one' } as never])] });

    expect(screen.getByText('Odd one')).toBeTruthy();
    expect(screen.queryAllByTestId(/tile-3$/)).toHaveLength(0);
  });
});

describe('MediaGallery empty live-stream row', () => {
  it('asks a user who may stream to tap "Stream"', async () => {
    await renderGallery({
      groups: [liveRow([], { showNullStateIfEmpty: true })],
      mayStream: true,
    });

    expect(
      screen.getByText('No one has started streaming. Tap "Stream" above to begin.'),
    ).toBeTruthy();
  });

  it('shows everybody else the article link, whose tap opens the live-streaming article', async () => {
    await renderGallery({ groups: [liveRow([], { showNullStateIfEmpty: true })] });

    const link = screen.getByTestId('live-stream-article');
    expect(link).toHaveTextContent(
      'No live streams were captured at this event. Learn more about KIVO live streaming\u00a0here',
    );
    const here = screen.getByText('here');
    expect(StyleSheet.flatten(here.props.style)).toMatchObject({
      textDecorationLine: 'underline',
      color: '#007ED1',
    });

    fireEvent.press(link);

    expect(opened()).toEqual([{ postId: liveStreamArticlePostId }]);
  });

  it('draws the row itself when the flag is not set', async () => {
    await renderGallery({ groups: [liveRow([])] });

    expect(screen.getByTestId('live-stream-row')).toBeTruthy();
    expect(screen.queryByTestId('live-stream-article')).toBeNull();
  });
});
