import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { selectionBarText } from '../../../hub/media/galleryView.helpers';

export type CourseSelectionBarProps = {
  count: number;
  showAddToTimeline: boolean;
  onAddToTimeline: () => void;
};

/** Pinned to the bottom in "Select": how many are chosen and the timeline button. */
export function CourseSelectionBar({
  count,
  showAddToTimeline,
  onAddToTimeline,
}: CourseSelectionBarProps) {
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={tw`bg-white`}
      testID="course-selection-bar"
    >
      <View style={tw`flex-row items-center justify-center px-md py-sm min-h-14`}>
        <Text textType="body medium" className="text-primary" testID="course-selection-text">
          {selectionBarText(count)}
        </Text>
        {showAddToTimeline ? (
          <View style={tw`absolute right-md`}>
            <Button
              name="Add To Timeline"
              screenName="Course Media Gallery"
              onPress={onAddToTimeline}
              accessibilityLabel="Add To Timeline"
              className="items-center justify-center"
              testID="course-add-to-timeline"
            >
              <Icon icon="timeline" size={24} color="primary" />
            </Button>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}
