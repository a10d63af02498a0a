import { ApiIntervalType, PepDeckSettingsCapability as Cap } from '../../../core/server';
import type { PepDeckSettingsDto } from '../../../core/server';
import {
  getParam,
  getSettingSections,
  hasChanges,
  isRowShown,
  isSectionShown,
  pickerLabel,
  setParam,
  settingsRequest,
  type SettingsParams,
} from './settings.helpers';

const options = [
  { type: ApiIntervalType.half, displayLabel: 'Halves' },
  { type: ApiIntervalType.quarter, displayLabel: 'Quarters' },
];
const sections = getSettingSections('Game format', options);

/** What the main list shows: each section's title over its rows' titles. */
function shown(capabilities: number[], savedScoring: boolean, editedScoring: boolean) {
  return sections
    .filter((section) => isSectionShown(section, capabilities, savedScoring))
    .map((section) => [
      section.title,
      section.editableParams
        .filter((row) => isRowShown(row, capabilities, editedScoring))
        .map((row) => row.title),
    ]);
}

const all = [
  Cap.toggleScoring,
  Cap.toggleOvertime,
  Cap.changeInterval,
  Cap.toggleChatNotifications,
];

describe('the settings table by capability and scoring', () => {
  it.each([
    [
      'every capability, scoring on',
      all,
      true,
      true,
      [
        ['Setup', ['Scoring enabled', 'Game format']],
        ['Overtime', ['Allow overtime']],
        ['Alerts', ['View all alerts']],
      ],
    ],
    [
      'the alerts alone',
      [Cap.toggleChatNotifications],
      true,
      true,
      [['Alerts', ['View all alerts']]],
    ],
    ['scoring alone', [Cap.toggleScoring], true, true, [['Setup', ['Scoring enabled']]]],
    [
      'the interval alone, scoring on',
      [Cap.changeInterval],
      true,
      true,
      [['Setup', ['Game format']]],
    ],
    [
      'the interval alone, scoring off: the title over an empty card',
      [Cap.changeInterval],
      false,
      false,
      [['Setup', []]],
    ],
    ['overtime alone', [Cap.toggleOvertime], true, true, [['Overtime', ['Allow overtime']]]],
    [
      'saved on, edited off: scoring rows go, the Overtime card stays empty',
      all,
      true,
      false,
      [
        ['Setup', ['Scoring enabled']],
        ['Overtime', []],
        ['Alerts', ['View all alerts']],
      ],
    ],
    [
      'saved off, edited on: the period row shows, the Overtime section does not',
      all,
      false,
      true,
      [
        ['Setup', ['Scoring enabled', 'Game format']],
        ['Alerts', ['View all alerts']],
      ],
    ],
    ['no capability', [], true, true, []],
  ])('%s', (_case, capabilities, saved, edited, expected) => {
    expect(shown(capabilities, saved, edited)).toEqual(expected);
  });

  it('opens the "Alerts" page with its one switch from "View all alerts"', () => {
    const page = sections[2].editableParams[0].page!;
    expect(page.title).toBe('Alerts');
    expect(page.editableParams.map((row) => [row.title, row.type, row.keyPath])).toEqual([
      ['Send me alerts', 'Switch', ['notifications', 'all']],
    ]);
  });
});

const params: SettingsParams = {
  scoreEnabled: true,
  interval: { type: ApiIntervalType.quarter },
  allowOvertime: false,
  notifications: { all: true },
};

describe('key paths', () => {
  it.each([
    [['scoreEnabled'], true],
    [['interval', 'type'], ApiIntervalType.quarter],
    [['notifications', 'all'], true],
    [['notifications'], { all: true }],
    [['interval', 'type', 'deeper'], undefined],
    [['missing', 'all'], undefined],
  ])('getParam %j', (keyPath, expected) => {
    expect(getParam(params, keyPath)).toEqual(expected);
  });

  it('setParam copies the path it changes and keeps the rest', () => {
    const next = setParam(params, ['notifications', 'all'], false);

    expect(next).toEqual({ ...params, notifications: { all: false } });
    expect(params.notifications.all).toBe(true);
    expect(next.interval).toBe(params.interval);
  });

  it.each([
    [ApiIntervalType.half, 'Halves'],
    [ApiIntervalType.quarter, 'Quarters'],
    [ApiIntervalType.interval, ''],
  ])('the picker row labels type %s "%s"', (value, label) => {
    expect(pickerLabel(sections[0].editableParams[1], value)).toBe(label);
  });
});

const saved: PepDeckSettingsDto = {
  capabilities: all,
  scoreEnabled: true,
  interval: { displayLabel: 'Game format', options, interval: { type: ApiIntervalType.quarter } },
  allowOvertime: false,
};

describe('Save and its request', () => {
  it.each([
    ['nothing changed', params, true, false],
    ['scoring off', { ...params, scoreEnabled: false }, true, true],
    ['another period kind', { ...params, interval: { type: ApiIntervalType.half } }, true, true],
    ['overtime allowed', { ...params, allowOvertime: true }, true, true],
    ['alerts turned off', { ...params, notifications: { all: false } }, true, true],
    [
      'alerts left off where the channel has them off',
      { ...params, notifications: { all: false } },
      false,
      false,
    ],
  ])('%s: changed is %s', (_case, edited, alertsEnabled, expected) => {
    expect(hasChanges(saved, edited, alertsEnabled)).toBe(expected);
  });

  it('is unchanged while nothing is loaded', () => {
    expect(hasChanges(undefined, params, true)).toBe(false);
    expect(hasChanges(saved, undefined, true)).toBe(false);
  });

  it.each([
    [
      'scoring on sends the period kind and overtime',
      params,
      {
        scoreEnabled: true,
        interval: { type: ApiIntervalType.quarter },
        allowOvertime: false,
      },
    ],
    [
      'scoring off sends nothing else',
      { ...params, scoreEnabled: false, allowOvertime: true },
      {
        scoreEnabled: false,
      },
    ],
  ])('%s', (_case, edited, expected) => {
    expect(settingsRequest(edited)).toEqual(expected);
  });
});
