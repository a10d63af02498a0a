import 'react-native-get-random-values';
import { v4 as uuidv4 } from 'uuid';
import type { ApiInterval, MediaTagUpdate, ProcessPepDeckMediaUploadRequest } from '../../api';
import { useSendbirdStore } from '../chat';
import { Analytics, getErrorStack, type MediaAsset } from '../host';
import { Dialog } from '../host/dialog';
import { Api } from '../server/api';
import { apiCallWithErrorHandling, hasErrored } from '../server/apiCall';
import {
  isUploadAborted,
  lastAbortMoment,
  nextUploadMoment,
  useUploaderStore,
} from '../stores/uploaderStore';
import { getAssetIdentifier } from '../utils/getAssetIdentifier';
import {
  UPLOAD_ERROR_PREFIX,
  UploadEvents,
  type AssetUploadResult,
  type MediaUploadEntry,
} from './records';
import { uploadStartMoment } from './UploadAsset';

export const PARTIAL_FAILURE_DIALOG = {
  title: 'Sorry',
  message:
    'Could not complete one or more of your uploads! The rest of your medias have been successfully uploaded',
};

const isVideo = (asset: MediaAsset) => typeof asset.duration === 'number';
const uploader = () => useUploaderStore.getState();
const chat = () => useSendbirdStore.getState().actions;

/** The asset leaves the "Uploading" group and its pending chat message goes. */
function doneWith(asset: MediaAsset) {
  const id = getAssetIdentifier(asset);
  uploader().actions.removeMediaAsset(id);
  chat().removePendingMessage(id);
}

/**
 * The end of a batch: its own assets leave the uploader's list (other batches may still be
 * under way) and the abort mark is lifted.
 */
function endBatch(entries: MediaUploadEntry[]) {
  const own = new Set(entries.map((entry) => getAssetIdentifier(entry.asset)));
  useUploaderStore.setState((state) => ({
    currentlyUploading: state.currentlyUploading.filter(
      (asset) => !own.has(getAssetIdentifier(asset)),
    ),
    abort: false,
  }));
}

/**
 * Resolves once `abort()` is called for every batch after `since`, or for one of this
 * batch's uploads; at once when that has happened already. `stop` releases the watch.
 */
function watchAbort(
  since: number,
  uploads: MediaUploadEntry[],
): { aborted: Promise<void>; stop: () => void } {
  let stop = () => undefined as void;
  const isAborted = () =>
    lastAbortMoment() > since || uploads.some((entry) => isUploadAborted(entry.upload));
  const aborted = new Promise<void>((resolve) => {
    if (isAborted()) {
      resolve();
      return;
    }
    stop = useUploaderStore.subscribe(() => {
      if (isAborted()) resolve();
    });
  });
  return { aborted, stop: () => stop() };
}

type Settled = { result: AssetUploadResult } | { error: unknown };
type Uploaded = Extract<AssetUploadResult, { succeeded: true }>;

/** What became of a batch: the uploads that reached storage but that the server refused. */
export type ProcessReport = { refused: Uploaded[] };

async function processOne(
  eventId: number,
  result: Uploaded,
  tags: MediaTagUpdate[],
  interval: ApiInterval | undefined,
): Promise<boolean> {
  const body: ProcessPepDeckMediaUploadRequest = {
    mediaUploadId: result.config.mediaUploadId,
    multipartUploadParts: result.multipartUploadParts,
    tags,
    ...(interval ? { interval } : {}),
  };
  const answer = await apiCallWithErrorHandling(() =>
    Api.pepDeck.processPepDeckMediaUploadAsync(eventId, body),
  );
  doneWith(result.asset);
  return !hasErrored(answer);
}

/**
 * Hands a batch of uploads to the server for processing, with the same tags and interval for
 * each, once all of them have ended. An abort of every batch raised after the batch's uploads
 * started drops it, whether raised before the hand-over or while the batch waits; an older
 * mark concerns no upload of this batch and is ignored. An abort scoped to some uploads drops
 * only a batch that holds one of them. Never rejects; resolves with the uploads whose
 * processing the server refused, which can be handed over again as they are (the server
 * processes one upload once).
 */
export async function processMediaUploads(
  uploads: MediaUploadEntry[],
  eventId: number,
  entryPoint: string,
  tags: MediaTagUpdate[],
  interval?: ApiInterval,
): Promise<ProcessReport> {
  const refused: Uploaded[] = [];
  const handedOver = nextUploadMoment();
  const since = Math.min(
    handedOver,
    ...uploads.map((entry) => uploadStartMoment(entry.upload) ?? handedOver),
  );
  const abort = watchAbort(since, uploads);
  try {
    chat().addPendingAssetMessages(uploads.map((entry) => entry.asset));
    const uploadId = uuidv4();
    Analytics.trackEvent(UploadEvents.batchStarted, {
      event_id: eventId,
      photo_count: uploads.filter((entry) => !isVideo(entry.asset)).length,
      video_count: uploads.filter((entry) => isVideo(entry.asset)).length,
      upload_id: uploadId,
      entry_point: entryPoint,
    });

    const settled = Promise.all(
      uploads.map((entry) =>
        Promise.resolve(entry.upload).then(
          (result): Settled => ({ result }),
          (error: unknown): Settled => ({ error }),
        ),
      ),
    );
    const outcome = await Promise.race([settled, abort.aborted.then(() => 'aborted' as const)]);
    if (outcome === 'aborted') {
      for (const entry of uploads) chat().removePendingMessage(getAssetIdentifier(entry.asset));
      endBatch(uploads);
      return { refused };
    }

    let failed = 0;
    const requests: Promise<boolean>[] = [];
    const sent: Uploaded[] = [];
    outcome.forEach((item, index) => {
      const { asset } = uploads[index];
      try {
        if ('error' in item) throw item.error;
        if (!item.result?.succeeded) {
          failed += 1;
          doneWith(asset);
          return;
        }
        requests.push(processOne(eventId, item.result, tags, interval));
        sent.push(item.result);
      } catch (error) {
        Analytics.trackError(`${UPLOAD_ERROR_PREFIX}${getErrorStack(error)}`);
        failed += 1;
        doneWith(asset);
      }
    });
    const processed = await Promise.all(requests);
    processed.forEach((ok, index) => {
      if (!ok) refused.push(sent[index]);
    });
    if (failed > 0 || processed.includes(false)) {
      void Dialog.showDialog(PARTIAL_FAILURE_DIALOG);
    }
    endBatch(uploads);
    Analytics.trackEvent(UploadEvents.batchCompleted, { event_id: eventId, upload_id: uploadId });
  } catch (error) {
    // Nothing may escape to the caller; what went wrong still reaches the host.
    Analytics.trackError(`${UPLOAD_ERROR_PREFIX}${getErrorStack(error)}`);
    endBatch(uploads);
  } finally {
    abort.stop();
  }
  return { refused };
}
