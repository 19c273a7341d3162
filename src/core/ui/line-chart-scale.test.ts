/*
 * Pins the shared axis arithmetic with tables of inputs and exact results, edge cases included.
 */
import { clean, labelIndices, niceStep } from './line-chart-scale';

describe('niceStep', () => {
  // 50 / 3 is about 1.67 × 10, so it rounds up to 2 × 10 = 20.
  it.each<[number, number]>([
    [1 / 3, 0.5],
    [50 / 3, 20],
    [3.5 / 3, 2],
    [1, 1],
    [2, 2],
    [2.0001, 5],
    [5, 5],
    [7, 10],
    [1000, 1000],
    [0.07, 0.1],
    [0.015, 0.02],
    [0.004, 0.005],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('of %p is %p', (x, step) => {
    expect(niceStep(x)).toBe(step);
  });
});

describe('labelIndices', () => {
  // Eight points step by 7 / 3: 0, 2.33, 4.67 and 7 round to 0, 2, 5, 7.
  it.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [7, [0, 2, 4, 6]],
    [8, [0, 2, 5, 7]],
    [12, [0, 4, 7, 11]],
    [14, [0, 4, 9, 13]],
  ])('of %i points: %j', (n, indices) => {
    expect(labelIndices(n)).toEqual(indices);
  });
});

it('cleans binary noise off computed axis values', () => {
  expect(clean(16 + 0.7000000000000001)).toBe(16.7);
  expect(clean(7 * 0.2)).toBe(1.4);
  // `Object.is` tells 0 from -0, which `===` does not.
  expect(Object.is(clean(-0), 0)).toBe(true);
});
