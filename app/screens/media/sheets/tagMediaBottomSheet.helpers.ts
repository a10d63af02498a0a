/** The handle height before the sheet has measured a custom handle. */
export const HANDLE_NOT_MEASURED = -999;

/** How far the expanded sheet rises over the minimized one while its list is not measured. */
const UNMEASURED_LIST_ALLOWANCE = 50;

export type SnapPointInput = {
  hasCustomHandle: boolean;
  handleHeight: number;
  headerHeight: number;
  contentHeight: number;
  windowHeight: number;
  bottomInset: number;
};

/**
 * The sheet's two resting heights, minimized (handle and header row) and expanded (with the
 * tag list), from the measured parts. Runs on the animation side on every change of a part.
 */
export function tagSheetSnapPoints({
  hasCustomHandle,
  handleHeight,
  headerHeight,
  contentHeight,
  windowHeight,
  bottomInset,
}: SnapPointInput): [number, number] {
  'worklet';
  if (!hasCustomHandle && contentHeight === 0) return [1, windowHeight / 2];
  if (hasCustomHandle && handleHeight === HANDLE_NOT_MEASURED) {
    return [HANDLE_NOT_MEASURED, HANDLE_NOT_MEASURED];
  }
  const headerWithHandle = headerHeight + handleHeight + bottomInset;
  if (contentHeight === 0) return [headerWithHandle, headerWithHandle + UNMEASURED_LIST_ALLOWANCE];
  return [headerWithHandle, headerWithHandle + contentHeight];
}

export const SHEET_CLOSED = -1;
export const SHEET_MINIMIZED = 0;
export const SHEET_EXPANDED = 1;

/** Where the sheet opens, fixed at mount. */
export function initialSheetIndex(
  startClosed: boolean,
  openOnTags: boolean,
  tagCount: number,
): number {
  if (startClosed) return SHEET_CLOSED;
  if (openOnTags && tagCount > 0) return SHEET_EXPANDED;
  return SHEET_MINIMIZED;
}

/** A sheet that is shown full only closes where it would otherwise rest minimized. */
export function closesAt(index: number, showFull: boolean): boolean {
  return showFull && index === SHEET_MINIMIZED;
}

export function tagSheetTitle(tagCount: number): string {
  return tagCount > 0 ? `Tagged in This Media (${tagCount})` : 'Tagged in This Media';
}
