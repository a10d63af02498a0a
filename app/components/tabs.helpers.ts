// Pure rules of the tab view: where the bar lies and when a page counts as current.

/** Room the bar keeps free at each end of its travel. */
export const TAB_BAR_INSET = 14;

export type TabBarGeometry = {
  /** Distance of the bar's left edge from the row's left edge, on the first page. */
  left: number;
  /** The bar's width as a share of the row, e.g. "50%". */
  width: `${number}%`;
  /** How far the bar moves per page of pager travel. */
  travel: number;
};

export function tabBarGeometry(screenWidth: number, pageCount: number): TabBarGeometry {
  const n = Math.max(1, pageCount);
  return {
    left: TAB_BAR_INSET,
    width: `${100 / n}%`,
    travel: (screenWidth - 2 * TAB_BAR_INSET) / n,
  };
}

export type RestReport = {
  contentOffset?: { x: number };
  velocity?: { x?: number };
};

/**
 * The page a rest report settles on, or null when it changes nothing: a report that still
 * carries horizontal speed is not at rest, and the current page stays current.
 */
export function settledPage(report: RestReport, screenWidth: number, current: number) {
  const speed = report.velocity?.x;
  if (speed !== undefined && speed !== 0) return null;
  if (!(screenWidth > 0)) return null;
  const page = Math.round((report.contentOffset?.x ?? 0) / screenWidth);
  return page === current ? null : page;
}
