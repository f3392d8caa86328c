/*
 * Tests the contrast formula on known pairs, then the darkening of theme colours built on it.
 */
import { COLOR } from './theme';
import { contrastRatio, readableUnderWhite } from './contrast';

describe('white text on coloured bands', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#4CAAE9', 2.55],
  ])('%s on %s has a ratio of %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([COLOR.DIRECTORY_BLUE, COLOR.GROUPS_GREEN, COLOR.NEWSLETTERS_ORANGE, COLOR.LIGHT_BLUE])(
    'darkens %s just enough',
    (color) => {
      const shaded = readableUnderWhite(color);
      // The lower bound proves the text readable; the upper one catches a colour darkened further
      // than needed.
      expect(contrastRatio('#FFFFFF', shaded)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio('#FFFFFF', shaded)).toBeLessThan(5);
    },
  );

  it.each([COLOR.DARK_BLUE, COLOR.RESOURCES_BLUE, COLOR.POLICY_BLUE])('keeps %s', (color) => {
    // Already at 4.5 or more, so the given string itself comes back.
    expect(readableUnderWhite(color)).toBe(color);
  });
});
