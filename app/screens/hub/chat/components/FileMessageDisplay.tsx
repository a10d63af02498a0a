import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Platform, View, type ViewStyle } from 'react-native';
import Button from '../../../../components/Button';
import { colors, getColor } from '../../../../components/colors';
import { Icon } from '../../../../components/icons/Icon';
import { sharedStyles } from '../../../../components/sharedStyles';
import { tw } from '../../../../components/tw';
import { readChatMessageData } from '../../../../core/chat';
import { useNavigation } from '../../../../core/navigation';
import { fileImageUri, isVideoType, mediaIdOf, type LooseMessage } from '../eventChat.helpers';

type FileMessageDisplayProps = { message: LooseMessage; isPending?: boolean };

const shadow: ViewStyle =
  Platform.OS === 'android'
    ? sharedStyles.elevationMd
    : {
        shadowColor: '#000',
        shadowOpacity: 0.2,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      };

/** A shared photo or video: its picture, a play mark for videos; a press opens the media. */
export function FileMessageDisplay({ message, isPending = false }: FileMessageDisplayProps) {
  const navigation = useNavigation();
  const data = readChatMessageData(message);
  const uri = fileImageUri(message, data, isPending);
  const mediaId = mediaIdOf(data);
  const [isLoading, setIsLoading] = useState(uri !== undefined);
  const loaded = useCallback(() => setIsLoading(false), []);
  const open = useCallback(() => {
    if (mediaId !== undefined)
      navigation.navigate('PepDeck Media', { mediaId, entryPoint: 'Event' });
  }, [mediaId, navigation]);
  // A card without a media id has nothing to open, like one still uploading.
  const inert = isPending || mediaId === undefined;
  return (
    <Button
      onPress={open}
      disabled={inert}
      accessibilityState={{ disabled: inert }}
      style={[tw`w-full rounded-xl bg-gray500`, { aspectRatio: 16 / 9 }, shadow]}
      testID="chat-file-card"
    >
      <View style={tw`flex-1 overflow-hidden rounded-xl`}>
        {uri ? (
          <Image
            source={{ uri }}
            style={[tw`h-full w-full`, { transform: [{ scale: 1.05 }] }]}
            resizeMode="cover"
            onLoadEnd={loaded}
            onError={loaded}
            testID="chat-file-image"
          />
        ) : null}
        {isVideoType(message.type) ? (
          <View style={[sharedStyles.absolute, tw`items-center justify-center`]}>
            <Icon icon="play-button" size={48} color="white" testID="chat-file-play" />
          </View>
        ) : null}
        {isLoading || isPending ? (
          <View
            style={[
              sharedStyles.absolute,
              tw`items-center justify-center`,
              { backgroundColor: getColor('gray600', 50) },
            ]}
            testID="chat-file-loading"
          >
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null}
      </View>
    </Button>
  );
}
