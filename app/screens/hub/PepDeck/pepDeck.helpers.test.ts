import { PepDeckCapability } from '../../../api';
import {
  fixtureInterval as interval,
  fixtureScore as score,
  pepDeckMetadata,
} from '../../../../test/fixtures/pepDeckMetadata';
import { canOpenEditScore, getTabIndex, liveStreamBar } from './pepDeck.helpers';

const metadata = (fields = {}) =>
  pepDeckMetadata({ score: undefined, interval: undefined, ...fields });

describe('getTabIndex', () => {
  it.each([
    ['Media', 1],
    ['media', 0],
    ['Chat', 0],
    [undefined, 0],
    ['', 0],
    [1, 0],
  ])('%p gives tab %p', (name, index) => {
    expect(getTabIndex(name)).toBe(index);
  });
});

describe('liveStreamBar', () => {
  const create = [PepDeckCapability.createLiveStream];
  it.each([
    [
      'running streams without the capability',
      metadata({ media: { inProgressLiveStreamCount: 2 } }),
      [],
      { kind: 'streams', count: 2 },
    ],
    [
      'running streams with it',
      metadata({ media: { inProgressLiveStreamCount: 1 } }),
      create,
      { kind: 'streams', count: 1 },
    ],
    ['no stream, may stream', metadata(), create, { kind: 'start' }],
    [
      'no media record, may stream',
      metadata({ media: undefined as never }),
      create,
      { kind: 'start' },
    ],
    ['no stream, may not stream', metadata(), [PepDeckCapability.updateScore], { kind: 'none' }],
    ['no metadata, empty capabilities', undefined, [], { kind: 'none' }],
    [
      'a negative count',
      metadata({ media: { inProgressLiveStreamCount: -1 } }),
      [],
      { kind: 'none' },
    ],
  ])('%s', (_case, record, capabilities, bar) => {
    expect(liveStreamBar(record, capabilities)).toEqual(bar);
  });
});

describe('canOpenEditScore', () => {
  it.each([
    ['score and interval', metadata({ score, interval }), true],
    ['score alone', metadata({ score }), false],
    ['interval alone', metadata({ interval }), false],
    ['no metadata', undefined, false],
  ])('%s: %p', (_case, record, open) => {
    expect(canOpenEditScore(record)).toBe(open);
  });
});
