/*
 * Checks the separator thickness against exact values first, then against the rule behind them: a
 * whole number of device pixels, and at least one.
 */
import { hairline } from './hairline';

describe('hairline', () => {
  // At ratio 3, half a point is 1.5 pixels, rounded to 2, hence 2 / 3. At 0.5 the minimum of one
  // pixel makes 2 points. Zero and NaN count as ratio 1.
  it.each([
    [1, 1],
    [1.25, 0.8],
    [2, 0.5],
    [3, 2 / 3],
    [0.5, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('at pixel ratio %d is %d points', (scale, points) => {
    expect(hairline(scale)).toBeCloseTo(points, 10);
  });

  it.each([0.75, 1, 1.1, 1.5, 1.75, 2, 2.625, 3, 3.5, 4])(
    'at pixel ratio %d covers a whole number of device pixels, at least one',
    (scale) => {
      const pixels = hairline(scale) * scale;
      expect(pixels).toBeGreaterThanOrEqual(1);
      expect(Math.abs(pixels - Math.round(pixels))).toBeLessThan(1e-9);
    },
  );
});
