/*
 * Checks the resting points for bodies of several heights, and for one not yet measured.
 */
import { tripSheetSnapPoints } from './trip_sheet_layout';

describe('the trip sheets’ snap points', () => {
  // On its side: 40 % of 310 is lifted to 88 + 96 = 184; 50 % to 88 + 160 = 248, which equals 80
  // %.
  it.each<[string, number, number, number[] | undefined]>([
    ['a tall phone keeps 40 %, 50 % and 80 %', 764, 152, [306, 382, 611]],
    ['a phone on its side lifts the lower points over the buttons, merging the top two', 310, 88, [184, 248]],
    ['a body lower than the buttons and a peek rests fully open', 200, 152, [200]],
    ['before the body is measured', 0, 88, undefined],
  ])('%s', (_name, body, footer, expected) => {
    expect(tripSheetSnapPoints(body, footer)).toEqual(expected);
  });
});
