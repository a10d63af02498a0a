import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { IntervalSettingsDto } from '../../../../core/server';
import { getSettingSections, type KeyPath } from '../settings.helpers';
import { SettingRow } from './SettingRow';

type Options = IntervalSettingsDto['options'];

const pickerRowOf = (options: Options) =>
  getSettingSections('Game format', options)[0].editableParams[1];

function renderPicker(options: Options, value: number) {
  const changes: [KeyPath, unknown][] = [];
  render(
    <SettingRow
      param={pickerRowOf(options)}
      value={value}
      setParam={(keyPath, next) => changes.push([keyPath, next])}
      openPage={() => undefined}
      divided={false}
    />,
  );
  return changes;
}

describe('the period kind row', () => {
  it('with a single option shows its label and no picker', () => {
    renderPicker([{ type: 2, displayLabel: 'Halves' }] as Options, 2);

    expect(screen.getByText('Halves')).toBeTruthy();
    expect(screen.queryByTestId('setting-interval.type-picker')).toBeNull();
  });

  it("with several options offers them all and hands on the chosen option's own value", () => {
    const changes = renderPicker(
      [
        { type: 2, displayLabel: 'Halves' },
        { type: 3, displayLabel: 'Quarters' },
      ] as Options,
      3,
    );

    // The web's select answers the value as text; the row hands on the option's number.
    fireEvent(screen.getByTestId('setting-interval.type-picker'), 'valueChange', '2', 0);

    expect(screen.getByTestId('setting-interval.type-label').props.children).toBe('Quarters');
    expect(changes).toEqual([[['interval', 'type'], 2]]);
  });

  it('shows no label for a value that no option has', () => {
    renderPicker([{ type: 2, displayLabel: 'Halves' }] as Options, 1);

    expect(screen.getByTestId('setting-interval.type-label').props.children).toBe('');
  });
});
