import type { LiteKidDto } from '../../api/models/records';
import { facePile, hasJerseyNumber, kidFullName, kidInitials, uniqueKids } from './kids.helpers';

const kid = (id: number, givenName = `Kid${id}`, familyName = 'Lee'): LiteKidDto => ({
  id,
  givenName,
  familyName,
});

describe('kid names', () => {
  it.each([
    ['both names', { givenName: 'Ava', familyName: 'Lee' }, 'AL', 'Ava Lee'],
    [
      'names in lower case, kept as written',
      { givenName: 'ava', familyName: 'lee' },
      'al',
      'ava lee',
    ],
    ['an empty family name', { givenName: 'Ava', familyName: '' }, 'A', 'Ava '],
    ['a missing given name', { familyName: 'Lee' }, 'L', ' Lee'],
    ['null names', { givenName: null, familyName: null }, '', ' '],
    ['no names at all', {}, '', ' '],
    ['a name opening with an emoji', { givenName: '🦄Ava', familyName: 'Lee' }, '🦄L', '🦄Ava Lee'],
    [
      'a family name outside the basic plane',
      { givenName: 'Ava', familyName: '𝒜bel' },
      'A𝒜',
      'Ava 𝒜bel',
    ],
  ])('%s: initials "%s", name "%s"', (_case, names, initials, fullName) => {
    expect(kidInitials(names)).toBe(initials);
    expect(kidFullName(names)).toBe(fullName);
  });
});

describe('hasJerseyNumber', () => {
  it.each([
    [0, true],
    [12, true],
    ['7', true],
    ['', true],
    [null, false],
    [undefined, false],
  ])('jersey %p is shown: %p', (jersey, shown) => {
    expect(hasJerseyNumber(jersey)).toBe(shown);
  });
});

describe('face piles', () => {
  it.each([
    ['no kids', [], [], 0],
    ['three kids', [kid(1), kid(2), kid(3)], [1, 2, 3], 0],
    ['five kids, two repeated', [kid(1), kid(2), kid(1), kid(3), kid(2)], [1, 2, 3], 0],
    ['seven kids', [1, 2, 3, 4, 5, 6, 7].map((id) => kid(id)), [1, 2, 3], 4],
    ['a repeat before the fourth kid', [kid(4), kid(4), kid(5), kid(6), kid(7)], [4, 5, 6], 1],
  ])('%s: faces %j, %i others', (_case, kids, faces, others) => {
    const pile = facePile(uniqueKids(kids));
    expect(pile.faces.map((k) => k.id)).toEqual(faces);
    expect(pile.others).toBe(others);
  });

  it('keeps each kid at its first place with its first record', () => {
    const first = kid(2, 'First');
    expect(uniqueKids([kid(1), first, kid(3), kid(2, 'Later')])).toEqual([kid(1), first, kid(3)]);
  });
});
