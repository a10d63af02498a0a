import React from 'react';
import { View } from 'react-native';
import NumberEditor from '../../../../components/NumberEditor';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';

export type TeamScoreProps = {
  label: string;
  value: number;
  setValue: (value: number) => void;
  testID: string;
};

/** One side's name over its score editor. */
export function TeamScore({ label, value, setValue, testID }: TeamScoreProps) {
  return (
    <View style={tw`flex-1 mx-xs`} testID={testID}>
      <Text
        textType="body medium"
        className="text-center mb-xs"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      <NumberEditor value={value} setValue={setValue} />
    </View>
  );
}
