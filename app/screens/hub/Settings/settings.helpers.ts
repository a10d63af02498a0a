import {
  PepDeckSettingsCapability,
  type ApiIntervalType,
  type IntervalSettingsDto,
  type PepDeckSettingsDto,
  type UpdatePepDeckSettingsRequest,
} from '../../../core/server';

/** What the screen edits; the alerts live at the chat service, the rest on the server. */
export type SettingsParams = {
  scoreEnabled: boolean;
  /** No type while the server named no period. */
  interval: { type: ApiIntervalType | undefined };
  allowOvertime: boolean;
  notifications: { all: boolean };
};

export type KeyPath = readonly string[];

export type SettingsPageObject = {
  title: string;
  editableParams: EditableParam[];
};

export type EditableParam = {
  title: string;
  capabilitiesNeeded: PepDeckSettingsCapability[];
  keyPath: KeyPath;
  type: 'Switch' | 'Picker' | 'Page';
  hideOnScoreDisabled: boolean;
  options?: readonly object[];
  optionValueKeyPath?: KeyPath;
  optionLabelKeyPath?: KeyPath;
  page?: SettingsPageObject;
};

export type SettingSection = {
  title: string;
  mustContainCapabilities: PepDeckSettingsCapability[];
  hideOnScoreDisabled: boolean;
  editableParams: EditableParam[];
};

export const ALERTS_KEY_PATH: KeyPath = ['notifications', 'all'];

/** The screen's table: three sections of rows, the alerts row opening a page of its own. */
export function getSettingSections(
  intervalTitle: string,
  intervalOptions: IntervalSettingsDto['options'],
): SettingSection[] {
  const alertsPage: SettingsPageObject = {
    title: 'Alerts',
    editableParams: [
      {
        title: 'Send me alerts',
        type: 'Switch',
        capabilitiesNeeded: [PepDeckSettingsCapability.toggleChatNotifications],
        keyPath: ALERTS_KEY_PATH,
        hideOnScoreDisabled: false,
      },
    ],
  };
  return [
    {
      title: 'Setup',
      mustContainCapabilities: [
        PepDeckSettingsCapability.toggleScoring,
        PepDeckSettingsCapability.changeInterval,
      ],
      hideOnScoreDisabled: false,
      editableParams: [
        {
          title: 'Scoring enabled',
          type: 'Switch',
          capabilitiesNeeded: [PepDeckSettingsCapability.toggleScoring],
          keyPath: ['scoreEnabled'],
          hideOnScoreDisabled: false,
        },
        {
          title: intervalTitle,
          type: 'Picker',
          capabilitiesNeeded: [PepDeckSettingsCapability.changeInterval],
          keyPath: ['interval', 'type'],
          hideOnScoreDisabled: true,
          options: intervalOptions,
          optionValueKeyPath: ['type'],
          optionLabelKeyPath: ['displayLabel'],
        },
      ],
    },
    {
      title: 'Overtime',
      mustContainCapabilities: [PepDeckSettingsCapability.toggleOvertime],
      hideOnScoreDisabled: true,
      editableParams: [
        {
          title: 'Allow overtime',
          type: 'Switch',
          capabilitiesNeeded: [PepDeckSettingsCapability.toggleOvertime],
          keyPath: ['allowOvertime'],
          hideOnScoreDisabled: true,
        },
      ],
    },
    {
      title: 'Alerts',
      mustContainCapabilities: [PepDeckSettingsCapability.toggleChatNotifications],
      hideOnScoreDisabled: false,
      editableParams: [
        {
          title: 'View all alerts',
          type: 'Page',
          capabilitiesNeeded: [PepDeckSettingsCapability.toggleChatNotifications],
          keyPath: ['notifications'],
          hideOnScoreDisabled: false,
          page: alertsPage,
        },
      ],
    },
  ];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The value at the end of the key path; undefined where a step is missing. */
export function getParam(record: unknown, keyPath: KeyPath): unknown {
  let value: unknown = record;
  for (const key of keyPath) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** A copy of the record with the value at the key path; the record itself is left alone. */
export function setParam<T extends object>(record: T, keyPath: KeyPath, value: unknown): T {
  if (keyPath.length === 0) return value as T;
  const [key, ...rest] = keyPath;
  const source = record as Record<string, unknown>;
  const child = isRecord(source[key]) ? (source[key] as object) : {};
  return { ...record, [key]: rest.length === 0 ? value : setParam(child, rest, value) };
}

/** A section shows when any of its capabilities is granted; a scoring one only while scoring is saved on. */
export function isSectionShown(
  section: SettingSection,
  capabilities: readonly number[],
  savedScoreEnabled: boolean,
): boolean {
  if (section.hideOnScoreDisabled && !savedScoreEnabled) return false;
  return section.mustContainCapabilities.some((capability) => capabilities.includes(capability));
}

/** A row shows when all of its capabilities are granted; a scoring one only while scoring is edited on. */
export function isRowShown(
  param: EditableParam,
  capabilities: readonly number[],
  editedScoreEnabled: boolean,
): boolean {
  if (param.hideOnScoreDisabled && !editedScoreEnabled) return false;
  return param.capabilitiesNeeded.every((capability) => capabilities.includes(capability));
}

/** The label of the first option whose value is the current one; empty when none is. */
export function pickerLabel(param: EditableParam, value: unknown): string {
  const option = (param.options ?? []).find(
    (candidate) => getParam(candidate, param.optionValueKeyPath ?? []) === value,
  );
  const label = option === undefined ? undefined : getParam(option, param.optionLabelKeyPath ?? []);
  return typeof label === 'string' ? label : '';
}

/** Alerts are on unless the user turned the channel's push option off; on without a channel. */
export function alertsOn(pushTriggerOption: string | undefined): boolean {
  return pushTriggerOption !== 'off';
}

export function initialSettingsParams(
  settings: PepDeckSettingsDto,
  alertsEnabled: boolean,
): SettingsParams {
  return {
    scoreEnabled: settings.scoreEnabled === true,
    interval: { type: settings.interval?.interval?.type },
    allowOvertime: settings.allowOvertime === true,
    notifications: { all: alertsEnabled },
  };
}

export function alertsChanged(params: SettingsParams, alertsEnabled: boolean): boolean {
  return params.notifications.all !== alertsEnabled;
}

/** Something differs from what is saved; only then may Save be pressed. */
export function hasChanges(
  settings: PepDeckSettingsDto | undefined,
  params: SettingsParams | undefined,
  alertsEnabled: boolean,
): boolean {
  if (!settings || !params) return false;
  return (
    params.scoreEnabled !== (settings.scoreEnabled === true) ||
    params.interval.type !== settings.interval?.interval?.type ||
    params.allowOvertime !== (settings.allowOvertime === true) ||
    alertsChanged(params, alertsEnabled)
  );
}

/** Periods and overtime mean nothing without scoring, so they go only with it. */
export function settingsRequest(params: SettingsParams): UpdatePepDeckSettingsRequest {
  if (!params.scoreEnabled) return { scoreEnabled: false };
  const { type } = params.interval;
  return {
    scoreEnabled: true,
    ...(type === undefined ? {} : { interval: { type } }),
    allowOvertime: params.allowOvertime,
  };
}
