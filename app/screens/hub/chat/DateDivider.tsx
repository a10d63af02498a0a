import React, { memo } from 'react';
import { View } from 'react-native';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { formatDayDivider } from './eventChat.helpers';

/** The heading of one calendar day of the chat. */
export const DateDivider = memo(function DateDivider({ timestamp }: { timestamp: number }) {
  return (
    <View style={tw`w-full items-center py-sm`} testID="chat-date-divider">
      <View style={tw`rounded-full bg-gray400 px-sm py-1`}>
        <Text textType="footnote bold" className="text-white">
          {formatDayDivider(timestamp)}
        </Text>
      </View>
    </View>
  );
});
