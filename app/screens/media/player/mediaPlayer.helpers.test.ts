import { MediaItemType } from '../../../api';
import {
  isVideoKind,
  overlaysHideByThemselves,
  tagExistingMediaParams,
  taggedKids,
} from './mediaPlayer.helpers';
import { progressFraction, seekFraction } from './components/scrubber.helpers';

describe('tagExistingMediaParams', () => {
  it.each([
    ['Event', true],
    ['Course', true],
    [undefined, true],
    ['Timeline', false],
    ['Timeline Event Edit', false],
    ['Timeline Review', false],
  ])('from %p the period may change: %p', (entryPoint, canChangeInterval) => {
    expect(tagExistingMediaParams({ id: 5003 }, entryPoint, true)).toEqual({
      entryPoint: 'Media Modal',
      mediaId: 5003,
      canChangeInterval,
      isUntaggedMedia: true,
    });
  });
});

describe('small rules of the player', () => {
  it.each([
    [MediaItemType.photo, false],
    [MediaItemType.video, true],
    [MediaItemType.stream, true],
    [MediaItemType.clip, true],
    [MediaItemType.unknown, false],
    [MediaItemType.NUMBER_unknown_default_open_api, false],
  ])('type %p plays in the video player: %p', (type, video) => {
    expect(isVideoKind(type)).toBe(video);
  });

  it.each([
    ['Timeline Review', false],
    ['Event', true],
    [undefined, true],
  ])('overlays from %p hide by themselves: %p', (entryPoint, hide) => {
    expect(overlaysHideByThemselves(entryPoint)).toBe(hide);
  });

  it('takes the kids of the tags that name one, in tag order', () => {
    const ava = { id: 1, givenName: 'Ava', familyName: 'Lee' };
    const ben = { id: 2, givenName: 'Ben', familyName: 'Lee' };
    expect(
      taggedKids([
        { kid: ben },
        { action: { id: 'a', displayTitle: 'A', isCustomAction: false } },
        { kid: ava },
      ]),
    ).toEqual([ben, ava]);
    expect(taggedKids(undefined)).toEqual([]);
  });
});

describe('scrubber fractions', () => {
  it.each([
    [0, 400, 0],
    [10, 400, 0],
    [200, 400, 0.5],
    [390, 400, 1],
    [500, 400, 1],
    [100, 20, 0],
  ])('a touch at x %p on a screen %p wide: %p', (x, width, fraction) => {
    expect(seekFraction(x, width)).toBe(fraction);
  });

  it.each([
    [1, 4, 0.25],
    [5, 4, 1],
    [2, 0, 0],
    [Number.NaN, 4, 0],
  ])('%p s of %p s played: %p', (time, duration, fraction) => {
    expect(progressFraction(time, duration)).toBe(fraction);
  });
});
