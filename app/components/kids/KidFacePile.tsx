import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { LiteKidDto } from '../../api/models/records';
import { colors } from '../colors';
import { Text } from '../Text';
import { tw } from '../tw';
import { KidProfilePicture } from './KidProfilePicture';
import { facePile, uniqueKids } from './kids.helpers';

export type KidFacePileProps = {
  kids: LiteKidDto[];
};

const FACE = 30;
const OVERLAP = 5;

const otherKidsDisc = {
  width: FACE,
  height: FACE,
  borderRadius: FACE / 2,
  borderWidth: 1,
  borderColor: colors.white,
};

/** The first three kids as overlapping pictures, the first on top, and a count of the rest. */
export function KidFacePile({ kids }: KidFacePileProps) {
  const unique = useMemo(() => uniqueKids(kids), [kids]);
  const { faces, others } = facePile(unique);
  // Each face lies above every face to its right.
  const layer = (position: number) => ({ marginLeft: -OVERLAP, zIndex: unique.length - position });
  return (
    <View style={tw`flex-row px-sm`} testID="kid-face-pile">
      {faces.map((kid, position) => (
        <View key={kid.id} style={layer(position)} testID="kid-face-pile-face">
          <KidProfilePicture kid={kid} size={FACE} borderWidth={1} textType="body" />
        </View>
      ))}
      {others > 0 ? (
        <View
          style={[tw`items-center justify-center bg-gray300`, otherKidsDisc, layer(faces.length)]}
          testID="kid-face-pile-others"
        >
          <Text textType="body" className="text-white">
            {String(others)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
