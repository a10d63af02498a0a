import { useMemo, useRef, useState } from 'react';
import { Dialog } from '../../../core/host/dialog';
import { goBackOrExit, useBackHandler, useNavigation } from '../../../core/hooks';
import type { BackRequest } from '../../../core/navigation';
import type { PepDeckMetadataDto } from '../../../core/server';
import { usePepDeckStoreActions } from '../../../core/stores/pepDeckStore';
import { confirmDiscard } from '../confirmDiscard';
import {
  getUpdateObject,
  isEmptyUpdate,
  nonNegative,
  sheetParts,
  snapshotOf,
  type IntervalEdit,
  type ScoreEdit,
} from './editScore.helpers';

const CLOSE: BackRequest = { from: 'Button', stack: 'Edit Score' };

export function useEditScore(metadata: PepDeckMetadataDto | undefined) {
  const navigation = useNavigation();
  const { updatePepDeckScore } = usePepDeckStoreActions();
  // The route's metadata is read once: polls that arrive meanwhile do not move the edits.
  const [snapshot] = useState(() => snapshotOf(metadata));
  const [score, setScore] = useState<ScoreEdit>(snapshot.score);
  const [interval, setIntervalEdit] = useState<IntervalEdit>(snapshot.interval);
  const [isSaving, setIsSaving] = useState(false);
  // A second tap can come before the saving flag has redrawn the button.
  const saving = useRef(false);
  const parts = useMemo(() => sheetParts(metadata), [metadata]);

  const body = getUpdateObject(snapshot, score, interval);
  const unchanged = isEmptyUpdate(body);

  const setMyTeamScore = (value: number) =>
    setScore((held) => ({ ...held, myTeam: nonNegative(value) }));
  const setOpponentScore = (value: number) =>
    setScore((held) => ({ ...held, opponent: nonNegative(value) }));
  const updateInterval = (number: number) => setIntervalEdit((held) => ({ ...held, number }));

  const onBackPress = useBackHandler(() => {
    if (unchanged) return false;
    confirmDiscard({
      message: 'Are you sure you want to leave without saving your work?',
      stayText: 'No',
      onDiscard: () => goBackOrExit(navigation, { ...CLOSE }),
    });
    return true;
  });

  // The sheet closes only once the server took the change; otherwise the edits stay for
  // another try (the call wrapper has already said what went wrong).
  const update = async (endEvent?: boolean) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    const request = endEvent === undefined ? body : { ...body, endEvent };
    const reply = await updatePepDeckScore(request);
    saving.current = false;
    setIsSaving(false);
    if (reply) goBackOrExit(navigation, { ...CLOSE });
  };

  const endGame = () =>
    void Dialog.showDialog({
      title: 'Are you sure you want to end this game?',
      message: 'Final scores can always be edited later here or from the event.',
      negativeButton: { text: 'No' },
      positiveButton: { text: 'End', onPress: () => void update(true) },
      cancelable: true,
      flipButtonOnIos: true,
    });

  return {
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
  };
}
