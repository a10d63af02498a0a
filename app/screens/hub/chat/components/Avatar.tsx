import React from 'react';
import { Image, View } from 'react-native';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { getSenderInitials, type DisplayedSender } from '../eventChat.helpers';

/** The sender's picture in a grey circle, or the initials when there is none. */
export function Avatar({ sender }: { sender: DisplayedSender }) {
  return (
    <View style={tw`h-8 w-8 items-center justify-center overflow-hidden rounded-full bg-gray400`}>
      {sender.profileUrl ? (
        // A picture that does not load leaves the grey circle.
        <Image
          source={{ uri: sender.profileUrl }}
          style={tw`absolute inset-0`}
          resizeMode="cover"
          testID="chat-avatar-image"
        />
      ) : (
        <Text textType="body medium" className="text-white">
          {getSenderInitials(sender)}
        </Text>
      )}
    </View>
  );
}
