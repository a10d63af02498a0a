import type { MediaAsset } from '../../../core/host';
import {
  MediaGalleryCapability as Cap,
  MediaGalleryItemType,
  type ApiError,
  type GetEventMediaGalleryV2Response,
  type PepDeckMediaItem,
} from '../../../core/server';
import {
  emptySelection,
  galleryPage,
  galleryPermissions,
  getGalleryGroups,
  selectionBarText,
  toggleSelection,
} from './galleryView.helpers';

const media = (id: number) =>
  ({ id, type: 1, thumbnailUrl: `t${id}`, tags: [] }) as unknown as PepDeckMediaItem;
const stream = {
  id: 7001,
  thumbnailUrl: 's',
  displayTitle: 'Live',
  displaySubtitle: 'now',
  capabilities: [],
};
const kids = [
  { id: 202, givenName: 'Ana', familyName: 'Ruiz' },
  { id: 203, givenName: 'Ben', familyName: 'Ruiz' },
];

function response(
  overrides: Partial<GetEventMediaGalleryV2Response> = {},
): GetEventMediaGalleryV2Response {
  return {
    capabilities: [Cap.uploadMedia, Cap.addToTimeline],
    liveStreams: {
      displayTitle: 'Live Streams',
      items: [
        { type: MediaGalleryItemType.inProgressLiveStream, inProgressLiveStream: stream },
        { type: MediaGalleryItemType.pepDeckMediaItem, mediaItem: media(9) },
        { type: MediaGalleryItemType.pepDeckMediaItem },
      ],
    },
    photosAndVideos: {
      displayTitle: 'Photos & Videos',
      items: [
        { type: MediaGalleryItemType.pepDeckMediaItem, mediaItem: media(1) },
        { type: MediaGalleryItemType.inProgressLiveStream },
        { type: MediaGalleryItemType.pepDeckMediaItem, mediaItem: media(2) },
      ],
    },
    addToTimelineKids: kids,
    ...overrides,
  };
}

const asset = (uri: string, duration?: number) =>
  ({ uri, timestamp: 'now', duration }) as MediaAsset;
const summary = (groups: ReturnType<typeof getGalleryGroups>) =>
  groups.map((g) => [g.type, g.title, g.items.map((item) => item.id), g.extra]);

describe('getGalleryGroups', () => {
  it('orders live streams, uploads and photos, skipping entries without an item', () => {
    const groups = getGalleryGroups(response(), [
      asset('file:///a.jpg'),
      asset('file:///b.mp4', 3),
    ]);

    expect(summary(groups)).toEqual([
      [
        'LiveStream',
        'Live Streams',
        [7001, 9],
        {
          showAdd: false,
          showSelect: false,
          showNullStateIfEmpty: true,
          showSelectedAssets: false,
        },
      ],
      [
        'Grid',
        'Uploading',
        ['pending-file:///a.jpg', 'pending-file:///b.mp4'],
        {
          showAdd: false,
          showSelect: false,
          showSelectedAssets: true,
        },
      ],
      [
        'Grid',
        'Photos & Videos',
        [1, 2],
        {
          showAdd: true,
          showSelect: true,
          showNullStateIfEmpty: true,
          showSelectedAssets: true,
        },
      ],
    ]);
    expect(groups.every((g) => g.titleType === 'Normal')).toBe(true);
  });

  it.each([
    ['no upload capability: no "+"', { capabilities: [Cap.addToTimeline] }, false, true],
    ['copying without kids: no "Select"', { addToTimelineKids: [] }, true, false],
    ['no copy capability: no "Select"', { capabilities: [Cap.uploadMedia] }, true, false],
    [
      'no photos: neither',
      {
        photosAndVideos: { displayTitle: 'Photos & Videos', items: [] },
      },
      false,
      false,
    ],
  ])('%s', (_case, overrides, showAdd, showSelect) => {
    const photos = getGalleryGroups(response(overrides), []).at(-1)!;
    expect([photos.extra.showAdd, photos.extra.showSelect]).toEqual([showAdd, showSelect]);
  });

  it('has no groups before a response, and no "Uploading" group without uploads', () => {
    expect(getGalleryGroups(undefined, [asset('file:///a.jpg')])).toEqual([]);
    expect(getGalleryGroups(response(), []).map((g) => g.title)).toEqual([
      'Live Streams',
      'Photos & Videos',
    ]);
  });
});

describe('galleryPage', () => {
  const empty = response({
    liveStreams: { displayTitle: 'Live Streams', items: [] },
    photosAndVideos: { displayTitle: 'Photos & Videos', items: [] },
  });
  const error: ApiError = { error: true, title: 'Sorry!', description: 'x' };
  it.each([
    ['an error wins over a response', error, response(), 0, 'error'],
    ['no response yet', null, undefined, 0, 'loading'],
    ['something to show', null, response(), 0, 'gallery'],
    [
      'live streams only',
      null,
      response({ photosAndVideos: { displayTitle: 'P', items: [] } }),
      0,
      'gallery',
    ],
    ['only uploads', null, empty, 1, 'gallery'],
    ['everything empty', null, empty, 0, 'empty'],
  ] as const)('%s', (_case, err, data, uploading, expected) => {
    expect(galleryPage(err, data, uploading)).toBe(expected);
  });
});

it.each([
  [
    'copy and kids',
    [Cap.addToTimeline],
    kids,
    { mayUpload: false, mayAddToTimeline: true, maySelect: true },
  ],
  [
    'copy without kids',
    [Cap.addToTimeline],
    [],
    { mayUpload: false, mayAddToTimeline: true, maySelect: false },
  ],
  [
    'upload alone',
    [Cap.uploadMedia],
    kids,
    { mayUpload: true, mayAddToTimeline: false, maySelect: false },
  ],
  [
    'nothing loaded',
    undefined,
    undefined,
    { mayUpload: false, mayAddToTimeline: false, maySelect: false },
  ],
])('permissions: %s', (_case, capabilities, given, expected) => {
  expect(galleryPermissions(capabilities, given)).toEqual(expected);
});

it.each([
  [0, '0 Items Selected'],
  [1, '1 Item Selected'],
  [3, '3 Items Selected'],
])('the selection bar reads %s as "%s"', (count, text) => {
  expect(selectionBarText(count)).toBe(text);
});

it('toggles into a new set each time, keeping the order of choice', () => {
  const start = emptySelection();
  const one = toggleSelection(start, media(3));
  const two = toggleSelection(one, media(1));
  const three = toggleSelection(toggleSelection(two, media(3)), media(3));

  expect(start.size()).toBe(0);
  expect(two.values().map((m) => m.id)).toEqual([3, 1]);
  expect(three.values().map((m) => m.id)).toEqual([1, 3]);
  expect(three).not.toBe(two);
});
