/*
 * Pins the layout metrics on both sides of the tablet limit, and checks that font names, font
 * files and HTML tag styles agree.
 */
import { FONT, FONT_ASSETS, LAYOUT, layoutFor, tagsStyles } from './theme';

// Width alone decides: 767 is still a phone and 768 a tablet, while 1024 × 768 stays a tablet
// although it is low.
describe('layoutFor', () => {
  it.each([
    [375, 812, false, 53, 80],
    [767, 1024, false, 53, 80],
    [768, 1024, true, 260, 100],
    [1024, 768, true, 260, 100],
  ])(
    'a window %i × %i: tablet %s, padding factor %i, header %i',
    (width, height, tablet, padding, header) => {
      expect(layoutFor(width, height)).toEqual({
        deviceWidth: width,
        deviceHeight: height,
        isTablet: tablet,
        paddingFactor: padding,
        headerHeight: header,
      });
    },
  );

  // `LAYOUT` is computed when the module loads; 750 is under the limit, so the padding factor is
  // 53 and the header 80.
  it('gives the metrics of the window the app started in', () => {
    // The test renderer's window is 750 × 1334.
    expect(LAYOUT).toEqual(layoutFor(750, 1334));
  });
});

describe('fonts', () => {
  it('backs every short name with a font file that is loaded', () => {
    Object.values(FONT).forEach((family) => expect(FONT_ASSETS[family]).toBeDefined());
  });

  it.each([
    ['PDS', 'Inter_600SemiBold'],
    ['PTM', 'Inter_500Medium'],
    ['UITR', 'Inter_400Regular'],
    ['UITB', 'Inter_700Bold'],
  ] as const)('%s keeps the weight of its face (%s)', (name, family) => {
    expect(FONT[name]).toBe(family);
  });

  it('styles links and headings with the fonts of their tags', () => {
    expect(tagsStyles.a).toMatchObject({
      fontFamily: FONT.UITR,
      fontSize: 15,
      letterSpacing: -0.24,
    });
    expect(tagsStyles.h2).toMatchObject({ fontFamily: FONT.PDS, fontSize: 32 });
    // `toMatchObject` ignores extra keys, so the absence needs its own check.
    expect(tagsStyles.h2).not.toHaveProperty('letterSpacing');
  });
});
