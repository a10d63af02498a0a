import type { LiteKidDto } from '../../../../api';
import {
  autoAdvances,
  toggleKid,
  whatEntries,
  whatTitle,
  whenSentence,
  whoTitle,
} from './pages.helpers';

const kid = (id: number): LiteKidDto => ({ id, givenName: `K${id}`, familyName: 'Lee' });
const goal = { id: 'goal', displayTitle: 'Goal', isCustomAction: false };
const spirit = { id: 'spirit', displayTitle: 'Spirit', isCustomAction: true };

describe('the pages’ texts', () => {
  it.each([
    [[], 'What happened?'],
    [[{ kid: kid(1) }], 'Did anything else happen?'],
  ])('What with tags %j reads %p', (tags, title) => {
    expect(whatTitle(tags)).toBe(title);
  });

  it.each([
    ['Quarter', 'Select the quarter this media was taken in'],
    ['Half', 'Select the half this media was taken in'],
    ['Extra PERIOD', 'Select the extra period this media was taken in'],
  ])('When for %p reads %p', (name, sentence) => {
    expect(whenSentence(name)).toBe(sentence);
  });

  it.each([
    [{ id: 'goal', name: 'Goal' }, 'Who got this Goal?'],
    [{ name: 'Blooper' }, 'Who got this Blooper?'],
    [undefined, 'Who are you tagging?'],
  ])('Who with %j reads %p', (action, title) => {
    expect(whoTitle(action)).toBe(title);
  });
});

describe('whatEntries', () => {
  it.each([
    ['the catalogue in order, then Custom', [spirit, goal], true, ['spirit', 'goal', 'Custom']],
    ['the catalogue alone without custom input', [spirit, goal], false, ['spirit', 'goal']],
    ['nothing for an empty catalogue', [], false, []],
  ])('%s', (_case, actions, allowCustom, ids) => {
    expect(whatEntries(actions, allowCustom).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('toggleKid', () => {
  it.each([
    ['appends a kid not selected', [kid(1)], kid(2), [1, 2]],
    ['drops a selected kid by id', [kid(1), kid(2)], { ...kid(1), givenName: 'Other' }, [2]],
    ['drops every copy of that id', [kid(1), kid(2), kid(1)], kid(1), [2]],
  ])('%s', (_case, selected, tapped, ids) => {
    expect(toggleKid(selected, tapped).map((k) => k.id)).toEqual(ids);
  });
});

describe('autoAdvances', () => {
  it.each([
    ['a catalogue action and a kid', { id: 'goal', name: 'Goal' }, [kid(1)], true],
    ['a catalogue action and no kid', { id: 'goal', name: 'Goal' }, [], false],
    ['a custom action and a kid', { name: 'Blooper' }, [kid(1)], false],
    ['no action and a kid', undefined, [kid(1)], false],
  ])('%s: %p', (_case, action, kids, expected) => {
    expect(autoAdvances(action, kids)).toBe(expected);
  });
});
