import { useCallback, useRef, useState } from 'react';
import { ActionSheetIOS, Platform } from 'react-native';
import type { PepDeckMetadataDto } from '../../../api';
import { Dialog } from '../../../core/host/dialog';
import { useNavigation, useStatusBarOnFocus } from '../../../core/hooks';
import { usePepDeckStoreActions } from '../../../core/stores/pepDeckStore';
import { scoreboardTap } from './scoreboard.helpers';

const RESUME_GAME_OPTIONS = ['Cancel', 'Resume Game'];
const RESUME_GAME_INDEX = 1;

/** The scoreboard's taps: the score editor, or the resume of an ended game. */
export function useScoreboard(metadata: PepDeckMetadataDto) {
  const navigation = useNavigation();
  const { updatePepDeckScore } = usePepDeckStoreActions();
  const [isBusy, setIsBusy] = useState(false);
  // The flag as of now: a second tap can come before the first one's redraw.
  const busyRef = useRef(false);

  // The header is dark whenever this page is in front.
  useStatusBarOnFocus(true);

  const resumeGame = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setIsBusy(true);
    try {
      // A failure has shown its dialog; the game stays ended and a tap can try again.
      await updatePepDeckScore({ endEvent: false });
    } finally {
      busyRef.current = false;
      setIsBusy(false);
    }
  }, [updatePepDeckScore]);

  const showResumeGame = useCallback(() => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options: RESUME_GAME_OPTIONS, cancelButtonIndex: 0 },
        (index) => {
          if (index === RESUME_GAME_INDEX) void resumeGame();
        },
      );
      return;
    }
    void Dialog.showDialog({
      title: 'Would you like to resume the game?',
      message: 'Resuming the game allows the team to continue scoring.',
      negativeButton: { text: 'No' },
      positiveButton: { text: 'Resume', onPress: () => void resumeGame() },
    });
  }, [resumeGame]);

  const openEditScoreModal = useCallback(() => {
    if (busyRef.current) return;
    switch (scoreboardTap(metadata)) {
      case 'resume':
        showResumeGame();
        break;
      case 'edit':
        navigation.navigate('PepDeck Edit Score', { metadata });
        break;
      case 'none':
        break;
    }
  }, [metadata, navigation, showResumeGame]);

  return { isBusy, openEditScoreModal, showResumeGame, resumeGame };
}
