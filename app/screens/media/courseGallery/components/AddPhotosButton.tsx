import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';

/** Under the gallery in "Display": new media for an event chosen in the selector. */
export function AddPhotosButton({ onPress }: { onPress: () => void }) {
  return (
    <SafeAreaView edges={['bottom']} style={tw`bg-primary`}>
      <Button
        onPress={onPress}
        className="w-full flex-row items-center justify-center py-sm"
        testID="course-add-photos"
      >
        <Icon icon="upload" size={15} color="white" />
        <Text textType="body" className="ml-xs font-extrabold text-white ios:uppercase">
          Add photos & videos
        </Text>
      </Button>
    </SafeAreaView>
  );
}
