/*
 * Checks the picture catalogue against the files on disk. The catalogue is flattened once, while
 * the file loads, into pairs of a dotted name and a file name; the tests then look for shared
 * files, absent density variants and wrong sizes. Sizes come straight from the PNG bytes, without
 * an image library.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { BG, ICON, IMAGES, LOGO, MENU } from './images';

const IMGS = join(__dirname, '..', '..', 'assets', 'imgs');

// The asset transform of the test runner gives `{ testUri }` for a required picture.
const fileOf = (source: unknown) => basename((source as { testUri: string }).testUri);

function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // After the eight signature bytes come the length and type of the first chunk, four bytes each,
  // so the big-endian width starts at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Built outside the tests because `it.each` needs its table while the tests are being collected,
 * before any body runs.
 */
const entries = Object.entries(IMAGES).flatMap(([group, pictures]) =>
  Object.entries(pictures).map(([name, source]) => [`${group}.${name}`, fileOf(source)] as const),
);

describe('image catalogue', () => {
  it('has the four groups with their names', () => {
    expect(Object.keys(MENU)).toHaveLength(14);
    expect(Object.keys(ICON)).toHaveLength(37);
    expect(Object.keys(BG)).toHaveLength(7);
    expect(Object.keys(LOGO)).toHaveLength(4);
  });

  it('backs each name with its own picture file', () => {
    const files = entries.map(([, file]) => file);
    // A Set drops repeats, so two names sharing one file would make it smaller than the list.
    expect(new Set(files).size).toBe(files.length);
  });

  it.each(entries)(
    '%s (%s) is a PNG with @2x and @3x variants at twice and three times its size',
    (_, file) => {
      const stem = file.replace(/\.png$/, '');
      const variants = [`${stem}.png`, `${stem}@2x.png`, `${stem}@3x.png`].map((name) =>
        join(IMGS, name),
      );
      variants.forEach((path) => expect(existsSync(path)).toBe(true));
      const [one, two, three] = variants.map(pngSize);
      expect(one.width).toBeGreaterThan(4);
      // The match is exact, with no allowance for rounding: a picture 25 wide needs variants of 50
      // and 75.
      expect(two).toEqual({ width: one.width * 2, height: one.height * 2 });
      expect(three).toEqual({ width: one.width * 3, height: one.height * 3 });
    },
  );

  it.each([
    [ICON.BACK, 'icon_back.png'],
    [ICON.LIKE_ON, 'icon_like_blue.png'],
    [ICON.PLAY, 'icon_small_play.png'],
    [BG.LAUNCH_WITH_LOGO_TABLET, 'bg_launch_logo_tablet.png'],
    [BG.MENU, 'bg_menupage.png'],
    [LOGO.TABLET, 'logo_tablet.png'],
    [MENU.POLICY_TABLET, 'menu_policy_tablet.png'],
  ])('names the picture the screens expect (%#)', (source, file) => {
    expect(fileOf(source)).toBe(file);
  });
});
