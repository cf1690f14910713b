/*
 * Checks the sheet's two pure calculations without rendering it: snap points into heights, and the
 * choice of height on release.
 */
import { settleIndex, snapHeights } from './draggable_sheet';

describe('snap points', () => {
  it.each([
    [['30%', '100%'], 800, [240, 800]],
    [['100%', '30%'], 800, [240, 800]],
    [[200, '100%'], 800, [200, 800]],
    // Beyond the space, or not a height at all: held within the space, or left out.
    [[1200, '50%', 'half', -5], 800, [0, 400, 800]],
  ])('%j in %d points are the heights %j', (points, space, heights) => {
    expect(snapHeights(points, space)).toEqual(heights);
  });
});

describe('where a released sheet settles', () => {
  const heights = [240, 400, 800];
  // Columns are visible height, speed and expected index. Speed counts for 0.15 s: 300 at 3000
  // aims at 750, nearest 800; 780 at -3000 aims at 330, nearest 400.
  it.each([
    ['at rest near the lowest point', 260, 0, 0],
    ['at rest nearer the middle one', 350, 0, 1],
    ['dropped just above the middle', 590, 0, 1],
    ['flung up from low down', 300, 3000, 2],
    ['flung down from the top', 780, -3000, 1],
    ['flung hard down from the top', 780, -6000, 0],
  ])('%s', (_what, visible, speed, index) => {
    expect(settleIndex(heights, visible, speed)).toBe(index);
  });
});
