import { NativeModules, Platform } from 'react-native';
import { describeType, fireAndForget, isRecord, reportHostAnswer } from './hostAnswer';
import type { LoadMediaResult, MediaAsset, TimelineUpdate, TransformMediaResult } from './types';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Keeps the assets that can be told apart and opened: a `localIdentifier` or a `uri`. */
function toAssets(call: string, answer: unknown): MediaAsset[] {
  // A dismissed picker may answer nothing at all: that is no choice, not a fault.
  if (answer == null) return [];
  if (!Array.isArray(answer)) {
    reportHostAnswer(call, `answered ${describeType(answer)} instead of a list`);
    return [];
  }
  const assets = answer.filter(
    (item): item is MediaAsset =>
      isRecord(item) && (nonEmptyText(item.localIdentifier) || nonEmptyText(item.uri)),
  );
  if (assets.length < answer.length) {
    reportHostAnswer(call, `answered ${answer.length - assets.length} assets without a file`);
  }
  return assets;
}

async function pickMedia(maxCount: number): Promise<MediaAsset[]> {
  const picker = NativeModules.RNMediaPickerModule;
  if (Platform.OS === 'ios') {
    return toAssets('RNMediaPickerModule.pickMedia', await picker.pickMedia(maxCount));
  }
  if (Platform.OS === 'android') {
    // The Android picker takes no limit.
    return toAssets('RNMediaPickerModule.pickMedia', await picker.pickMedia());
  }
  return [];
}

async function takePhotoVideo(): Promise<MediaAsset[]> {
  const picker = NativeModules.RNMediaPickerModule;
  if (Platform.OS === 'ios') {
    return toAssets('RNMediaPickerModule.takePhotoVideo', await picker.takePhotoVideo());
  }
  if (Platform.OS === 'android') {
    return toAssets('RNMediaPickerModule.takePicture', await picker.takePicture());
  }
  return [];
}

// A prepared file the caller cannot upload is a failure of the call; the upload reports it.
function preparedFile<T>(call: string, answer: unknown, fields: Record<string, string>): T {
  const wrong = Object.entries(fields)
    .filter(([key, type]) => !isRecord(answer) || typeof answer[key] !== type)
    .map(([key]) => key);
  if (wrong.length > 0) {
    throw new Error(`${call} answered no usable file (${wrong.join(', ')} missing)`);
  }
  return answer as T;
}

async function loadMedia(localIdentifier: string): Promise<LoadMediaResult> {
  const answer: unknown = await NativeModules.RNMediaEditorModule.loadMedia(localIdentifier);
  return preparedFile('RNMediaEditorModule.loadMedia', answer, {
    url: 'string',
    mimeType: 'string',
    fileSize: 'number',
  });
}

async function transformMedia(uri: string): Promise<TransformMediaResult> {
  const answer: unknown = await NativeModules.RNMediaEditorModule.transformMedia(uri);
  return preparedFile('RNMediaEditorModule.transformMedia', answer, {
    uri: 'string',
    mimeType: 'string',
    size: 'number',
  });
}

/** Saves a downloaded file on the device; iOS saves it by its own means. */
async function downloadMedia(filePath: string, mimeType: string): Promise<void> {
  if (Platform.OS === 'ios') return;
  await NativeModules.RNMediaExportModule.exportMedia(filePath, mimeType);
}

function finishedSelectionOfAssets(items: unknown[]): void {
  const text = JSON.stringify(items);
  if (Platform.OS === 'ios') {
    fireAndForget('RNMediaPickerModule.mediaUploadCompleted', () =>
      NativeModules.RNMediaPickerModule.mediaUploadCompleted(text),
    );
  } else if (Platform.OS === 'android') {
    fireAndForget('RNMediaPickerModule.onEventMediaSelected', () =>
      NativeModules.RNMediaPickerModule.onEventMediaSelected(text),
    );
  }
}

function mediaUpdated(mediaItem?: unknown): void {
  if (mediaItem == null) return;
  const text = JSON.stringify(mediaItem);
  if (Platform.OS === 'ios') {
    fireAndForget('RNMediaPickerModule.mediaUpdated', () =>
      NativeModules.RNMediaPickerModule.mediaUpdated(text),
    );
  } else if (Platform.OS === 'android') {
    fireAndForget('RNTimelineModule.onMediaUpdated', () =>
      NativeModules.RNTimelineModule.onMediaUpdated(text),
    );
  }
}

function onTimelineUpdated(update?: TimelineUpdate | null): void {
  if (update == null) return;
  const { kidId } = update;
  const text = JSON.stringify(update.timeline);
  if (Platform.OS === 'ios') {
    fireAndForget('RNMediaPickerModule.timelineUpdated', () =>
      NativeModules.RNMediaPickerModule.timelineUpdated(kidId, text),
    );
  } else if (Platform.OS === 'android') {
    fireAndForget('RNTimelineModule.onTimelineUpdated', () =>
      NativeModules.RNTimelineModule.onTimelineUpdated(kidId, text),
    );
  }
}

export const Media = {
  pickMedia,
  takePhotoVideo,
  loadMedia,
  transformMedia,
  downloadMedia,
  finishedSelectionOfAssets,
  mediaUpdated,
  onTimelineUpdated,
};
