import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { Dialog } from '../../../core/host/dialog';
import { useBackHandler, useServerLoad, useStatusBarOnFocus } from '../../../core/hooks';
import { routeValues, type KivoStackParamList } from '../../../core/navigation';
import {
  Api,
  apiCallWithErrorHandling,
  hasErrored,
  tagMediaMetadataAnswer,
} from '../../../core/server';
import {
  chosenOption,
  hasChanged,
  intervalChoices,
  intervalRows,
  intervalToSend,
  numberOfRow,
  storedInterval,
  updateRequest,
} from './editMedia.helpers';

const LEAVE_STACK = 'Edit Media';
const ERROR_STACK = 'Error on Edit Media';

export function useEditMedia(params: KivoStackParamList['PepDeck Edit Media']) {
  const { media } = routeValues('PepDeck Edit Media', params);
  const goBack = useBackHandler();
  useStatusBarOnFocus(false);

  const [isLoading, data, error] = useServerLoad(
    tagMediaMetadataAnswer,
    { mediaId: media?.id },
    (ids) => Api.pepDeck.getTagMediaMetadataByMediaAsync(ids.mediaId),
    { silent: true, leaveOnFailure: { from: 'Error', stack: ERROR_STACK } },
  );

  const stored = storedInterval(media);
  const [title, setTitle] = useState<string | undefined>(media?.displayTitle);
  const [chosen, setChosen] = useState<number | undefined>(stored?.number);
  const [isBusy, setIsBusy] = useState(false);
  // A second "Apply" can come before the busy flag has redrawn the screen.
  const busy = useRef(false);

  const interval = data?.tagMediaMetadata?.interval ?? undefined;
  const choices = useMemo(() => intervalChoices(interval, stored), [interval, stored]);
  const changed = hasChanged(media, title, chosen);

  const close = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);

  const apply = useCallback(async () => {
    if (!media || !changed || busy.current) return;
    Keyboard.dismiss();
    busy.current = true;
    setIsBusy(true);
    const reply = await apiCallWithErrorHandling(() =>
      Api.pepDeck.updatePepDeckMediaItemAsync(
        media.id,
        updateRequest(media, title, intervalToSend(choices, stored, chosen)),
      ),
    );
    busy.current = false;
    setIsBusy(false);
    // A failure has shown its dialog; the edits stay on screen for another "Apply".
    if (hasErrored(reply)) return;
    close();
  }, [media, changed, title, choices, stored, chosen, close]);

  const chooseOnAndroid = useCallback(() => {
    if (Platform.OS !== 'android') return;
    Keyboard.dismiss();
    const rows = intervalRows(choices);
    void Dialog.showOptionsDialog({
      title: 'Select interval',
      options: rows,
      callback: (row) => {
        if (typeof row !== 'number' || !Number.isInteger(row) || row < 0 || row >= rows.length) {
          return;
        }
        setChosen(numberOfRow(choices, row));
      },
    });
  }, [choices]);

  return {
    showsForm: !isLoading && !error && data !== undefined,
    interval,
    choices,
    title,
    setTitle,
    chosen,
    setChosen,
    chosenOption: chosenOption(choices, chosen),
    changed,
    isBusy,
    apply: () => void apply(),
    close,
    chooseOnAndroid,
  };
}
