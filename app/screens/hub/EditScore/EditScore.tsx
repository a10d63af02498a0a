import React, { useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BottomModalPageContainer from '../../../components/BottomModalPageContainer';
import Button from '../../../components/Button';
import { colors } from '../../../components/colors';
import { Icon } from '../../../components/icons/Icon';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { routeValues, type KivoScreenProps } from '../../../core/navigation';
import { TeamScore } from './components/TeamScore';
import { periodChoices } from './editScore.helpers';
import { useEditScore } from './useEditScore';

/** The score sheet over the PepDeck screen: both scores, the period and the end of the game. */
export function EditScore({ route }: KivoScreenProps<'PepDeck Edit Score'>) {
  const { metadata } = routeValues('PepDeck Edit Score', route.params);
  const {
    parts,
    score,
    interval,
    isSaving,
    setMyTeamScore,
    setOpponentScore,
    updateInterval,
    onBackPress,
    update,
    endGame,
  } = useEditScore(metadata);
  const { bottom } = useSafeAreaInsets();
  const choices = useMemo(() => periodChoices(metadata?.interval?.options), [metadata]);

  return (
    <BottomModalPageContainer onBackPress={onBackPress}>
      <View
        style={[tw`w-full rounded-t-2xl bg-gray600 px-md pt-sm`, { paddingBottom: bottom + 20 }]}
        testID="edit-score-sheet"
      >
        <View style={tw`flex-row items-center mb-sm`}>
          <Button
            onPress={() => onBackPress({ from: 'Button', stack: 'Edit Score' })}
            className="items-center justify-center"
            accessibilityLabel="Close"
            testID="edit-score-close"
          >
            <Icon icon="close" size={24} color="black" />
          </Button>
          <Text textType="h3" className="flex-1 text-center">
            Edit Score
          </Text>
          {/* Balances the close button so the title sits in the middle. */}
          <View style={tw`w-9`} />
        </View>

        {parts.scores && metadata?.score ? (
          <View style={tw`flex-row mb-md`}>
            <TeamScore
              label={metadata.score.myTeam.displayLabel}
              value={score.myTeam}
              setValue={setMyTeamScore}
              testID="edit-score-my-team"
            />
            <TeamScore
              label={metadata.score.opponent.displayLabel}
              value={score.opponent}
              setValue={setOpponentScore}
              testID="edit-score-opponent"
            />
          </View>
        ) : null}

        {parts.periodPicker && metadata?.interval ? (
          <View style={tw`rounded-lg bg-white p-sm mb-md`} testID="edit-score-period">
            <Text textType="h4">{metadata.interval.intervalTypeDisplayName}</Text>
            <Picker
              selectedValue={interval.number}
              // The web's select hands back text; the index finds the option's own number.
              onValueChange={(_chosen, index) => {
                const choice = choices[index];
                if (choice) updateInterval(choice.number);
              }}
              accessibilityLabel={metadata.interval.intervalTypeDisplayName}
              testID="edit-score-period-picker"
            >
              {choices.map((choice) => (
                <Picker.Item key={choice.number} label={choice.label} value={choice.number} />
              ))}
            </Picker>
          </View>
        ) : null}

        {parts.endGame ? (
          <Button
            name="End Game"
            screenName="PepDeck Edit Score Modal"
            onPress={endGame}
            className="rounded-lg bg-white items-center justify-center py-sm mb-md"
            testID="edit-score-end-game"
          >
            <Text textType="h5" className="text-red ios:capitalize">
              End game
            </Text>
          </Button>
        ) : null}

        <Button
          onPress={() => void update()}
          disabled={isSaving}
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          className={`rounded-full items-center justify-center py-sm ${isSaving ? 'bg-gray400' : 'bg-primary'}`}
          testID="edit-score-apply"
        >
          {isSaving ? (
            <ActivityIndicator color={colors.white} testID="edit-score-saving" />
          ) : (
            <Text textType="button" className="text-white ios:uppercase">
              Apply
            </Text>
          )}
        </Button>
      </View>
    </BottomModalPageContainer>
  );
}
