import { useCallback, useEffect, useMemo, useRef } from 'react';
import { MediaItemRequestContext, type PepDeckMediaItem } from '../../../api';
import { Dialog } from '../../../core/host/dialog';
import {
  goBackOrExit,
  useNavigation,
  useStatusBarOnFocus,
  useServerLoad,
} from '../../../core/hooks';
import { routeValues, type KivoStackParamList } from '../../../core/navigation';
import {
  Api,
  apiCallWithErrorHandling,
  hasErrored,
  mediaItemAnswer,
  tagMediaMetadataAnswer,
} from '../../../core/server';
import {
  convertMediaTagDtosToUpdates,
  existingMediaOptions,
  initialTagFlowState,
  isUnchanged,
  requestInterval,
  type TagFlowOutput,
  type TagFlowState,
} from './tagFlow.helpers';
import { BACK_STACK, useTagFlow } from './useTagFlow';

export const NOTHING_TAGGED = {
  title: 'Nothing was tagged',
  message: 'Nothing was added to this media. You skipped all options.',
};

const storedPeriod = (item: PepDeckMediaItem) =>
  item.interval ? item.interval.current : undefined;

/** Stored media: starts from the item's tags and period and sends what changed in one request. */
export function usePepDeckTagExistingMedia(
  params: KivoStackParamList['PepDeck Tag Existing Media'],
) {
  const { mediaId, canChangeInterval = true } = routeValues('PepDeck Tag Existing Media', params);
  const navigation = useNavigation();
  useStatusBarOnFocus(false);

  const [, metadataData, metadataError] = useServerLoad(
    tagMediaMetadataAnswer,
    { mediaId },
    (ids) => Api.pepDeck.getTagMediaMetadataByMediaAsync(ids.mediaId),
    { silent: true },
  );
  const [, itemData, itemError] = useServerLoad(
    mediaItemAnswer,
    { mediaId },
    (ids) =>
      Api.pepDeck.getPepDeckMediaItemAsync(ids.mediaId, MediaItemRequestContext.taggingMedia),
    { silent: true },
  );
  const metadata = metadataData?.tagMediaMetadata;
  const item = itemData?.mediaItem;

  // The screen is left once: by its end, or by the first failure's "OK".
  const left = useRef(false);
  const leave = useCallback(
    (from: 'Button' | 'Error', stack: string) => {
      if (left.current) return false;
      left.current = true;
      goBackOrExit(navigation, { from, stack });
      return true;
    },
    [navigation],
  );

  const done = useRef(false);
  const finish = useCallback(
    async (state: TagFlowState) => {
      if (done.current || !item || mediaId === undefined) return;
      done.current = true;
      const stored = storedPeriod(item);
      const storedTags = item.tags ?? [];
      if (isUnchanged(state.tags, storedTags, state.selectedInterval, stored?.number)) {
        if (leave('Button', BACK_STACK)) void Dialog.showDialog(NOTHING_TAGGED);
        return;
      }
      const interval = requestInterval(metadata?.interval, state.selectedInterval, stored);
      const reply = await apiCallWithErrorHandling(() =>
        Api.pepDeck.updateMediaItemTagsAsync(mediaId, {
          mediaVersion: item.mediaVersion,
          tags: convertMediaTagDtosToUpdates(state.tags, storedTags),
          ...(interval ? { interval } : {}),
        }),
      );
      // A refused update has shown the server's reason; the flow stays with every choice for
      // another try. The server changed nothing, so the same version goes again.
      if (hasErrored(reply)) {
        done.current = false;
        return;
      }
      leave('Button', BACK_STACK);
    },
    [item, mediaId, metadata?.interval, leave],
  );

  const onOutput = useCallback(
    (output: TagFlowOutput, state: TagFlowState) => {
      if (output === 'finish') void finish(state);
    },
    [finish],
  );
  const tagFlow = useTagFlow(() => initialTagFlowState(), existingMediaOptions, onOutput);

  const { dispatch } = tagFlow;
  const opened = useRef(false);
  useEffect(() => {
    if (!metadata || !item || opened.current) return;
    opened.current = true;
    dispatch({
      type: 'existingMediaLoaded',
      metadataHasInterval: !!metadata.interval,
      canChangeInterval,
      storedTags: item.tags ?? [],
      storedInterval: storedPeriod(item)?.number,
    });
  }, [metadata, item, canChangeInterval, dispatch]);

  // One dialog per failure; whichever "OK" comes first leaves, the others only close.
  useEffect(() => {
    const error = metadataError ?? itemError;
    if (!error) return;
    void Dialog.showDialog({
      title: error.title,
      message: error.description,
      neutralButton: { text: 'OK', onPress: () => void leave('Error', 'Error on Tag Media') },
    });
  }, [metadataError, itemError, leave]);

  const options = useMemo(() => existingMediaOptions, []);
  return { ...tagFlow, options, metadata: item ? metadata : undefined };
}
