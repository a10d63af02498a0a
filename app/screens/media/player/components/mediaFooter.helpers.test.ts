import { MediaItemCapability as C } from '../../../../api';
import { refusal } from '../../../../../test/fixtures/mediaItem';
import { footerLayout, isShareDismissal, mediaFileName, withoutUrl } from './mediaFooter.helpers';

const all = [C.clip, C.download, C.tagMedia, C.addToTimeline, C.delete];

describe('footerLayout', () => {
  it.each([
    [
      'every capability, Android 10',
      all,
      [],
      'android',
      29,
      false,
      ['clip', 'share', 'download', 'tag', 'addToTimeline'],
      true,
    ],
    [
      'every capability, Android 9',
      all,
      [],
      'android',
      28,
      false,
      ['clip', 'share', 'tag', 'addToTimeline'],
      true,
    ],
    [
      'every capability, iOS',
      all,
      [],
      'ios',
      '17.4',
      false,
      ['clip', 'share', 'tag', 'addToTimeline'],
      true,
    ],
    ['view-only', all, [], 'android', 34, true, ['clip', 'share', 'download', 'tag'], false],
    ['download alone on Android 9', [C.download], [], 'android', 28, false, ['share'], false],
    [
      'refusals the server explains still show',
      [],
      [refusal(C.delete), refusal(C.tagMedia)],
      'ios',
      '17',
      false,
      ['tag'],
      true,
    ],
    ['nothing allowed', [C.play, C.editDetails], [], 'android', 33, false, [], false],
  ])('%s', (_case, capabilities, reasons, platform, version, viewOnly, left, showDelete) => {
    const media = { capabilities, capabilityDenyReasons: reasons } as Parameters<
      typeof footerLayout
    >[0];
    expect(footerLayout(media, platform, version, viewOnly)).toEqual({ left, showDelete });
  });

  it('shows nothing without an item', () => {
    expect(footerLayout(undefined, 'android', 34, false)).toEqual({ left: [], showDelete: false });
  });
});

describe('mediaFileName', () => {
  it.each([
    ['2024-05-18T14:30:00', 'video/mp4', '2024-05-18_0230PM.mp4'],
    ['2024-05-18T09:05:00', 'image/jpeg', '2024-05-18_0905AM.jpg'],
    ['2024-05-18T00:00:00', 'application/x-unknown', '2024-05-18_1200AM.bin'],
    [undefined, 'image/png', 'media.png'],
    ['not a date', 'image/png', 'media.png'],
  ])('%p with %p: %p', (timestamp, mimeType, name) => {
    expect(mediaFileName(timestamp, mimeType)).toBe(name);
  });
});

describe('share outcomes and error texts', () => {
  it.each([
    [new Error('User did not share'), true],
    ['User did not share', true],
    [new Error('No app can share this'), false],
  ])('%p is a dismissal: %p', (error, dismissal) => {
    expect(isShareDismissal(error)).toBe(dismissal);
  });

  it('takes the file address out of an error text', () => {
    const url = 'https://cdn.example/media/5003.mp4?sig=abc';
    expect(withoutUrl(`Error: failed ${url} (timeout)`, url)).toBe(
      'Error: failed <media file> (timeout)',
    );
  });
});
