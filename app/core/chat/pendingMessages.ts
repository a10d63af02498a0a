// The placeholders that stand in the chat list while a text is being sent or
// a picked photo or video is being uploaded. They answer the same kind tests
// as the service's messages, so the message views draw both alike.
import 'react-native-get-random-values';
import { v4 as uuidv4 } from 'uuid';
import type { MediaAsset } from '../host';
import { useUserStore } from '../stores/userStore';
import { getAssetIdentifier } from '../utils/getAssetIdentifier';
import type { FilePendingMessage, PendingSender, TextPendingMessage } from './types';

// Shared, so two records of equal fields compare equal.
const yes = () => true as const;
const no = () => false as const;

function signedInSender(): PendingSender {
  return { userId: useUserStore.getState().user?.id };
}

export function newPendingId(): string {
  return uuidv4();
}

export function createTextPendingMessage(text: string): TextPendingMessage {
  return {
    createdAt: Date.now(),
    sender: signedInSender(),
    message: text,
    isAdminMessage: no,
    isFileMessage: no,
    isUserMessage: yes,
  };
}

export function createFilePendingMessage(asset: MediaAsset): FilePendingMessage {
  return {
    id: getAssetIdentifier(asset),
    createdAt: Date.now(),
    sender: signedInSender(),
    plainUrl: asset.uri,
    data: JSON.stringify(asset.thumbnail === undefined ? {} : { thumbnail: asset.thumbnail }),
    isAdminMessage: no,
    isFileMessage: yes,
    isUserMessage: no,
  };
}
