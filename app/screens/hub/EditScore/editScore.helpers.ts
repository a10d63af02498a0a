import {
  PepDeckApiStatus,
  PepDeckCapability,
  type ApiIntervalType,
  type IntervalOptionDto,
  type PepDeckMetadataDto,
  type UpdatePepDeckRequest,
} from '../../../core/server';

export type ScoreEdit = { myTeam: number; opponent: number };
export type IntervalEdit = { type?: ApiIntervalType; number?: number };

/** What the sheet opened with; every edit is compared against it, not against later polls. */
export type EditSnapshot = { score: ScoreEdit; interval: IntervalEdit };

export function snapshotOf(metadata: PepDeckMetadataDto | undefined): EditSnapshot {
  return {
    score: {
      myTeam: metadata?.score?.myTeam.value ?? 0,
      opponent: metadata?.score?.opponent.value ?? 0,
    },
    interval: {
      type: metadata?.interval?.current?.type,
      number: metadata?.interval?.current?.number,
    },
  };
}

export type PeriodChoice = { number: number; label: string };

/**
 * The periods one can pick: only those with a number (the store keeps a period with any of its
 * fields), each number once, the first sent; one without its label shows its number.
 */
export function periodChoices(options: readonly Partial<IntervalOptionDto>[] = []): PeriodChoice[] {
  const choices: PeriodChoice[] = [];
  const seen = new Set<number>();
  for (const { number, displayLabel } of options) {
    if (typeof number !== 'number' || seen.has(number)) continue;
    seen.add(number);
    choices.push({ number, label: displayLabel ?? String(number) });
  }
  return choices;
}

/** Scores do not go below 0; there is no upper bound. */
export const nonNegative = (value: number): number => (value < 0 ? 0 : value);

/** Only what changed: both scores when either did, the period when it did; {} for nothing. */
export function getUpdateObject(
  snapshot: EditSnapshot,
  score: ScoreEdit,
  interval: IntervalEdit,
): UpdatePepDeckRequest {
  const body: UpdatePepDeckRequest = {};
  if (interval.type !== snapshot.interval.type || interval.number !== snapshot.interval.number) {
    body.interval = { number: interval.number, type: interval.type as ApiIntervalType };
  }
  if (score.myTeam !== snapshot.score.myTeam || score.opponent !== snapshot.score.opponent) {
    body.score = { myTeam: score.myTeam, opponent: score.opponent };
  }
  return body;
}

export const isEmptyUpdate = (body: UpdatePepDeckRequest): boolean =>
  Object.keys(body).length === 0;

export type SheetParts = { scores: boolean; periodPicker: boolean; endGame: boolean };

/** Which parts of the sheet the server's capabilities and the game's state allow. */
export function sheetParts(metadata: PepDeckMetadataDto | undefined): SheetParts {
  const capabilities = metadata?.capabilities ?? [];
  const scores = capabilities.includes(PepDeckCapability.updateScore) && metadata?.score != null;
  return {
    scores,
    periodPicker:
      scores && metadata?.interval != null && metadata.status !== PepDeckApiStatus.ended,
    endGame: capabilities.includes(PepDeckCapability.toggleEndGame),
  };
}
