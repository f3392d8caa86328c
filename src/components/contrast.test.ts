/*
 * Checks the contrast ratio and the darkening built on it, for backgrounds that need a change and
 * for those that must come back untouched.
 */
import { contrastRatio, readableBackground } from './contrast';

describe('readableBackground', () => {
  it.each([['#0288D1'], ['#93A051'], ['#F57545'], ['#4CAAE9']])(
    'darkens %s until white text reads on it',
    (colour) => {
      const shade = readableBackground(colour);
      expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // The upper bound catches darkening too far: each step takes only 5% off the channels, so
      // the first shade that passes lies just above 4.5.
      expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(5.2);
    },
  );

  it.each(['#18364E', '#2453BD', '#01127D', 'transparent'])('leaves %s as it is', (colour) => {
    expect(readableBackground(colour)).toBe(colour);
  });

  it('measures the known extremes', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#0288D1', '#FFFFFF')).toBeCloseTo(3.86, 1);
  });
});
