import { ApiIntervalType } from './model';

// Game periods: the options of each kind of period, with overtime as one more.

export type IntervalOption = { type: number; number: number; displayLabel: string };

type Kind = { typeName: string; settingLabel: string; labels: string[]; overtimeNumber: number };

const kinds: Record<number, Kind> = {
  [ApiIntervalType.interval]: {
    typeName: 'Period',
    settingLabel: 'Periods',
    labels: ['Period 1', 'Period 2', 'Period 3'],
    overtimeNumber: 4,
  },
  [ApiIntervalType.half]: {
    typeName: 'Half',
    settingLabel: 'Halves',
    labels: ['1st Half', '2nd Half'],
    overtimeNumber: 3,
  },
  [ApiIntervalType.quarter]: {
    typeName: 'Quarter',
    settingLabel: 'Quarters',
    labels: ['Q1', 'Q2', 'Q3', 'Q4'],
    overtimeNumber: 5,
  },
};

export const isIntervalType = (type: unknown): type is number =>
  typeof type === 'number' && kinds[type] !== undefined;

export function intervalOptions(type: number, allowOvertime: boolean): IntervalOption[] {
  const kind = kinds[type];
  if (!kind) return [];
  const options = kind.labels.map((displayLabel, i) => ({ type, number: i + 1, displayLabel }));
  if (allowOvertime) options.push({ type, number: kind.overtimeNumber, displayLabel: 'OT' });
  return options;
}

/** `IntervalDto`; `current` is left out when no number is given or it is no option. */
export function intervalDto(type: number, allowOvertime: boolean, currentNumber?: number) {
  const options = intervalOptions(type, allowOvertime);
  const current = options.find((o) => o.number === currentNumber);
  return {
    ...(current ? { current } : {}),
    intervalTypeDisplayName: kinds[type]?.typeName ?? 'Period',
    options,
  };
}

/** The interval settings of the settings screen. */
export function intervalSettingsDto(type: number) {
  return {
    displayLabel: 'Game format',
    options: Object.entries(kinds).map(([t, kind]) => ({
      type: Number(t),
      displayLabel: kind.settingLabel,
    })),
    interval: { type },
  };
}
