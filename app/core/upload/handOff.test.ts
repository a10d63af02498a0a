import type { PepDeckMetadataDto } from '../../api';
import type { MediaAsset } from '../host';
import { handOffOf } from './handOff';

const asset = (n: number, duration?: number) =>
  ({
    uri: `file:///${n}`,
    thumbnail: '',
    thumbnailMimeType: '',
    timestamp: '',
    duration,
  }) as MediaAsset;
const withPeriods = {
  interval: { intervalTypeDisplayName: 'Half', options: [] },
} as unknown as PepDeckMetadataDto;
const withoutPeriods = {} as PepDeckMetadataDto;

describe('where picked media go', () => {
  it.each([
    ['nothing picked', [], withPeriods, 'none'],
    ['no list at all', null, withoutPeriods, 'none'],
    ['one photo, event without periods', [asset(1)], withoutPeriods, 'tag'],
    ['one photo, before the metadata', [asset(1)], undefined, 'tag'],
    [
      'three photos, event without periods',
      [asset(1), asset(2), asset(3)],
      withoutPeriods,
      'upload',
    ],
    ['two photos, before the metadata', [asset(1), asset(2)], undefined, 'upload'],
    ['two videos, event with periods', [asset(1, 3), asset(2, 4)], withPeriods, 'tag'],
  ])('%s: %s', (_case, assets, metadata, handOff) => {
    expect(handOffOf(assets, metadata)).toBe(handOff);
  });
});
