import { VIDEO_PROGRESS_UPDATE_MS } from '../constants';

/** A progress report animates the fill over one report interval and one frame at 30 fps. */
export const PROGRESS_ANIMATION_MS = VIDEO_PROGRESS_UPDATE_MS + 1000 / 30;

/** The track's margin from each screen edge, where a touch means "start" or "end". */
const EDGE = 10;

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/** The fraction of the video under a touch at `pageX` on a screen `screenWidth` wide. */
export function seekFraction(pageX: number, screenWidth: number): number {
  'worklet';
  const span = screenWidth - 2 * EDGE;
  if (!(span > 0)) return 0;
  return clamp01((pageX - EDGE) / span);
}

/** The share of the video played at `timeSec`; nothing is played of a video without length. */
export function progressFraction(timeSec: number, durationSec: number): number {
  if (!(durationSec > 0) || !Number.isFinite(timeSec)) return 0;
  return clamp01(timeSec / durationSec);
}
