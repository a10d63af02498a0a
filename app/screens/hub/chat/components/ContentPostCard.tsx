import React, { useCallback } from 'react';
import { Image, View } from 'react-native';
import Button from '../../../../components/Button';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { useNavigation } from '../../../../core/navigation';

export type ContentPostCardProps = {
  thumbnailUrl?: string;
  id?: string;
  title?: string;
  author?: { thumbnailUrl?: string; name?: string };
};

/** An article shared to the chat; a press opens it. */
export function ContentPostCard({ thumbnailUrl, id, title, author }: ContentPostCardProps) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    // An article without an id has nothing to open.
    if (id) navigation.navigate('PepDeck Learn Page', { postId: id });
  }, [id, navigation]);
  return (
    <Button
      onPress={open}
      disabled={!id}
      className="mb-1 w-[85%] overflow-hidden rounded-xl bg-gray500"
      testID="chat-content-post"
    >
      <View style={[tw`w-full`, { aspectRatio: 7 / 5 }]}>
        {thumbnailUrl ? (
          <Image source={{ uri: thumbnailUrl }} style={tw`h-full w-full`} resizeMode="cover" />
        ) : null}
      </View>
      <View style={tw`p-2`}>
        {title ? <Text textType="body medium">{title}</Text> : null}
        {author ? (
          <View style={tw`mt-2 flex-row items-center`}>
            <View style={tw`mr-2 h-5 w-5 overflow-hidden rounded-full bg-gray400`}>
              {author.thumbnailUrl ? (
                <Image
                  source={{ uri: author.thumbnailUrl }}
                  style={tw`h-full w-full`}
                  resizeMode="cover"
                />
              ) : null}
            </View>
            {author.name ? <Text textType="footnote">{author.name}</Text> : null}
          </View>
        ) : null}
      </View>
    </Button>
  );
}
