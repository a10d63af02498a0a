import { MediaGalleryCapability as Cap, type ApiError } from '../../core/server';
import { eventGalleryResponse as response, kids, media } from '../../../test/fixtures/eventGallery';
import {
  emptySelection,
  galleryPage,
  galleryPermissions,
  selectionBarText,
  toggleSelection,
} from './gallery.helpers';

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
