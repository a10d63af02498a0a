import React, { memo, useCallback } from 'react';
import { View } from 'react-native';
import type { MediaTagDto } from '../../api/models/records';
import Button from '../Button';
import { Icon } from '../icons/Icon';
import { Text } from '../Text';
import { tw } from '../tw';
import { KidProfilePicture } from './KidProfilePicture';
import { kidFullName } from './kids.helpers';

export type TagDisplayProps = {
  tag: MediaTagDto;
  index?: number;
  /** When given, a close button at the row's end hands it `index`. */
  remove?: (index: number) => void;
};

const PICTURE = 30;
const closeColor = { ios: 'white', android: 'black' };

/** One row of a media item's tags: who, doing what, and a remove button when allowed. */
export const TagDisplay = memo(function TagDisplay({ tag, index, remove }: TagDisplayProps) {
  const removeSelf = useCallback(() => {
    if (typeof index === 'number') remove?.(index);
  }, [remove, index]);
  const { kid, action } = tag;
  return (
    <View style={tw`w-full flex-row items-center`} testID="tag-row">
      {kid ? (
        <KidProfilePicture kid={kid} size={PICTURE} textType="h4" />
      ) : (
        // Keeps the rows lined up.
        <View style={{ width: PICTURE, height: PICTURE }} testID="tag-no-kid" />
      )}
      <View
        style={tw`ml-sm min-h-11 flex-1 flex-row items-center border-b border-gray400`}
        testID="tag-texts"
      >
        {action ? <Text textType="body medium">{action.displayTitle}</Text> : null}
        {kid ? (
          <Text textType="body" className={action ? 'ml-xs' : undefined}>
            {kidFullName(kid)}
          </Text>
        ) : null}
        <View style={tw`flex-1`} />
        {remove ? (
          <Button onPress={removeSelf} className="items-center justify-center" testID="tag-remove">
            <Icon icon="close" size={24} color={closeColor} />
          </Button>
        ) : null}
      </View>
    </View>
  );
});
