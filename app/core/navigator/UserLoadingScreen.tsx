import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/Header';
import { tw } from '../../components/tw';
import { useBackHandler } from '../navigation/backHandler';
import type { KivoRouteName } from '../navigation/types';

const DARK_SCREENS: readonly KivoRouteName[] = ['PepDeck Media', 'Review Media Player'];
const DARK_BACKGROUND = 'rgba(0, 0, 0, 0.9)';

export type UserLoadingScreenProps = {
  /** The route the stack will open once the user has loaded. */
  screen: KivoRouteName;
};

/** Holds the place of the stack until the user has loaded; its only way on is out. */
export function UserLoadingScreen({ screen }: UserLoadingScreenProps) {
  const onBackPress = useBackHandler();
  // The media screens are dark; a white flash before them would glare.
  const dark = DARK_SCREENS.includes(screen);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[tw`flex-1`, dark ? { backgroundColor: DARK_BACKGROUND } : undefined]}
      testID="user-loading-screen"
    >
      <Header
        onBackPress={() => onBackPress({ from: 'Button', stack: 'UserLoadingScreen' })}
        backAndroidButtonColor={dark ? 'white' : 'black'}
        noDivider
      />
    </SafeAreaView>
  );
}
