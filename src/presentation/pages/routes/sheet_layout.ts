// Where the route sheet rests: 30 % of the tab's height, or more where that would leave too little
// of it above the bottom bar (a phone on its side, a small phone). Kept apart from the sheet so the
// page can work it out without loading the sheet's libraries.

/** The home's bottom bar, drawn over the tab's lower edge. */
export const BOTTOM_BAR_HEIGHT = 56;
/** The sheet's header band (pending count and the "Solo pendientes" switch). */
export const SHEET_HEADER_HEIGHT = 72;
/** How much of the first stop card the sheet shows at rest, at the least. */
export const CARD_PEEK = 72;
/** The sheet's top at rest, as a share of the tab's height. */
export const SHEET_REST_SHARE = 0.3;

/** Points from the tab's bottom that the sheet must cover at rest to show its header and a card. */
export function sheetRestMinimum(bottomInset: number): number {
  return BOTTOM_BAR_HEIGHT + bottomInset + SHEET_HEADER_HEIGHT + CARD_PEEK;
}

/**
 * The sheet's snap points, in points, for a tab `tabHeight` high: at rest 30 % of it or
 * `sheetRestMinimum` if more, never above the whole tab; and the whole tab. None before the tab
 * has been measured.
 */
export function sheetSnapPoints(tabHeight: number, bottomInset: number): number[] | undefined {
  if (tabHeight <= 0) return undefined;
  const rest = Math.round(Math.min(tabHeight, Math.max(tabHeight * SHEET_REST_SHARE, sheetRestMinimum(bottomInset))));
  return rest >= tabHeight ? [tabHeight] : [rest, tabHeight];
}
