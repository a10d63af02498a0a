import type { IntervalDto, IntervalOptionDto } from '../../../api';
import {
  hasChanged,
  intervalChoices,
  intervalRows,
  intervalToSend,
  numberOfRow,
  storedInterval,
  updateRequest,
  type EditableMedia,
} from './editMedia.helpers';

const q = (number: number): IntervalOptionDto => ({ type: 3, number, displayLabel: `Q${number}` });
const quarters: IntervalDto = {
  intervalTypeDisplayName: 'Quarter',
  options: [q(1), q(2), q(3), q(4)],
};
const ot: IntervalOptionDto = { type: 3, number: 5, displayLabel: 'OT' };

const media = (interval?: IntervalOptionDto, displayTitle?: string): EditableMedia => ({
  id: 5003,
  mediaVersion: 4,
  displayTitle,
  ...(interval
    ? { interval: { current: interval, intervalTypeDisplayName: 'Quarter', options: [] } }
    : {}),
});

describe('intervalChoices', () => {
  it.each([
    ['the event’s periods when they list the stored one', quarters, q(2), [1, 2, 3, 4]],
    ['the stored one after them when they no longer list it', quarters, ot, [1, 2, 3, 4, 5]],
    ['only the stored one when the event offers none', undefined, q(2), [2]],
    ['none at all', undefined, undefined, []],
  ])('%s', (_case, interval, stored, numbers) => {
    expect(intervalChoices(interval, stored).map((o) => o.number)).toEqual(numbers);
  });
});

describe('hasChanged', () => {
  it.each([
    ['nothing touched', media(q(2), 'Run'), 'Run', 2, false],
    ['the stored title typed back', media(q(2), 'Run'), 'Run', 2, false],
    ['a new title', media(q(2), 'Run'), 'Run!', 2, true],
    ['the title emptied', media(q(2), 'Run'), '', 2, true],
    ['another period', media(q(2), 'Run'), 'Run', 3, true],
    ['"None" for a stored period', media(q(2), 'Run'), 'Run', undefined, true],
    ['no title and no period, untouched', media(), undefined, undefined, false],
    ['a first period', media(), undefined, 1, true],
  ])('%s: %p', (_case, item, title, chosen, changed) => {
    expect(hasChanged(item, title, chosen)).toBe(changed);
  });
});

describe('intervalToSend', () => {
  it.each([
    ['the stored period while chosen', quarters, q(2), 2, { type: 3, number: 2 }],
    ['the stored period the options no longer list', quarters, ot, 5, { type: 3, number: 5 }],
    ['another option', quarters, q(2), 4, { type: 3, number: 4 }],
    ['"None"', quarters, q(2), undefined, undefined],
    ['no periods, nothing stored', undefined, undefined, undefined, undefined],
    // Only "None" clears a period: an event that has stopped offering periods keeps it too.
    ['no periods, a stored one', undefined, q(2), 2, { type: 3, number: 2 }],
  ])('%s', (_case, interval, stored, chosen, sent) => {
    expect(intervalToSend(intervalChoices(interval, stored), stored, chosen)).toEqual(sent);
  });
});

it('the request carries the version, the title as typed and the period', () => {
  expect(updateRequest(media(q(2), 'Run'), '', { type: 3, number: 2 })).toEqual({
    mediaVersion: 4,
    displayTitle: '',
    interval: { type: 3, number: 2 },
  });
  // An untouched missing title stays out of the JSON body.
  expect(JSON.parse(JSON.stringify(updateRequest(media(), undefined, undefined)))).toEqual({
    mediaVersion: 4,
  });
});

describe('the Android list dialog', () => {
  const choices = quarters.options;

  it('offers "None" first, then each period', () => {
    expect(intervalRows(choices)).toEqual(['None', 'Q1', 'Q2', 'Q3', 'Q4']);
  });

  it.each([
    [0, undefined],
    [1, 1],
    [4, 4],
  ])('row %p chooses %p', (row, number) => {
    expect(numberOfRow(choices, row)).toBe(number);
  });
});

it.each([
  [media(q(2)), 2],
  [media(), undefined],
  [{ ...media(), interval: { intervalTypeDisplayName: 'Quarter', options: [] } }, undefined],
])('storedInterval %#', (item, number) => {
  expect(storedInterval(item)?.number).toBe(number);
});
