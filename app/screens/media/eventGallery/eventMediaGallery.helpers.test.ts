import {
  MediaGalleryCapability,
  MediaGalleryItemType,
  type GetEventMediaGalleryV2Response,
  type InProgressLiveStreamDto,
  type MediaGalleryItemDto,
} from '../../../api';
import type { MediaAsset } from '../../../core/host';
import { mediaItem } from '../../../../test/fixtures/mediaItem';
import {
  addButtonText,
  eventGalleryGroups,
  mayUploadMedia,
  showsAddButton,
  streamsToShow,
} from './eventMediaGallery.helpers';

const running: InProgressLiveStreamDto = {
  id: 7001,
  thumbnailUrl: 'http://127.0.0.1:9/live.png',
  displayTitle: 'Live now',
  displaySubtitle: 'Coach Dana',
  capabilities: [],
};
const recording = mediaItem({ id: 5150, type: 3 });
const photo = mediaItem({ id: 5001, type: 1 });
const video = mediaItem({ id: 5003, type: 2 });

const streamEntry: MediaGalleryItemDto = {
  type: MediaGalleryItemType.inProgressLiveStream,
  inProgressLiveStream: running,
};
const recordingEntry: MediaGalleryItemDto = {
  type: MediaGalleryItemType.pepDeckMediaItem,
  mediaItem: recording,
};
// An entry the server filled twice: the running stream and a record of it.
const bothEntry: MediaGalleryItemDto = {
  type: MediaGalleryItemType.inProgressLiveStream,
  inProgressLiveStream: { ...running, id: 7002 },
  mediaItem: mediaItem({ id: 5151, type: 3 }),
};

function response(
  liveStreams: MediaGalleryItemDto[],
  photosAndVideos: MediaGalleryItemDto[],
  capabilities: MediaGalleryCapability[] = [],
): GetEventMediaGalleryV2Response {
  return {
    capabilities,
    liveStreams: { displayTitle: 'Server streams title', items: liveStreams },
    photosAndVideos: { displayTitle: 'Server photos title', items: photosAndVideos },
    addToTimelineKids: [],
  };
}
const media = (item: typeof photo): MediaGalleryItemDto => ({
  type: MediaGalleryItemType.pepDeckMediaItem,
  mediaItem: item,
});

const asset: MediaAsset = { uri: 'file:///picked-1.jpg', timestamp: '2024-05-01T10:00:00Z' };

describe('streamsToShow', () => {
  const full = response([streamEntry, recordingEntry, bothEntry], []);

  it.each([
    [
      'with running streams: every entry, the stream where an entry has both',
      true,
      [7001, 5150, 7002],
    ],
    ['without: only the stored recordings', false, [5150]],
  ])('%s', (_case, showLivestreams, ids) => {
    expect(streamsToShow(full, showLivestreams).map((item) => item.id)).toEqual(ids);
  });

  it.each([true, false])('without a response shows none (showLivestreams %p)', (show) => {
    expect(streamsToShow(undefined, show)).toEqual([]);
  });
});

describe('eventGalleryGroups', () => {
  const titles = (groups: ReturnType<typeof eventGalleryGroups>) =>
    groups.map((group) => `${group.title}:${group.items.map((item) => item.id).join(',')}`);

  it.each([
    [
      'everything',
      response([recordingEntry], [media(photo), media(video)]),
      [asset],
      ['Live Streams:5150', 'Uploading:pending-file:///picked-1.jpg', 'Photos & Videos:5001,5003'],
    ],
    [
      'no live streams',
      response([], [media(photo)]),
      [asset],
      ['Uploading:pending-file:///picked-1.jpg', 'Photos & Videos:5001'],
    ],
    [
      'no uploads',
      response([recordingEntry], [media(photo)]),
      [],
      ['Live Streams:5150', 'Photos & Videos:5001'],
    ],
    // The grid stays, to show its own empty view.
    [
      'no photos or videos',
      response([recordingEntry], []),
      [],
      ['Live Streams:5150', 'Photos & Videos:'],
    ],
    ['only running streams, not shown', response([streamEntry], []), [], ['Photos & Videos:']],
    ['no response', undefined, [asset], []],
  ])('%s', (_case, served, uploading, expected) => {
    expect(titles(eventGalleryGroups(served, uploading, false, false))).toEqual(expected);
  });

  it.each([
    ['browsing', false, [false, true, false]],
    ['timeline', true, [true, true, true]],
  ])('%s: which groups select on a tap', (_case, timeline, selects) => {
    const groups = eventGalleryGroups(
      response([recordingEntry], [media(photo)]),
      [asset],
      false,
      timeline,
    );
    expect(groups.map((group) => group.extra.showSelectedAssets)).toEqual(selects);
    expect(
      groups.map((group) => [
        group.extra.showAdd,
        group.extra.alwaysShowAdd,
        group.extra.showSelect,
      ]),
    ).toEqual([
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
    expect(groups.map((group) => group.extra.showNullStateIfEmpty)).toEqual([false, false, true]);
    expect(groups.map((group) => group.titleType)).toEqual(['Normal', 'Normal', 'Normal']);
  });

  it('keeps each record as the server sent it', () => {
    const [grid] = eventGalleryGroups(response([], [media(photo)]), [], false, true);
    expect(grid.items[0]).toBe(photo);
  });
});

describe('the Timeline mode button', () => {
  it.each([
    [0, 'Add '],
    [1, 'Add 1 item'],
    [2, 'Add 2 items'],
    [3, 'Add 3 items'],
  ])('%p selected reads %p', (count, text) => {
    expect(addButtonText(count)).toBe(text);
  });

  it.each([
    ['browsing', false, response([], [media(photo)]), false],
    ['not loaded', true, undefined, false],
    ['nothing to choose', true, response([], []), false],
    ['only live streams', true, response([streamEntry], []), true],
    ['photos', true, response([], [media(photo)]), true],
  ])('%s: shown %p', (_case, timeline, served, shown) => {
    expect(showsAddButton(timeline, served)).toBe(shown);
  });
});

it.each([
  [[MediaGalleryCapability.uploadMedia], true],
  [[MediaGalleryCapability.addToTimeline], false],
  [[], false],
])('uploads with the capabilities %p: %p', (capabilities, may) => {
  expect(mayUploadMedia(response([], [], capabilities))).toBe(may);
  expect(mayUploadMedia(undefined)).toBe(false);
});
