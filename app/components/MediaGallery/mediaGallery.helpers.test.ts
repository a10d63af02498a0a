import { MediaItemType } from '../../api';
import { SetPlus } from '../../core/utils/SetPlus';
import {
  createSectionListElements,
  galleryEntries,
  galleryEntryType,
  groupTypeToSectionListElementType,
  isLiveStreamItem,
  isPepDeckMediaItem,
  lengthPillIcon,
  lengthPillText,
  liveStreamClickAction,
  mediaClickAction,
  mediaTileKind,
  rowSelectionKey,
  sentenceCase,
  showsAdd,
  type TapAction,
} from './mediaGallery.helpers';
import type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryItem,
  MediaGalleryState,
} from './types';

const photo = (id: number) =>
  ({
    id,
    type: MediaItemType.photo,
    thumbnailUrl: `p${id}`,
    tags: [],
  }) as unknown as MediaGalleryItem;
const running = (id: number) =>
  ({
    id,
    thumbnailUrl: `s${id}`,
    displayTitle: 'Live',
    displaySubtitle: 'now',
  }) as MediaGalleryItem;
const pending = { ...photo(0), id: 'pending-a', isPending: true } as MediaGalleryItem;

const flags = (over: Partial<MediaGalleryGroupExtra> = {}): MediaGalleryGroupExtra => ({
  showAdd: false,
  showSelect: false,
  showSelectedAssets: false,
  ...over,
});

const group = (type: string, count: number): MediaGalleryGroup => ({
  type: type as MediaGalleryGroup['type'],
  title: 'Title',
  titleType: 'Normal',
  items: Array.from({ length: count }, (_, index) => photo(index + 1)),
  extra: flags(),
});

const rowLengths = (type: string, count: number) =>
  createSectionListElements([group(type, count)])[0].data.map((row) => row.length);

describe('sections of a gallery', () => {
  it.each<[string, number, number[]]>([
    ['Grid', 0, [0]],
    ['Grid', 1, [1]],
    ['Grid', 3, [3]],
    ['Grid', 4, [3, 1]],
    ['Grid', 7, [3, 3, 1]],
    ['Horizontal', 0, [0]],
    ['Horizontal', 5, [5]],
    ['LiveStream', 0, [0]],
    ['LiveStream', 5, [5]],
    ['Carousel', 5, []],
  ])('a "%s" group of %i items gives rows %j', (type, count, lengths) => {
    expect(rowLengths(type, count)).toEqual(lengths);
  });

  it.each([
    ['Grid', 'GridRow'],
    ['Horizontal', 'HorizontalList'],
    ['LiveStream', 'LiveStream'],
    ['Carousel', undefined],
  ])('"%s" draws as %s', (type, sectionType) => {
    expect(groupTypeToSectionListElementType(type)).toBe(sectionType);
    expect(createSectionListElements([group(type, 2)])[0].type).toBe(sectionType);
  });

  it('keeps the groups in order, with their texts and the flag record itself', () => {
    const first = { ...group('Grid', 7), title: 'PHOTOS', subtitle: 'Sat' };
    const second = { ...group('LiveStream', 1), title: 'LIVE', titleType: 'Centre' };

    const [a, b] = createSectionListElements([first, second]);

    expect(a).toMatchObject({ title: 'PHOTOS', subtitle: 'Sat', titleType: 'Normal' });
    expect(a.extraData).toBe(first.extra);
    expect(a.data.flat()).toEqual(first.items);
    expect(b).toMatchObject({ title: 'LIVE', subtitle: undefined, titleType: 'Centre' });
  });

  it('lays the sections flat with keys of the section index and the row ids', () => {
    const sections = createSectionListElements([group('Grid', 4), group('Grid', 0)]);

    const entries = galleryEntries(sections);

    expect(entries.map((entry) => entry.key)).toEqual([
      'header-0',
      '0:1,2,3',
      '0:4',
      'header-1',
      '1:',
    ]);
  });

  it.each<[string, number, boolean, string]>([
    ['Grid', 2, false, 'GridRow'],
    ['Grid', 0, false, 'GridRow'],
    ['Grid', 0, true, 'GridNullState'],
    ['LiveStream', 0, true, 'LiveStreamEmpty'],
    ['LiveStream', 2, true, 'LiveStream'],
    ['Horizontal', 0, true, 'HorizontalList'],
  ])('a %s row of %i items (empty view %s) recycles as "%s"', (type, count, empty, kind) => {
    const [section] = createSectionListElements([
      { ...group(type, count), extra: flags({ showNullStateIfEmpty: empty }) },
    ]);
    const [header, row] = galleryEntries([section]);
    expect(galleryEntryType(header)).toBe('header');
    expect(galleryEntryType(row)).toBe(kind);
  });
});

describe('telling media items from live streams', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a missing record', undefined, false, false],
    ['null', null, false, false],
    ['a record with tags: []', { id: 1, tags: [] }, true, false],
    ['a record with displaySubtitle', { id: 1, displaySubtitle: '' }, false, true],
    ['a record with both fields', { id: 1, tags: [], displaySubtitle: 'x' }, true, true],
    ['a record with neither', { id: 1 }, false, false],
  ])('%s: media item %s, live stream %s', (_name, record, media, live) => {
    expect(isPepDeckMediaItem(record)).toBe(media);
    expect(isLiveStreamItem(record)).toBe(live);
  });

  it('treats a record with both fields as a media item in the live-stream row', () => {
    const both = { ...running(9), tags: [] } as MediaGalleryItem;
    expect(liveStreamClickAction(both, flags(), 'Display')).toEqual({
      action: 'open',
      mediaId: 9,
      entryPoint: 'Event',
    });
  });
});

describe('header texts and buttons', () => {
  it.each<[unknown, string]>([
    ['LIVE STREAMS', 'Live streams'],
    ['Photos & Videos', 'Photos & videos'],
    ['missing tags', 'Missing tags'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the title %j reads "%s"', (title, text) => {
    expect(sentenceCase(title)).toBe(text);
  });

  it.each<[Partial<MediaGalleryGroupExtra>, MediaGalleryState, boolean]>([
    [{ showAdd: true }, 'Display', true],
    [{ showAdd: true }, 'Select', false],
    [{ alwaysShowAdd: true }, 'Select', true],
    [{ alwaysShowAdd: true }, 'Display', true],
    [{}, 'Display', false],
  ])('flags %j in "%s" show the "+": %s', (extra, state, shown) => {
    expect(showsAdd(flags(extra), state)).toBe(shown);
  });
});

describe('selection marks of a row', () => {
  const row = [photo(1), photo(2), photo(3)];
  const selected = new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });
  selected.add({ ...photo(2) });

  it.each<[boolean, string]>([
    [true, '010'],
    [false, ''],
  ])('with showSelectedAssets %s the row reads "%s"', (show, key) => {
    expect(rowSelectionKey(row, flags({ showSelectedAssets: show }), selected)).toBe(key);
  });
});

describe('tap rules', () => {
  const open = (mediaId: number, entryPoint: 'Event' | 'Course'): TapAction => ({
    action: 'open',
    mediaId,
    entryPoint,
  });
  const none: TapAction = { action: 'none' };
  const select: TapAction = { action: 'select' };

  it.each<[string, MediaGalleryItem, boolean, MediaGalleryState, TapAction]>([
    ['a placeholder in Display', pending, false, 'Display', none],
    ['a placeholder while selecting', pending, true, 'Select', none],
    ['a tile in Display', photo(4), true, 'Display', open(4, 'Course')],
    ['a tile of a group that does not select', photo(4), false, 'Select', open(4, 'Course')],
    ['a tile of a selecting group', photo(4), true, 'Select', select],
  ])('grid: %s', (_name, item, showSelectedAssets, state, action) => {
    expect(mediaClickAction(item, flags({ showSelectedAssets }), state, 'Course')).toEqual(action);
  });

  it.each<[string, MediaGalleryItem, boolean, MediaGalleryState, TapAction]>([
    ['a recording in Display', photo(4), true, 'Display', open(4, 'Event')],
    ['a recording without selection', photo(4), false, 'Select', open(4, 'Event')],
    ['a recording while selecting', photo(4), true, 'Select', select],
    [
      'a running stream in Display',
      running(8),
      true,
      'Display',
      { action: 'watch', liveStreamId: 8 },
    ],
    [
      'a running stream without selection',
      running(8),
      false,
      'Select',
      { action: 'watch', liveStreamId: 8 },
    ],
    ['a running stream while selecting', running(8), true, 'Select', none],
    ['a record of neither kind', { id: 5 } as MediaGalleryItem, false, 'Display', none],
  ])('live row: %s', (_name, item, showSelectedAssets, state, action) => {
    expect(liveStreamClickAction(item, flags({ showSelectedAssets }), state)).toEqual(action);
  });
});

describe('tiles', () => {
  it.each<[number, 'photo' | 'video' | undefined]>([
    [0, undefined],
    [1, 'photo'],
    [2, 'video'],
    [3, 'video'],
    [4, 'video'],
    [5, undefined],
    [11184809, undefined],
  ])('media type %i draws %s', (type, kind) => {
    expect(mediaTileKind(type)).toBe(kind);
  });

  it.each<[string, unknown, string | undefined]>([
    ['no videoMetadata', {}, undefined],
    ['videoMetadata without displayLength', { videoMetadata: {} }, undefined],
    ['an empty length', { videoMetadata: { displayLength: '' } }, ''],
    ['a length', { videoMetadata: { displayLength: '0:42' } }, '0:42'],
  ])('a record with %s has the pill text %j', (_name, record, text) => {
    expect(lengthPillText(record)).toBe(text);
  });

  it.each<[number, string | undefined]>([
    [MediaItemType.clip, 'scissors'],
    [MediaItemType.stream, 'livestream-camera'],
    [MediaItemType.video, undefined],
  ])('type %i puts %s before the length', (type, icon) => {
    expect(lengthPillIcon(type)).toBe(icon);
  });
});
