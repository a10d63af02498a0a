import React, { useCallback } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PepDeckLogo } from '../../../assets/pepdeck/PepDeckLogo';
import Button from '../../../components/Button';
import { Icon } from '../../../components/icons/Icon';
import { tw } from '../../../components/tw';
import { useNavigation } from '../../../core/hooks';
import { explainerArticlePostId } from '../../../core/settings';
import { useIsPepDeckLoading, usePepDeckMetadata } from '../../../core/stores/pepDeckStore';
import { ScoreboardBackground } from './components/ScoreboardBackground';
import { Scoreboard } from './Scoreboard';
import { usePepDeckBackHandler } from './usePepDeckBackHandler';

/** The top of the PepDeck screen: close, logo, help and settings over the scoreboard. */
export function ScoreboardContainer() {
  const navigation = useNavigation();
  const metadata = usePepDeckMetadata();
  const isLoading = useIsPepDeckLoading('metadata');
  const onBackPress = usePepDeckBackHandler();

  const exit = useCallback(() => {
    onBackPress({ from: 'Button', stack: 'PepDeck' });
  }, [onBackPress]);
  const info = useCallback(() => {
    navigation.navigate('PepDeck Learn Page', { postId: explainerArticlePostId });
  }, [navigation]);
  const goToSettings = useCallback(() => {
    navigation.navigate('PepDeck Settings', {});
  }, [navigation]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={tw`bg-black`} testID="scoreboard-header">
      <ScoreboardBackground subjectId={metadata?.subjectId} />
      <View style={tw`flex-row items-center justify-between px-sm py-xs`}>
        <Button onPress={exit} className="items-center justify-center" testID="pepdeck-close">
          <Icon icon="close" size={{ ios: 42, android: 24 }} color="white" />
        </Button>
        <PepDeckLogo height={32} />
        <View style={tw`flex-row items-center`}>
          <Button onPress={info} className="items-center justify-center" testID="pepdeck-help">
            <Icon icon="help" size={24} color="white" />
          </Button>
          <Button
            onPress={goToSettings}
            className="items-center justify-center ml-xs"
            testID="pepdeck-settings"
          >
            <Icon icon="cog" size={24} color="white" />
          </Button>
        </View>
      </View>
      {!isLoading && metadata ? <Scoreboard metadata={metadata} /> : null}
    </SafeAreaView>
  );
}
