import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../../components/Button';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { addButtonText } from '../eventMediaGallery.helpers';

export type AddSelectionButtonProps = {
  count: number;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** Timeline mode's way out: hands what is chosen to the host. */
export function AddSelectionButton({ count, onPress, onLayout }: AddSelectionButtonProps) {
  const empty = count === 0;
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={tw`absolute left-0 right-0 bottom-0`}
      onLayout={onLayout}
      testID="event-gallery-add-bar"
    >
      <View style={tw`px-md pb-sm`}>
        <Button
          onPress={onPress}
          disabled={empty}
          accessibilityState={{ disabled: empty }}
          className={`items-center justify-center rounded-lg py-sm ${empty ? 'bg-gray300' : 'bg-primary'}`}
          testID="event-gallery-add"
        >
          <Text textType="h4" className="text-white ios:uppercase" testID="event-gallery-add-text">
            {addButtonText(count)}
          </Text>
        </Button>
      </View>
    </SafeAreaView>
  );
}
