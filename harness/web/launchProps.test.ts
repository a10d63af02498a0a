import { launchPropsFromQuery } from './launchProps';

describe('launch properties from the page query', () => {
  it.each([
    ['?route=PepDeck&eventId=301', { route: 'PepDeck', eventId: 301, rootTag: 1 }],
    [
      '?isUntaggedMedia=true&startWithOpenTags=false',
      { isUntaggedMedia: true, startWithOpenTags: false, rootTag: 1 },
    ],
    [
      '?kidGivenName=Ava%20Lee&defaultInterval=2.5',
      { kidGivenName: 'Ava Lee', defaultInterval: 2.5, rootTag: 1 },
    ],
    ['?platform=ios&rootTag=31&mediaId=0x10', { rootTag: 31, mediaId: '0x10' }],
    ['', { rootTag: 1 }],
    // Texts stay texts, whatever they look like.
    [
      '?eventMediaGalleryTitle=2024&eventMediaGallerySubtitle=-3.5',
      { eventMediaGalleryTitle: '2024', eventMediaGallerySubtitle: '-3.5', rootTag: 1 },
    ],
    ['?kidGivenName=42&tab=true', { kidGivenName: '42', tab: 'true', rootTag: 1 }],
    [
      '?route=123&mediaPlayerEntryPoint=false',
      { route: '123', mediaPlayerEntryPoint: 'false', rootTag: 1 },
    ],
    // A value that is not of the field's kind is handed over as it is.
    ['?eventId=yes&showLivestreams=1', { eventId: 'yes', showLivestreams: '1', rootTag: 1 }],
    // The page's own fields never reach the module.
    ['?user=u-fan&catalogue&section=Icons&courseId=12', { courseId: 12, rootTag: 1 }],
  ])('%s', (query, expected) => {
    expect(launchPropsFromQuery(query)).toEqual(expected);
  });
});
