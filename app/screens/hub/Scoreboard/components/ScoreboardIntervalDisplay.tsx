import React from 'react';
import { View } from 'react-native';
import type { PepDeckMetadataDto } from '../../../../api';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { intervalLabel, isEditable } from '../scoreboard.helpers';

export type ScoreboardIntervalDisplayProps = { metadata?: PepDeckMetadataDto | null };

/** The period (or "Final") in a pill; a chevron tells the coach it opens the editor. */
export function ScoreboardIntervalDisplay({ metadata }: ScoreboardIntervalDisplayProps) {
  if (!metadata) return null;
  return (
    <View
      style={tw`flex-row items-center rounded-full border border-white px-sm py-xs`}
      testID="scoreboard-interval"
    >
      <Text textType="body medium" className="text-white">
        {intervalLabel(metadata)}
      </Text>
      {isEditable(metadata.capabilities) ? (
        <View style={tw`ml-xs`} testID="scoreboard-chevron">
          <Icon icon="chevron-down" size={14} color="white" />
        </View>
      ) : null}
    </View>
  );
}
