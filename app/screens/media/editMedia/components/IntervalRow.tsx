import React from 'react';
import { Platform, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { IntervalOptionDto } from '../../../../api';
import Button from '../../../../components/Button';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { NONE_LABEL } from '../editMedia.helpers';

export type IntervalRowProps = {
  label: string;
  choices: IntervalOptionDto[];
  chosen: number | undefined;
  chosenLabel: string | undefined;
  setChosen: (number: number | undefined) => void;
  chooseOnAndroid: () => void;
};

const NONE_VALUE = 'none';

/** The period: an inline picker on iOS, the host's list dialog on Android. */
export function IntervalRow({
  label,
  choices,
  chosen,
  chosenLabel,
  setChosen,
  chooseOnAndroid,
}: IntervalRowProps) {
  const ios = Platform.OS === 'ios';
  return (
    <View style={tw`mt-md bg-white`} testID="edit-media-interval">
      <Button
        onPress={chooseOnAndroid}
        className="flex-row items-center justify-between px-md py-sm min-h-12"
        testID="edit-media-interval-row"
      >
        <Text textType="body">{label}</Text>
        {ios ? null : (
          <Text textType="body" className="text-gray100" testID="edit-media-interval-label">
            {chosenLabel ?? NONE_LABEL}
          </Text>
        )}
      </Button>
      {ios ? (
        <Picker
          selectedValue={chosen ?? NONE_VALUE}
          // Index 0 is "None"; the web's select would hand back text, the index does not.
          onValueChange={(_value, index) =>
            setChosen(index >= 1 ? choices[index - 1]?.number : undefined)
          }
          accessibilityLabel={label}
          testID="edit-media-interval-picker"
        >
          <Picker.Item label={NONE_LABEL} value={NONE_VALUE} />
          {choices.map((option) => (
            <Picker.Item key={option.number} label={option.displayLabel} value={option.number} />
          ))}
        </Picker>
      ) : null}
    </View>
  );
}
