import { launchPropsFromQuery } from './launchProps';

describe('launch properties from the page query', () => {
  it.each([
    ['?route=PepDeck&eventId=1', { route: 'PepDeck', eventId: 1, rootTag: 1 }],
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
  ])('%s', (query, expected) => {
    expect(launchPropsFromQuery(query)).toEqual(expected);
  });
});
