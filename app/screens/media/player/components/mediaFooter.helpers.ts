import { MediaItemCapability, type PepDeckMediaItem } from '../../../../api';
import { dayjs } from '../../../../core/utils/dayjs';
import { extensionForMimeType } from '../../../../core/utils/mimeTypes';
import { showCapability } from '../../../../core/utils';

export type FooterButton = 'clip' | 'share' | 'download' | 'tag' | 'addToTimeline';

export type FooterLayout = { left: FooterButton[]; showDelete: boolean };

/** The first Android release (10, API level 29) whose media store takes a file without a permission. */
export const FIRST_DOWNLOAD_API_LEVEL = 29;

type Capable = Pick<PepDeckMediaItem, 'capabilities' | 'capabilityDenyReasons'>;

/** The footer's buttons in their order, by the item's capabilities and the device. */
export function footerLayout(
  media: Capable | undefined,
  platform: string,
  osVersion: number | string,
  viewOnly: boolean,
): FooterLayout {
  const can = (capability: number) =>
    media != null &&
    showCapability(capability, media.capabilities ?? [], media.capabilityDenyReasons ?? []);
  const left: FooterButton[] = [];
  if (can(MediaItemCapability.clip)) left.push('clip');
  if (can(MediaItemCapability.download)) {
    left.push('share');
    if (platform === 'android' && Number(osVersion) >= FIRST_DOWNLOAD_API_LEVEL) {
      left.push('download');
    }
  }
  if (can(MediaItemCapability.tagMedia)) left.push('tag');
  if (can(MediaItemCapability.addToTimeline) && !viewOnly) left.push('addToTimeline');
  return { left, showDelete: can(MediaItemCapability.delete) && !viewOnly };
}

const FILE_TIME_FORMAT = 'YYYY-MM-DD_hhmmA';

/** The temporary file's name: when the media was taken (local time) and the type's extension. */
export function mediaFileName(timestamp: string | undefined, mimeType: string): string {
  const taken = dayjs(timestamp);
  const stem = timestamp && taken.isValid() ? taken.format(FILE_TIME_FORMAT) : 'media';
  return `${stem}.${extensionForMimeType(mimeType)}`;
}

/** The message react-native-share rejects with when the person closes the sheet. */
const SHARE_DISMISSED = 'User did not share';

export function isShareDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes(SHARE_DISMISSED);
}

/** An error's text for analytics, with the media file's address taken out (it may be signed). */
export function withoutUrl(text: string, url: string): string {
  return url ? text.split(url).join('<media file>') : text;
}
