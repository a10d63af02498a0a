import { PepDeckApiStatus, PepDeckCapability, type PepDeckMetadataDto } from '../../../api';

type Capabilities = readonly number[] | null | undefined;

/** The coach's view: the score may be changed or the game ended and resumed. */
export function isEditable(capabilities: Capabilities): boolean {
  return (
    !!capabilities &&
    (capabilities.includes(PepDeckCapability.updateScore) ||
      capabilities.includes(PepDeckCapability.toggleEndGame))
  );
}

/** Only a scored game played in periods has a scoreboard. */
export function hasScoreboard(
  metadata: PepDeckMetadataDto | null | undefined,
): metadata is PepDeckMetadataDto {
  return !!metadata?.score && !!metadata.interval;
}

export type ScoreboardTap = 'none' | 'resume' | 'edit';

/** What a tap on the scoreboard leads to. */
export function scoreboardTap(metadata: PepDeckMetadataDto): ScoreboardTap {
  const { capabilities } = metadata;
  if (!isEditable(capabilities)) return 'none';
  if (
    metadata.status === PepDeckApiStatus.ended &&
    capabilities.includes(PepDeckCapability.toggleEndGame)
  ) {
    return 'resume';
  }
  return 'edit';
}

/** The pill's text: "Final" once the game has ended, else the running period. */
export function intervalLabel(metadata: PepDeckMetadataDto): string {
  if (metadata.status === PepDeckApiStatus.ended) return 'Final';
  return metadata.interval?.current?.displayLabel ?? '';
}
