// The kid views on the demo kids, whose photos the stand-in server serves.
import React, { useState } from 'react';
import { View } from 'react-native';
import type { LiteKidDto, MediaTagDto } from '../../../app/api/models/records';
import { KidFacePile, KidVerticalDisplay, TagDisplay } from '../../../app/components/kids';
import { Text } from '../../../app/components/Text';
import { tw } from '../../../app/components/tw';
import { CatalogueLog } from './CatalogueLog';
import { SectionTitle } from './SectionTitle';

const photo = (id: number) => `${window.location.origin}/storage/demo/kid-${id}.png`;

const withPhoto = (id: number, givenName: string, familyName: string): LiteKidDto => ({
  id,
  givenName,
  familyName,
  profilePhotoUrl: photo(id),
});

const maya = withPhoto(201, 'Maya', 'Rivera');
const leo = withPhoto(202, 'Leo', 'Okafor');
const ada = withPhoto(203, 'Ada', 'Okafor');
const noah = withPhoto(204, 'Noah', 'Chen');
const zoe = withPhoto(205, 'Zoe', 'Martin');
const sam: LiteKidDto = { id: 206, givenName: 'Sam', familyName: 'Patel' };
const lucia: LiteKidDto = { id: 207, givenName: 'lucia', familyName: '' };

const PILES: [string, LiteKidDto[]][] = [
  ['No kids', []],
  ['Three kids', [maya, leo, ada]],
  ['Five kids, two repeated', [maya, leo, maya, ada, leo]],
  ['Seven kids', [maya, leo, ada, noah, zoe, sam, lucia]],
];

const TILES: [LiteKidDto, string | number | null | undefined, boolean][] = [
  [maya, 0, true],
  [leo, 12, false],
  [sam, undefined, true],
  [lucia, null, false],
];

const goal = { id: 1, displayTitle: 'Goal', isCustomAction: false };
const save = { id: 2, displayTitle: 'Great save', isCustomAction: true };
const TAGS: MediaTagDto[] = [{ kid: ada, action: goal }, { action: save }, { kid: sam }];

export function KidsSection() {
  const [removed, setRemoved] = useState<string[]>([]);
  const remove = (index: number) => setRemoved((held) => [...held, `removed ${index}`]);
  return (
    <View>
      <SectionTitle>Face piles</SectionTitle>
      {PILES.map(([label, kids]) => (
        <View key={label} style={tw`flex-row items-center py-1`}>
          <Text textType="caption" className="w-36 text-gray100">
            {label}
          </Text>
          <View
            style={tw`h-8 flex-1 justify-center rounded-lg bg-primary`}
            testID={`pile-${kids.length}`}
          >
            <KidFacePile kids={kids} />
          </View>
        </View>
      ))}
      <SectionTitle>Kid tiles</SectionTitle>
      <View style={tw`flex-row justify-between`}>
        {TILES.map(([kid, jerseyNumber, isChecked]) => (
          <View key={kid.id} style={tw`w-1/4 px-1`}>
            <KidVerticalDisplay kid={kid} playerInfo={{ jerseyNumber }} isChecked={isChecked} />
          </View>
        ))}
      </View>
      <SectionTitle>Tag rows</SectionTitle>
      <View style={tw`rounded-xl bg-gray100 px-sm`}>
        {TAGS.map((tag, index) => (
          <TagDisplay key={index} tag={tag} index={index} remove={remove} />
        ))}
        <TagDisplay tag={{ kid: leo, action: goal }} index={3} />
      </View>
      <CatalogueLog testID="tag-remove-log" entries={removed} />
    </View>
  );
}
