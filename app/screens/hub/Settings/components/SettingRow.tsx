import React from 'react';
import { Switch, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import Button from '../../../../components/Button';
import { colors } from '../../../../components/colors';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import {
  getParam,
  pickerLabel,
  type EditableParam,
  type KeyPath,
  type SettingsPageObject,
} from '../settings.helpers';

export type SettingRowProps = {
  param: EditableParam;
  value: unknown;
  setParam: (keyPath: KeyPath, value: unknown) => void;
  openPage: (page: SettingsPageObject) => void;
  disabled?: boolean;
  /** Rows after the first draw a divider above them. */
  divided: boolean;
};

const rowStyle = 'flex-row items-center justify-between px-md py-sm min-h-12';

export function SettingRow({
  param,
  value,
  setParam,
  openPage,
  disabled,
  divided,
}: SettingRowProps) {
  const testID = `setting-${param.keyPath.join('.')}`;
  const divider = divided ? tw`border-t border-gray600` : undefined;

  if (param.type === 'Switch') {
    return (
      <View style={[tw`${rowStyle}`, divider]} testID={testID}>
        <Text textType="body">{param.title}</Text>
        <Switch
          value={value === true}
          onValueChange={(next) => setParam(param.keyPath, next)}
          disabled={disabled}
          trackColor={{ true: colors.primary }}
          accessibilityLabel={param.title}
          testID={`${testID}-switch`}
        />
      </View>
    );
  }

  if (param.type === 'Picker') {
    const options = param.options ?? [];
    const valueOf = (option: object) => getParam(option, param.optionValueKeyPath ?? []);
    return (
      <View style={divider} testID={testID}>
        <View style={tw`${rowStyle}`}>
          <Text textType="body">{param.title}</Text>
          <Text textType="body" className="text-gray100" testID={`${testID}-label`}>
            {pickerLabel(param, value)}
          </Text>
        </View>
        {options.length > 1 ? (
          <Picker
            selectedValue={value as string | number}
            // The web's select hands back text; the index finds the option's own value.
            onValueChange={(_chosen, index) => {
              const option = options[index];
              if (option !== undefined) setParam(param.keyPath, valueOf(option));
            }}
            accessibilityLabel={param.title}
            // Inside the row's padding, under its title, so that it stays in the card.
            style={tw`mx-md mb-sm`}
            testID={`${testID}-picker`}
          >
            {options.map((option) => {
              const optionValue = valueOf(option) as string | number;
              return (
                <Picker.Item
                  key={String(optionValue)}
                  label={String(getParam(option, param.optionLabelKeyPath ?? []) ?? '')}
                  value={optionValue}
                />
              );
            })}
          </Picker>
        ) : null}
      </View>
    );
  }

  return (
    <Button
      onPress={() => param.page && openPage(param.page)}
      className={rowStyle}
      style={divider}
      testID={testID}
    >
      <Text textType="body">{param.title}</Text>
      <Icon icon="chevron-right" size={16} color="gray300" />
    </Button>
  );
}
