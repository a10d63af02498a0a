import { PepDeckCapability, type PepDeckMetadataDto } from '../../../api';

export const CHAT_TAB = 0;
export const MEDIA_TAB = 1;

/** Exactly "Media" opens the Media tab; anything else, or nothing, the Chat tab. */
export function getTabIndex(name: unknown): number {
  return name === 'Media' ? MEDIA_TAB : CHAT_TAB;
}

export type LiveStreamBar =
  { kind: 'streams'; count: number } | { kind: 'start' } | { kind: 'none' };

/** Running streams lead to their gallery; without any, one who may stream gets the pill. */
export function liveStreamBar(
  metadata: PepDeckMetadataDto | null | undefined,
  capabilities: readonly number[] | null | undefined,
): LiveStreamBar {
  const count = metadata?.media?.inProgressLiveStreamCount;
  if (typeof count === 'number' && count > 0) return { kind: 'streams', count };
  if (capabilities?.includes(PepDeckCapability.createLiveStream)) return { kind: 'start' };
  return { kind: 'none' };
}

/** The score editor can open only on a scored game played in periods. */
export function canOpenEditScore(metadata: PepDeckMetadataDto | null | undefined): boolean {
  return !!metadata?.score && !!metadata.interval;
}
