import React from 'react';
import { View } from 'react-native';
import Button from './Button';
import { Text } from './Text';
import { tw } from './tw';

export type LoadFailedViewProps = {
  /** What could not be loaded, in a sentence. */
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** Stands in the place of content that failed to load, with a way to try again. */
export default function LoadFailedView({ message, onRetry, testID }: LoadFailedViewProps) {
  return (
    <View style={tw`flex-1 items-center justify-center px-md`} testID={testID}>
      <Text textType="body" className="text-center">
        {message}
      </Text>
      <Button
        onPress={onRetry}
        accessibilityLabel="Try again"
        className="mt-md rounded-full border-2 border-primary px-md py-xs"
        testID={testID ? `${testID}-retry` : undefined}
      >
        <Text textType="h5" className="text-primary">
          Try again
        </Text>
      </Button>
    </View>
  );
}
