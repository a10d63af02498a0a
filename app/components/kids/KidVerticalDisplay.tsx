import React from 'react';
import { View } from 'react-native';
import type { LiteKidDto, PlayerInfoDto } from '../../api/models/records';
import { Icon } from '../icons/Icon';
import { Text } from '../Text';
import { tw } from '../tw';
import { KidProfilePicture } from './KidProfilePicture';
import { hasJerseyNumber, kidFullName } from './kids.helpers';

export type KidVerticalDisplayProps = {
  kid: LiteKidDto;
  playerInfo?: PlayerInfoDto;
  isChecked: boolean;
};

/** A kid's tile in the tagging flow: picture, check badge when chosen, name and jersey. */
export function KidVerticalDisplay({ kid, playerInfo, isChecked }: KidVerticalDisplayProps) {
  const jersey = playerInfo?.jerseyNumber;
  return (
    <View style={tw`items-center`} testID={`kid-tile-${kid.id}`}>
      <View>
        <KidProfilePicture kid={kid} size={60} textType="h1" />
        {isChecked ? (
          <View
            style={tw`absolute bottom-0 right-0 rounded-full bg-white`}
            testID={`kid-check-${kid.id}`}
          >
            <Icon icon="check-circle" size={20} color="primary" />
          </View>
        ) : null}
      </View>
      <Text
        textType="footnote"
        numberOfLines={2}
        ellipsizeMode="middle"
        className="mt-sm text-center"
      >
        {kidFullName(kid)}
      </Text>
      {hasJerseyNumber(jersey) ? (
        <Text textType="footnote" className="text-center">{`#${jersey}`}</Text>
      ) : null}
    </View>
  );
}
