// Where the trip sheets rest. The accept and discard buttons are pinned at the screen's bottom,
// over the sheets, so they are in reach whatever the sheet's position; the sheets' resting
// points leave room above them for the top of the offer's card.

/** The sheets' points as shares of the body's height: 40 % (lowest), 50 % (start), 80 %. */
export const SHEET_SHARES = [0.4, 0.5, 0.8] as const;
/** How much of the sheet shows above the pinned buttons at the least, at the lowest and the start point. */
const PEEK = [96, 160] as const;

/**
 * The sheets' snap points, in points, for a body `bodyHeight` high with `footerHeight` of pinned
 * buttons: the described shares, raised where the buttons would leave too little of the sheet,
 * never above the body; equal points are merged. None before the body has been measured.
 */
export function tripSheetSnapPoints(bodyHeight: number, footerHeight: number): number[] | undefined {
  if (bodyHeight <= 0) return undefined;
  const points: number[] = [];
  let floor = 0;
  SHEET_SHARES.forEach((share, i) => {
    const peek = i < PEEK.length ? footerHeight + PEEK[i] : 0;
    const point = Math.round(Math.min(bodyHeight, Math.max(bodyHeight * share, peek, floor)));
    floor = point;
    if (points[points.length - 1] !== point) points.push(point);
  });
  return points;
}
