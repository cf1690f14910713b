import { sheetSnapPoints } from './sheet_layout';

describe('the route sheet’s snap points', () => {
  it.each<[string, number, number, number[] | undefined]>([
    // 844 × 390 on its side: the tab is 310 high; 30 % would leave the header under the bottom bar
    ['a phone on its side', 310, 0, [200, 310]],
    ['the same with a home indicator', 310, 20, [220, 310]],
    ['a tall phone keeps 30 %', 764, 0, [229, 764]],
    ['a 360 × 640 phone', 560, 0, [200, 560]],
    ['a tab lower than the minimum rests fully open', 180, 0, [180]],
    ['before the tab is measured', 0, 0, undefined],
  ])('%s', (_name, tabHeight, inset, expected) => {
    expect(sheetSnapPoints(tabHeight, inset)).toEqual(expected);
  });
});
