import React from 'react';
import { Platform, View } from 'react-native';
import { BlurView } from '@react-native-community/blur';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Button from '../../components/Button';
import { getColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { sharedStyles } from '../../components/sharedStyles';
import { Text } from '../../components/Text';
import { tw } from '../../components/tw';
import { selectionBarText } from './gallery.helpers';

export type GallerySelectionBarProps = {
  count: number;
  showAddToTimeline: boolean;
  onAddToTimeline: () => void;
  /**
   * "tab": over the bottom of the Media tab, frosted, its button off while nothing is
   * chosen. "screen": pinned under a gallery screen's body on white, its button always on.
   */
  placement: 'tab' | 'screen';
  /** The screen name of the button's tap analytics. */
  screenName: string;
};

const veil = { backgroundColor: getColor('white', 50) };
const white = { backgroundColor: getColor('white') };

/** In "Select" mode: how many items are chosen, and the button that copies them to a timeline. */
export function GallerySelectionBar({
  count,
  showAddToTimeline,
  onAddToTimeline,
  placement,
  screenName,
}: GallerySelectionBarProps) {
  const { bottom } = useSafeAreaInsets();
  const off = placement === 'tab' && count === 0;
  const content = (
    <View style={tw`flex-row items-center justify-center px-md py-sm min-h-14`}>
      <Text textType="body medium" className="text-primary" testID="selection-bar-text">
        {selectionBarText(count)}
      </Text>
      {showAddToTimeline ? (
        <View style={tw`absolute right-md`}>
          <Button
            name="Add To Timeline"
            screenName={screenName}
            onPress={onAddToTimeline}
            disabled={off}
            accessibilityLabel="Add To Timeline"
            accessibilityState={{ disabled: off }}
            className="items-center justify-center"
            testID="selection-bar-add-to-timeline"
          >
            <Icon icon="timeline" size={24} color={off ? 'gray200' : 'primary'} />
          </Button>
        </View>
      ) : null}
    </View>
  );

  if (placement === 'screen') {
    return (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={tw`bg-white`} testID="selection-bar">
        {content}
      </SafeAreaView>
    );
  }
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
      {content}
    </View>
  );
}
