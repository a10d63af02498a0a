import React, { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { liveStreamArticlePostId } from '../../core/settings';
import { SetPlus } from '../../core/utils/SetPlus';
import Button from '../Button';
import { Icon } from '../icons/Icon';
import { sharedStyles } from '../sharedStyles';
import { Text } from '../Text';
import {
  createSectionListElements,
  galleryEntries,
  galleryEntryType,
  mediaClickAction,
  NO_STREAMS_CAPTURED,
  NO_STREAMS_HINT,
  rowSelectionKey,
  sentenceCase,
  showsAdd,
  textOf,
  type GalleryEntry,
  type GalleryRowEntry,
} from './mediaGallery.helpers';
import { MediaGalleryNullState } from './MediaGalleryNullState';
import { GridRow, HorizontalList } from './rows';
import { LiveStreamHorizontalGallery } from './tiles/LiveStreamHorizontalGallery';
import { Media } from './tiles/Media';
import type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryItem,
  MediaGalleryLinks,
  MediaGalleryMediaItem,
  MediaGallerySelection,
  MediaGalleryState,
  MediaGalleryType,
  SectionListElement,
} from './types';

export type MediaGalleryProps = Partial<MediaGalleryLinks> & {
  groups: MediaGalleryGroup[];
  type: MediaGalleryType;
  state?: MediaGalleryState;
  selectedAssets?: MediaGallerySelection;
  /** Room under the last row for a footer of the screen, over the safe-area inset. */
  extraBottomPadding?: number;
  setSelectState?: (state: MediaGalleryState) => void;
  selectItem?: (item: MediaGalleryItem) => void;
  onAdd?: () => void;
};

type TileClick = (item: MediaGalleryItem, extraData: MediaGalleryGroupExtra) => void;

const NULL_STATE_HEIGHT = 380;
const STRIP_HEIGHT = 110;

const emptySelection = (): MediaGallerySelection =>
  new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });

type SectionHeaderProps = {
  section: SectionListElement;
  state: MediaGalleryState;
  onAdd: () => void;
  setSelectState: (state: MediaGalleryState) => void;
};

const SectionHeader = memo(function SectionHeader({
  section,
  state,
  onAdd,
  setSelectState,
}: SectionHeaderProps) {
  const extra = section.extraData ?? ({} as MediaGalleryGroupExtra);
  const subtitle = textOf(section.subtitle);
  return (
    <View style={styles.header} testID="media-gallery-header">
      {section.titleType === 'Normal' ? (
        <View style={sharedStyles.flex}>
          <Text textType="h4" className="ios:capitalize">
            {sentenceCase(section.title)}
          </Text>
          {subtitle ? (
            <Text textType="body" className="text-gray200">
              {subtitle}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text textType="body" className="flex-1 text-center">
          {textOf(section.title)}
        </Text>
      )}
      <View style={styles.headerButtons}>
        {showsAdd(extra, state) ? (
          <Button
            name="Upload Media"
            screenName="PepDeck Media"
            onPress={onAdd}
            className="items-center justify-center"
            testID="media-gallery-add"
          >
            <Icon icon="plus" size={{ android: 24, ios: 20 }} color="primary" />
          </Button>
        ) : null}
        {extra.showSelect ? (
          <Button
            onPress={() => setSelectState(state === 'Display' ? 'Select' : 'Display')}
            className="items-center justify-center"
          >
            <Text textType="body medium" className="text-primary">
              {state === 'Display' ? 'Select' : 'Cancel'}
            </Text>
          </Button>
        ) : null}
      </View>
    </View>
  );
});

type MediaRowProps = {
  row: MediaGalleryItem[];
  id: string;
  extraData: MediaGalleryGroupExtra;
  /** The selection marks of this row's items, one character each. */
  selectionKey: string;
  onMediaClick: TileClick;
};

const sameItems = (a: MediaGalleryItem[], b: MediaGalleryItem[]) =>
  a === b || (a.length === b.length && a.every((item, index) => item === b[index]));

const sameFlags = (a: MediaGalleryGroupExtra, b: MediaGalleryGroupExtra) =>
  a === b ||
  (Object.keys(a).length === Object.keys(b).length &&
    (Object.keys(a) as (keyof MediaGalleryGroupExtra)[]).every((key) => a[key] === b[key]));

// A new groups list rebuilds every row array; a row whose items and flags are the
// same records as before has nothing new to draw.
const sameRow = (a: MediaRowProps, b: MediaRowProps) =>
  a.id === b.id &&
  a.selectionKey === b.selectionKey &&
  a.onMediaClick === b.onMediaClick &&
  sameItems(a.row, b.row) &&
  sameFlags(a.extraData, b.extraData);

/** The flags as first seen while their values stay the same, so the tiles' callbacks stay too. */
function useSameFlags(extraData: MediaGalleryGroupExtra): MediaGalleryGroupExtra {
  const held = useRef(extraData);
  if (!sameFlags(held.current, extraData)) held.current = extraData;
  return held.current;
}

const GridMediaRow = memo(function GridMediaRow({
  row,
  id,
  extraData,
  selectionKey,
  onMediaClick,
}: MediaRowProps) {
  const flags = useSameFlags(extraData);
  const onClick = useCallback(
    (item: MediaGalleryItem) => onMediaClick(item, flags),
    [onMediaClick, flags],
  );
  const renderMedia = (item: MediaGalleryItem) => (
    <View style={styles.square} testID="grid-cell">
      <Media
        asset={item as MediaGalleryMediaItem}
        selected={selectionKey[row.indexOf(item)] === '1'}
        onClick={onClick}
      />
    </View>
  );
  return <GridRow items={row} id={id} extraData={extraData} renderItem={renderMedia} />;
}, sameRow);

const stripKey = (item: MediaGalleryItem) => `missing-tag-${item.id}`;

const StripMediaRow = memo(function StripMediaRow({
  row,
  extraData,
  selectionKey,
  onMediaClick,
}: MediaRowProps) {
  const flags = useSameFlags(extraData);
  const onClick = useCallback(
    (item: MediaGalleryItem) => onMediaClick(item, flags),
    [onMediaClick, flags],
  );
  const renderHorizontalMedia = useCallback(
    (item: MediaGalleryItem) => (
      <View style={styles.stripCell} testID="strip-cell">
        <Media
          asset={item as MediaGalleryMediaItem}
          selected={selectionKey[row.indexOf(item)] === '1'}
          onClick={onClick}
        />
      </View>
    ),
    [row, selectionKey, onClick],
  );
  return (
    <HorizontalList
      items={row}
      extraData={extraData}
      keyExtractor={stripKey}
      renderItem={renderHorizontalMedia}
      testID="media-strip"
    />
  );
}, sameRow);

function NoLiveStreams({
  mayStream,
  goToArticle,
}: {
  mayStream: boolean;
  goToArticle: () => void;
}) {
  if (mayStream) {
    return (
      <Text textType="footnote" className="px-md py-sm text-center">
        {NO_STREAMS_HINT}
      </Text>
    );
  }
  return (
    <Button onPress={goToArticle} className="px-md py-sm" testID="live-stream-article">
      <Text textType="footnote" className="text-center">
        {NO_STREAMS_CAPTURED}
        {'\u00a0'}
        <Text textType="footnote" className="text-primary" style={sharedStyles.linkStyle}>
          here
        </Text>
      </Text>
    </Button>
  );
}

/** The sectioned list of a media gallery: one header and its rows per group. */
function Gallery({
  groups,
  type,
  state = 'Display',
  selectedAssets: givenSelection,
  extraBottomPadding = 0,
  setSelectState,
  selectItem,
  onAdd,
  onOpenMedia,
  onOpenArticle,
  onWatchStream,
  mayStream = false,
}: MediaGalleryProps) {
  const insets = useSafeAreaInsets();
  const fallbackSelection = useMemo(emptySelection, []);
  const selectedAssets = givenSelection ?? fallbackSelection;

  const sections = useMemo(() => createSectionListElements(groups ?? []), [groups]);
  const entries = useMemo(() => galleryEntries(sections), [sections]);

  // Rows get callbacks that never change; they read the latest props when tapped.
  const props = {
    state,
    type,
    selectItem,
    setSelectState,
    onAdd,
    onOpenMedia,
    onOpenArticle,
    onWatchStream,
  };
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const onMediaClick = useCallback<TileClick>((item, extraData) => {
    const now = latest.current;
    const tap = mediaClickAction(item, extraData, now.state, now.type);
    if (tap.action === 'open') {
      now.onOpenMedia?.(tap.mediaId, tap.entryPoint);
    } else if (tap.action === 'select') {
      now.selectItem?.(item);
    }
  }, []);
  const goToArticle = useCallback(() => {
    latest.current.onOpenArticle?.(liveStreamArticlePostId);
  }, []);
  const openMedia = useCallback(
    (mediaId: number, entryPoint: MediaGalleryType) =>
      latest.current.onOpenMedia?.(mediaId, entryPoint),
    [],
  );
  const watchStream = useCallback(
    (liveStreamId: number) => latest.current.onWatchStream?.(liveStreamId),
    [],
  );
  const add = useCallback(() => latest.current.onAdd?.(), []);
  const changeState = useCallback(
    (next: MediaGalleryState) => latest.current.setSelectState?.(next),
    [],
  );
  const select = useCallback((item: MediaGalleryItem) => latest.current.selectItem?.(item), []);

  const renderHeader = useCallback(
    (section: SectionListElement) => (
      <SectionHeader section={section} state={state} onAdd={add} setSelectState={changeState} />
    ),
    [state, add, changeState],
  );

  const renderItem = useCallback(
    (entry: GalleryRowEntry) => {
      const { row, section, key } = entry;
      const extraData = section.extraData ?? ({} as MediaGalleryGroupExtra);
      const empty = row.length === 0;
      switch (section.type) {
        case 'GridRow':
          if (empty && extraData.showNullStateIfEmpty) {
            return (
              <View style={styles.nullState}>
                <MediaGalleryNullState type="Event" onUpload={add} />
              </View>
            );
          }
          return (
            <GridMediaRow
              row={row}
              id={key}
              extraData={extraData}
              selectionKey={rowSelectionKey(row, extraData, selectedAssets)}
              onMediaClick={onMediaClick}
            />
          );
        case 'HorizontalList':
          return (
            <StripMediaRow
              row={row}
              id={key}
              extraData={extraData}
              selectionKey={rowSelectionKey(row, extraData, selectedAssets)}
              onMediaClick={onMediaClick}
            />
          );
        case 'LiveStream':
          if (empty && extraData.showNullStateIfEmpty) {
            return <NoLiveStreams mayStream={mayStream} goToArticle={goToArticle} />;
          }
          return (
            <LiveStreamHorizontalGallery
              streamItems={row}
              state={state}
              extraData={extraData}
              selectedAssets={selectedAssets}
              selectItem={select}
              onOpenMedia={openMedia}
              onWatchStream={watchStream}
            />
          );
        default:
          return null;
      }
    },
    [
      state,
      selectedAssets,
      mayStream,
      add,
      select,
      onMediaClick,
      goToArticle,
      openMedia,
      watchStream,
    ],
  );

  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<GalleryEntry>) =>
      item.kind === 'header' ? renderHeader(item.section) : renderItem(item),
    [renderHeader, renderItem],
  );

  // The selection and the state reach the rows through the list's own redraws.
  const listExtra = useMemo(() => ({ state, selectedAssets }), [state, selectedAssets]);
  const footer = useMemo(
    () => (
      <View style={{ height: insets.bottom + extraBottomPadding }} testID="media-gallery-end" />
    ),
    [insets.bottom, extraBottomPadding],
  );

  return (
    <FlashList
      data={entries}
      extraData={listExtra}
      keyExtractor={keyOfEntry}
      getItemType={galleryEntryType}
      renderItem={renderEntry}
      ListFooterComponent={footer}
      drawDistance={DRAW_DISTANCE}
      testID="media-gallery"
    />
  );
}

// The list's own default on both phones; its web build alone would draw twice as far.
const DRAW_DISTANCE = 250;

const keyOfEntry = (entry: GalleryEntry) => entry.key;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: '33.3333%', aspectRatio: 1 },
  stripCell: {
    height: STRIP_HEIGHT,
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    marginRight: 10,
  },
  nullState: { height: NULL_STATE_HEIGHT },
});

// A screen that draws again for its own reasons (a load starting) leaves an unchanged gallery be.
export const MediaGallery = memo(Gallery);
