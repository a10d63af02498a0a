import { NativeModules, Platform } from 'react-native';
import { fireAndForget } from './hostAnswer';
import type { HostId } from './types';

// Broadcasting, watching and clipping are the host's own screens.

function startLivestream(eventId: HostId): void {
  if (Platform.OS === 'ios') {
    fireAndForget('RNLivestreamModule.startLivestream', () =>
      NativeModules.RNLivestreamModule.startLivestream(eventId),
    );
  } else if (Platform.OS === 'android') {
    fireAndForget('RNNavigationModule.launchLiveStreamBroadcast', () =>
      NativeModules.RNNavigationModule.launchLiveStreamBroadcast(eventId),
    );
  }
}

/** Completes when the host's player has been closed. */
async function viewLivestream(liveStreamId: HostId): Promise<void> {
  if (Platform.OS === 'ios') {
    await NativeModules.RNLivestreamModule.viewLivestream(liveStreamId);
  } else if (Platform.OS === 'android') {
    await NativeModules.RNNavigationModule.launchLiveStreamPlayer(liveStreamId);
  }
}

/** `seconds` is the playback position in the recording; Android takes milliseconds. */
function clipLiveStream(seconds: number, mediaItem: unknown): void {
  const text = JSON.stringify(mediaItem);
  if (Platform.OS === 'ios') {
    fireAndForget('RNLivestreamModule.clipLiveStream', () =>
      NativeModules.RNLivestreamModule.clipLiveStream(seconds, text),
    );
  } else if (Platform.OS === 'android') {
    fireAndForget('RNNavigationModule.launchLiveStreamClip', () =>
      NativeModules.RNNavigationModule.launchLiveStreamClip(text, seconds * 1000),
    );
  }
}

export const Livestream = { startLivestream, viewLivestream, clipLiveStream };
