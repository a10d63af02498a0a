import React from 'react';
import { View } from 'react-native';
import Button from './Button';
import { Text } from './Text';
import { tw } from './tw';

export type NumberEditorProps = {
  value: number;
  /** Gets value − 1 or value + 1; bounds are the caller's business. */
  setValue: (value: number) => void;
  /** false hides both buttons in place, so the number does not move. */
  enabled?: boolean;
};

type StepProps = { sign: '-' | '+'; name: string; visible: boolean; onPress: () => void };

function Step({ sign, name, visible, onPress }: StepProps) {
  return (
    <Button
      name={name}
      screenName="PepDeck"
      onPress={onPress}
      className="items-center justify-center"
      style={visible ? undefined : { opacity: 0 }}
      // A button nobody can see should not change the score.
      disabled={!visible}
      accessibilityLabel={name}
    >
      <Text textType="h4" className="text-secondary">
        {sign}
      </Text>
    </Button>
  );
}

export default function NumberEditor({ value, setValue, enabled = true }: NumberEditorProps) {
  return (
    <View
      style={tw`flex-row items-center justify-between rounded-full border border-gray200 bg-white`}
      testID="number-editor"
    >
      <Step sign="-" name="Score Decrement" visible={enabled} onPress={() => setValue(value - 1)} />
      <Text textType="h4" testID="number-editor-value">
        {value}
      </Text>
      <Step sign="+" name="Score Increment" visible={enabled} onPress={() => setValue(value + 1)} />
    </View>
  );
}
