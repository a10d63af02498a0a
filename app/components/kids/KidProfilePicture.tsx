import React, { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import FastImage from '@d11/react-native-fast-image';
import type { LiteKidDto } from '../../api/models/records';
import { colors } from '../colors';
import { Text, type TextType } from '../Text';
import { tw } from '../tw';
import { kidInitials } from './kids.helpers';

export type KidProfilePictureProps = {
  kid: LiteKidDto;
  /** Text type of the initials. */
  textType: TextType;
  /** The circle's width and height. */
  size: number;
  /** A white ring of this width, inside the size (the face pile's). */
  borderWidth?: number;
};

const photoStyle = tw`h-full w-full`;

/** A kid's round photo, or the initials on grey when there is none. */
export const KidProfilePicture = memo(function KidProfilePicture({
  kid,
  textType,
  size,
  borderWidth = 0,
}: KidProfilePictureProps) {
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    ...(borderWidth > 0 ? { borderWidth, borderColor: colors.white } : null),
  };
  const photo = typeof kid.profilePhotoUrl === 'string' && kid.profilePhotoUrl !== '';
  return (
    <View
      style={[tw`items-center justify-center overflow-hidden bg-gray300`, circle]}
      testID={`kid-picture-${kid.id}`}
    >
      {photo ? (
        <FastImage
          source={{ uri: kid.profilePhotoUrl as string }}
          style={photoStyle}
          resizeMode="cover"
          testID={`kid-photo-${kid.id}`}
        />
      ) : (
        <Text textType={textType} className="text-white">
          {kidInitials(kid)}
        </Text>
      )}
    </View>
  );
});
