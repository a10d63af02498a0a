import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Dialog } from '../../../core/host/dialog';
import {
  goBackOrExit,
  useNavigation,
  useStatusBarOnFocus,
  useUploader,
  useServerLoad,
} from '../../../core/hooks';
import { routeValues, type KivoStackParamList } from '../../../core/navigation';
import { Api, tagMediaMetadataAnswer } from '../../../core/server';
import {
  getAssetIdentifier,
  processMediaUploads,
  type AssetUploadResult,
  type MediaAsset,
} from '../../../core/upload';
import {
  convertMediaTagDtosToUpdates,
  initialTagFlowState,
  newMediaOptions,
  requestInterval,
  resumedTagFlowState,
  waitsForUploads,
  type TagFlowOutput,
  type TagFlowState,
} from './tagFlow.helpers';
import { BACK_STACK, useTagFlow } from './useTagFlow';

const NO_ASSETS: MediaAsset[] = [];

/** Where no opening transition is reported (the web, tests), several assets wait this long. */
export const TRANSITION_FALLBACK_MS = 400;

export const CANCEL_DIALOG = {
  title: 'Cancel upload?',
  message: 'Are you sure you want to cancel your media upload?',
};

/**
 * New media: the uploads start at once, the user tags meanwhile, and the batch is handed to
 * the pipeline once, with the tags and period, when the flow finishes.
 */
export function usePepDeckTagNewMedia(params: KivoStackParamList['PepDeck Tag New Media']) {
  const values = routeValues('PepDeck Tag New Media', params);
  const { eventId, entryPoint, defaultInterval, resume } = values;
  const assets = values.assets ?? NO_ASSETS;
  const navigation = useNavigation();
  useStatusBarOnFocus(false);

  // Reopened after a refusal, the files are in storage already: nothing is uploaded again.
  const uploader = useUploader({ eventId, assets: resume ? NO_ASSETS : assets });
  const resumed = useMemo(
    () => new Map((resume?.uploads ?? []).map((done) => [getAssetIdentifier(done.asset), done])),
    [resume],
  );
  const uploadOf = useCallback(
    (asset: MediaAsset): Promise<AssetUploadResult> => {
      const done = resumed.get(getAssetIdentifier(asset));
      return done ? Promise.resolve(done) : uploader.getAssetUpload(asset);
    },
    [resumed, uploader],
  );
  // What is still to hand over: every asset, until the server has taken some of them.
  const toHandOver = useRef(assets);

  const [, data] = useServerLoad(
    tagMediaMetadataAnswer,
    { eventId },
    (ids) => Api.pepDeck.getTagMediaMetadataAsync(ids.eventId),
    { silent: true },
  );
  const metadata = data?.tagMediaMetadata;

  // Finishing or cancelling happens once per screen; after either, nothing more is handed over.
  const done = useRef(false);
  const left = useRef(false);
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    goBackOrExit(navigation, { from: 'Button', stack: BACK_STACK });
  }, [navigation]);

  const finish = useCallback(
    (state: TagFlowState) => {
      if (done.current) return;
      done.current = true;
      // Without its event nothing was uploaded, so there is nothing to hand over.
      if (eventId === undefined) {
        leave();
        return;
      }
      const tags = convertMediaTagDtosToUpdates(state.tags, []);
      const interval = requestInterval(metadata?.interval, state.selectedInterval);
      const batch = toHandOver.current.map((asset) => ({ asset, upload: uploadOf(asset) }));
      const processed = processMediaUploads(batch, eventId, entryPoint ?? '', tags, interval);
      // With nothing chosen there is nothing to keep: the pipeline's dialog has said it all.
      const chose = state.tags.length > 0 || interval !== undefined;
      if (waitsForUploads(entryPoint)) {
        flow.current?.dispatch({ type: 'uploading' });
        void processed.then(({ refused }) => {
          if (refused.length === 0 || !chose || left.current) {
            leave();
            return;
          }
          // Back to where the person finished, every choice kept; only what the server
          // refused goes again, so nothing it took is doubled.
          toHandOver.current = refused.map((upload) => upload.asset);
          done.current = false;
          flow.current?.dispatch({ type: 'restore', state });
        });
      } else {
        leave();
        void processed.then(({ refused }) => {
          if (refused.length === 0 || !chose) return;
          navigation.navigate('PepDeck Tag New Media', {
            eventId,
            entryPoint,
            assets: refused.map((upload) => upload.asset),
            defaultInterval: state.selectedInterval,
            resume: { tags: state.tags, uploads: refused },
          });
        });
      }
    },
    [entryPoint, eventId, leave, metadata?.interval, navigation, uploadOf],
  );

  const cancel = useCallback(() => {
    void Dialog.showDialog({
      ...CANCEL_DIALOG,
      negativeButton: { text: 'No' },
      positiveButton: {
        text: 'Yes',
        onPress: () => {
          if (left.current) return;
          done.current = true;
          uploader.abort();
          left.current = true;
          goBackOrExit(navigation, { from: 'Button', stack: 'Discard' });
        },
      },
      flipButtonOnIos: true,
    });
  }, [navigation, uploader]);

  // Several assets without periods are handed over once the opening transition is over.
  const transitionOver = useRef(false);
  const waitingForTransition = useRef<TagFlowState | null>(null);
  const latestFinish = useRef(finish);
  latestFinish.current = finish;
  useEffect(() => {
    const over = () => {
      transitionOver.current = true;
      const waiting = waitingForTransition.current;
      if (waiting) latestFinish.current(waiting);
    };
    const fallback = setTimeout(over, TRANSITION_FALLBACK_MS);
    const stop = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing || transitionOver.current) return;
      clearTimeout(fallback);
      over();
    });
    return () => {
      clearTimeout(fallback);
      stop();
    };
  }, [navigation]);

  const onOutput = useCallback(
    (output: TagFlowOutput, state: TagFlowState) => {
      if (output === 'cancel') cancel();
      else if (output === 'finish') finish(state);
      else if (output === 'finishAfterTransition') {
        if (transitionOver.current) finish(state);
        else waitingForTransition.current = state;
      }
    },
    [cancel, finish],
  );

  const options = useMemo(() => newMediaOptions(assets.length), [assets.length]);
  const tagFlow = useTagFlow(
    () => resumedTagFlowState(initialTagFlowState(defaultInterval), resume?.tags),
    options,
    onOutput,
  );
  const flow = useRef(tagFlow);
  flow.current = tagFlow;

  const { dispatch } = tagFlow;
  useEffect(() => {
    if (!metadata) return;
    dispatch({
      type: 'newMediaMetadata',
      interval: metadata.interval,
      defaultInterval,
    });
  }, [metadata, defaultInterval, dispatch]);

  return { ...tagFlow, options, metadata };
}
