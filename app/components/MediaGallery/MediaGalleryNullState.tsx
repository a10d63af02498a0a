import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { mediaGalleryNullState } from '../../assets';
import { explainerArticlePostId } from '../../core/settings';
import Button from '../Button';
import { Icon } from '../icons/Icon';
import { Text } from '../Text';

export type MediaGalleryNullStateProps = {
  type: 'Event' | 'Course';
  /** When given, "Add media" shows and calls it. */
  onUpload?: () => void;
  /** The course view's "Learn more": the article that explains PepDeck. */
  onOpenArticle?: (postId: string) => void;
};

export const NULL_STATE_TEXT =
  'All media for this event will show up here \u2014 Be the first to add and share memories';
export const EXPLAINER_TEXT = 'Want to know what PepDeck is all about?\nLearn more here.';

/** What a gallery shows when it has nothing to show. */
export function MediaGalleryNullState({
  type,
  onUpload,
  onOpenArticle,
}: MediaGalleryNullStateProps) {
  return (
    <View style={styles.area} testID="media-gallery-null-state">
      <View style={styles.block}>
        <Image
          source={mediaGalleryNullState}
          resizeMode="contain"
          style={styles.picture}
          testID="media-gallery-null-state-picture"
        />
        <Text textType="body" className="text-center">
          {NULL_STATE_TEXT}
        </Text>
        {onUpload ? (
          <Button onPress={onUpload} className="items-center justify-center">
            <Text textType="h4" className="font-extrabold text-primary ios:capitalize">
              Add media
            </Text>
          </Button>
        ) : null}
      </View>
      {type === 'Course' ? (
        <View style={styles.block} testID="media-gallery-explainer">
          <Icon icon="pepdeck-black" height={50} color="black" />
          <Text textType="body" className="text-center">
            {EXPLAINER_TEXT}
          </Text>
          <Button
            onPress={() => onOpenArticle?.(explainerArticlePostId)}
            className="items-center justify-center"
          >
            <Text textType="h4" className="text-center text-primary ios:capitalize">
              Learn more
            </Text>
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  block: { alignItems: 'center', gap: 10 },
  picture: { height: 108, width: '100%' },
});
