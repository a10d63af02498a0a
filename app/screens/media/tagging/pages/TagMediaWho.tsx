import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LiteKidDto, LiteKidPlayerInfoDto } from '../../../../api';
import Button from '../../../../components/Button';
import { KidVerticalDisplay } from '../../../../components/kids';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { Analytics } from '../../../../core/host';
import type { SelectedAction, TagFlowTarget } from '../tagFlow.helpers';
import { autoAdvances, toggleKid, whoTitle } from './pages.helpers';
import { usePageEntrance } from './usePageEntrance';

export type TagMediaWhoProps = {
  cameFromBack: boolean;
  kids: LiteKidPlayerInfoDto[];
  selectedKids: LiteKidDto[];
  action?: SelectedAction;
  setSelectedKids: (kids: LiteKidDto[]) => void;
  next: (page: TagFlowTarget) => void;
  skip: () => void;
  finish: () => void;
};

const NO_PLAYERS =
  'There are currently no players on this team. Add your child to the roster or invite others to the team to tag players.';

type TileProps = {
  entry: LiteKidPlayerInfoDto;
  isChecked: boolean;
  onToggle: (kid: LiteKidDto) => void;
};

const KidTile = React.memo(function KidTile({ entry, isChecked, onToggle }: TileProps) {
  return (
    <Button
      onPress={() => onToggle(entry.kid)}
      style={tw`w-1/3 items-center py-sm`}
      testID={`tag-kid-${entry.kid.id}`}
    >
      <KidVerticalDisplay kid={entry.kid} playerInfo={entry.playerInfo} isChecked={isChecked} />
    </Button>
  );
});

const keyOfEntry = (entry: LiteKidPlayerInfoDto) => String(entry.kid.id);

/** Who did it: the roster in three columns, or a note that there is none. */
export function TagMediaWho({
  cameFromBack,
  kids,
  selectedKids,
  action,
  setSelectedKids,
  next,
  skip,
  finish,
}: TagMediaWhoProps) {
  const entrance = usePageEntrance(cameFromBack, Analytics.Screens.tagging.kids);

  // One pass per kid with a catalogue action; on mount too, for a selection already made.
  useEffect(() => {
    if (autoAdvances(action, selectedKids)) next('What');
  }, [action, selectedKids, next]);

  // The tiles keep one callback; the toggle reads the selection of the current display.
  const latest = useRef({ selectedKids, setSelectedKids });
  latest.current = { selectedKids, setSelectedKids };
  const onToggle = useCallback((kid: LiteKidDto) => {
    const { selectedKids: selected, setSelectedKids: set } = latest.current;
    set(toggleKid(selected, kid));
  }, []);

  const renderTile = useCallback(
    ({ item }: { item: LiteKidPlayerInfoDto }) => (
      <KidTile
        entry={item}
        isChecked={latest.current.selectedKids.some((kid) => kid.id === item.kid.id)}
        onToggle={onToggle}
      />
    ),
    [onToggle],
  );

  const empty = kids.length === 0;
  return (
    <View style={tw`flex-1`} testID="tag-page-who">
      <Animated.View style={[tw`flex-1 pt-md`, entrance]}>
        <Text textType="h2" className="px-md mb-md">
          {whoTitle(action)}
        </Text>
        {empty ? (
          <Text textType="body" className="px-md text-center">
            {NO_PLAYERS}
          </Text>
        ) : (
          <FlatList
            data={kids}
            extraData={selectedKids}
            keyExtractor={keyOfEntry}
            renderItem={renderTile}
            numColumns={3}
            windowSize={5}
            testID="tag-kid-grid"
          />
        )}
      </Animated.View>
      <SafeAreaView edges={['bottom']} style={tw`items-center pb-md`}>
        {empty ? (
          <Button onPress={finish} style={tw`w-full items-center`} testID="tag-who-continue">
            <Text textType="h5" className="text-primary">
              Continue without tagging
            </Text>
          </Button>
        ) : action === undefined ? (
          <Button onPress={skip} testID="tag-who-skip">
            <Text textType="h5" className="text-primary">
              Skip
            </Text>
          </Button>
        ) : null}
      </SafeAreaView>
    </View>
  );
}
