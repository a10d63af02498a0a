import React from 'react';
import { View } from 'react-native';
import type { PepDeckMetadataDto } from '../../../api';
import Button from '../../../components/Button';
import { tw } from '../../../components/tw';
import { ScoreboardIntervalDisplay } from './components/ScoreboardIntervalDisplay';
import { ScoreboardRow } from './components/ScoreboardRow';
import { hasScoreboard } from './scoreboard.helpers';
import { useScoreboard } from './useScoreboard';

export type ScoreboardProps = { metadata: PepDeckMetadataDto };

/** The game's score and period; for the coach also the way into the score editor. */
export function Scoreboard({ metadata }: ScoreboardProps) {
  const { isBusy, openEditScoreModal } = useScoreboard(metadata);
  if (!hasScoreboard(metadata)) return null;
  const { myTeam, opponent } = metadata.score!;
  return (
    <Button
      name="Open Edit Score Modal"
      screenName="PepDeck"
      disabled={isBusy}
      onPress={openEditScoreModal}
      className="flex-row items-center px-md pt-sm pb-md"
      testID="scoreboard"
    >
      <View style={tw`flex-1 mr-md`}>
        <ScoreboardRow teamName={myTeam.displayLabel} score={myTeam.value} />
        <ScoreboardRow teamName={opponent.displayLabel} score={opponent.value} />
      </View>
      <ScoreboardIntervalDisplay metadata={metadata} />
    </Button>
  );
}
