// Pure rules of the draggable bottom sheet: what a new measure, a move and a release do.

export const OPEN_MS = 200;
export const CLOSE_MS = 150;
export const RETURN_MS = 300;
/** How far past its own height a closed sheet waits, out of sight. */
export const HIDDEN_MARGIN = 96;
/** Share of the sheet's height that a slow drag must pass to close it. */
export const CLOSE_SHARE = 0.35;
/** Downward release speed, in points per ms, that closes the sheet whatever the distance. */
export const CLOSE_SPEED = 0.75;
/** The veil never fades below this while the sheet is dragged. */
export const MIN_DRAG_OPACITY = 0.5;

export const hiddenOffset = (height: number) => height + HIDDEN_MARGIN;

/**
 * What a reported height does to the sheet: null when it is the remembered one; else the
 * offset the sheet jumps to before settling at 0, and whether it slides (it does when grown).
 */
export function measureChange(remembered: number, reported: number) {
  if (reported === remembered) return null;
  const grew = reported > remembered;
  return { from: Math.abs(reported - remembered), slides: grew };
}

export type DragState = {
  /** How far below its resting place the sheet is dragged; never negative. */
  distance: number;
  /** The gesture's total vertical travel at the previous move; none before the first. */
  lastTravel?: number;
};

export const restingDrag: DragState = { distance: 0 };

/** The gesture reports its total travel; the sheet follows the travel since the last move. */
export function dragMove(state: DragState, totalTravel: number): DragState {
  const step = totalTravel - (state.lastTravel ?? 0);
  return { distance: Math.max(0, state.distance + step), lastTravel: totalTravel };
}

/** A sheet without a measured height takes no drags: no ratio to work with. */
export const takesDrags = (height: number) => height > 0;

export const dragOpacity = (distance: number, height: number) =>
  Math.max(MIN_DRAG_OPACITY, 1 - distance / height);

/** On release: close when dragged far enough or flicked down fast enough. */
export const releaseCloses = (distance: number, height: number, downwardSpeed: number) =>
  distance / height > CLOSE_SHARE || downwardSpeed > CLOSE_SPEED;
