import React from 'react';
import { Platform, View } from 'react-native';
import { BlurView } from '@react-native-community/blur';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Button from '../../../../components/Button';
import { getColor } from '../../../../components/colors';
import { Icon } from '../../../../components/icons/Icon';
import { sharedStyles } from '../../../../components/sharedStyles';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { selectionBarText } from '../galleryView.helpers';

export type SelectionBarProps = {
  count: number;
  showAddToTimeline: boolean;
  onAddToTimeline: () => void;
};

const veil = { backgroundColor: getColor('white', 50) };
const white = { backgroundColor: getColor('white') };

/** Across the bottom of the tab in "Select" mode: how many are chosen, and the copy button. */
export function SelectionBar({ count, showAddToTimeline, onAddToTimeline }: SelectionBarProps) {
  const { bottom } = useSafeAreaInsets();
  const empty = count === 0;
  return (
    <View
      style={[tw`absolute left-0 right-0 bottom-0`, { paddingBottom: bottom }]}
      testID="selection-bar"
    >
      <View style={[sharedStyles.absolute, veil]} />
      {/* iOS frosts what scrolls beneath the bar; Android draws it plain white. */}
      {Platform.OS === 'ios' ? (
        <BlurView
          style={sharedStyles.absolute}
          blurType="light"
          blurAmount={10}
          reducedTransparencyFallbackColor="white"
        />
      ) : (
        <View style={[sharedStyles.absolute, white]} />
      )}
      <View style={tw`flex-row items-center justify-center px-md py-sm min-h-14`}>
        <Text textType="body medium" className="text-primary" testID="selection-bar-text">
          {selectionBarText(count)}
        </Text>
        {showAddToTimeline ? (
          <View style={tw`absolute right-md`}>
            <Button
              name="Add To Timeline"
              screenName="PepDeck Media Tab"
              onPress={onAddToTimeline}
              disabled={empty}
              accessibilityLabel="Add To Timeline"
              accessibilityState={{ disabled: empty }}
              className="items-center justify-center"
              testID="selection-bar-add-to-timeline"
            >
              <Icon icon="timeline" size={24} color={empty ? 'gray200' : 'primary'} />
            </Button>
          </View>
        ) : null}
      </View>
    </View>
  );
}
