import type { MediaAsset } from '../../../core/host';
import { MediaGalleryCapability as Cap } from '../../../core/server';
import { eventGalleryResponse as response } from '../../../../test/fixtures/eventGallery';
import { getGalleryGroups } from './galleryView.helpers';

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
