import { PepDeckApiStatus, PepDeckCapability } from '../../../api';
import {
  fixtureInterval as interval,
  fixtureScore as score,
  pepDeckMetadata,
} from '../../../../test/fixtures/pepDeckMetadata';
import { hasScoreboard, intervalLabel, isEditable, scoreboardTap } from './scoreboard.helpers';

const { updateScore, toggleEndGame, updateSettings } = PepDeckCapability;

const metadata = (status: PepDeckApiStatus, capabilities: PepDeckCapability[]) =>
  pepDeckMetadata({ status, capabilities });

describe('isEditable', () => {
  it.each([
    [[updateScore], true],
    [[toggleEndGame], true],
    [[updateSettings], false],
    [[], false],
    [undefined, false],
  ])('%p: %p', (capabilities, editable) => {
    expect(isEditable(capabilities)).toBe(editable);
  });
});

describe('scoreboardTap', () => {
  it.each([
    ['a fan', PepDeckApiStatus.live, [], 'none'],
    ['a coach during the game', PepDeckApiStatus.live, [updateScore, toggleEndGame], 'edit'],
    ['an ended game, score only', PepDeckApiStatus.ended, [updateScore], 'edit'],
    ['an ended game that may be resumed', PepDeckApiStatus.ended, [toggleEndGame], 'resume'],
    ['an ended game, both', PepDeckApiStatus.ended, [updateScore, toggleEndGame], 'resume'],
    ['a game not started', PepDeckApiStatus.notStarted, [toggleEndGame], 'edit'],
  ])('%s: %s', (_case, status, capabilities, tap) => {
    expect(scoreboardTap(metadata(status, capabilities))).toBe(tap);
  });
});

describe('intervalLabel and hasScoreboard', () => {
  it.each([
    [PepDeckApiStatus.live, 'Q3'],
    [PepDeckApiStatus.ended, 'Final'],
    [PepDeckApiStatus.notStarted, 'Q3'],
  ])('status %p reads %p', (status, label) => {
    expect(intervalLabel(metadata(status, []))).toBe(label);
  });

  it.each([
    ['score and interval', { score, interval }, true],
    ['no score', { interval }, false],
    ['no interval', { score }, false],
  ])('%s: %p', (_case, fields, shown) => {
    expect(
      hasScoreboard({ ...metadata(200, []), score: undefined, interval: undefined, ...fields }),
    ).toBe(shown);
  });
});
