import { PepDeckApiStatus, PepDeckCapability as Cap } from '../../../core/server';
import type { PepDeckMetadataDto } from '../../../core/server';
import {
  getUpdateObject,
  nonNegative,
  sheetParts,
  snapshotOf,
  type IntervalEdit,
} from './editScore.helpers';

const metadata: PepDeckMetadataDto = {
  status: PepDeckApiStatus.live,
  media: {},
  subjectId: 1,
  sendbirdChannelUrl: 'channel',
  capabilities: [Cap.updateScore, Cap.toggleEndGame],
  score: {
    myTeam: { displayLabel: 'Lions', value: 2 },
    opponent: { displayLabel: 'Eagles', value: 1 },
  },
  interval: {
    current: { type: 3, number: 3, displayLabel: 'Q3' },
    intervalTypeDisplayName: 'Quarter',
    options: [1, 2, 3, 4].map((n) => ({ type: 3, number: n, displayLabel: `Q${n}` })),
  },
};
const snapshot = snapshotOf(metadata);

describe('getUpdateObject', () => {
  it.each([
    ['nothing changed', { myTeam: 2, opponent: 1 }, { type: 3, number: 3 }, {}],
    [
      'the opponent alone gives both scores',
      { myTeam: 2, opponent: 4 },
      { type: 3, number: 3 },
      {
        score: { myTeam: 2, opponent: 4 },
      },
    ],
    [
      'my team alone gives both scores',
      { myTeam: 0, opponent: 1 },
      { type: 3, number: 3 },
      {
        score: { myTeam: 0, opponent: 1 },
      },
    ],
    [
      'another period',
      { myTeam: 2, opponent: 1 },
      { type: 3, number: 4 },
      {
        interval: { number: 4, type: 3 },
      },
    ],
    ['a period changed and back', { myTeam: 2, opponent: 1 }, { type: 3, number: 3 }, {}],
    [
      'a score and the period',
      { myTeam: 3, opponent: 1 },
      { type: 3, number: 1 },
      {
        interval: { number: 1, type: 3 },
        score: { myTeam: 3, opponent: 1 },
      },
    ],
  ])('%s', (_case, score, interval, expected) => {
    expect(getUpdateObject(snapshot, score, interval as IntervalEdit)).toEqual(expected);
  });

  it('compares against the snapshot, taken from the opening metadata', () => {
    expect(snapshot).toEqual({
      score: { myTeam: 2, opponent: 1 },
      interval: { type: 3, number: 3 },
    });
  });
});

it.each([
  [-1, 0],
  [0, 0],
  [1, 1],
  [120, 120],
])('a score of %s is kept as %s', (value, kept) => {
  expect(nonNegative(value)).toBe(kept);
});

describe('sheetParts', () => {
  it.each([
    ['scoring and ending', metadata, { scores: true, periodPicker: true, endGame: true }],
    [
      'an ended game: no period',
      { ...metadata, status: PepDeckApiStatus.ended },
      {
        scores: true,
        periodPicker: false,
        endGame: true,
      },
    ],
    [
      'ending alone',
      { ...metadata, capabilities: [Cap.toggleEndGame] },
      {
        scores: false,
        periodPicker: false,
        endGame: true,
      },
    ],
    [
      'scores without a score record',
      { ...metadata, score: undefined },
      {
        scores: false,
        periodPicker: false,
        endGame: true,
      },
    ],
    [
      'no capability',
      { ...metadata, capabilities: [] },
      {
        scores: false,
        periodPicker: false,
        endGame: false,
      },
    ],
    ['no metadata', undefined, { scores: false, periodPicker: false, endGame: false }],
  ])('%s', (_case, given, expected) => {
    expect(sheetParts(given)).toEqual(expected);
  });
});
