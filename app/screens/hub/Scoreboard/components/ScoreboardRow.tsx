import React, { memo } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';

export type ScoreboardRowProps = { teamName: string; score: number };

/** One side: its name takes the free width, shrinking to 70% and then losing its middle. */
export const ScoreboardRow = memo(function ScoreboardRow({ teamName, score }: ScoreboardRowProps) {
  return (
    <View style={tw`flex-row items-center`}>
      <Text
        textType="h4"
        className="flex-1 text-white mr-sm"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        ellipsizeMode="middle"
        testID="scoreboard-team"
      >
        {teamName}
      </Text>
      <Text textType="h4" className="text-white" testID="scoreboard-score">
        {score}
      </Text>
    </View>
  );
});
