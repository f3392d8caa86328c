// Draws the app's pictures into assets/imgs/ at @1x, @2x and @3x: icons from lucide-static,
// backgrounds and the wordmark as SVG written here. Run with `npm run assets`; the PNG files are
// committed so that a build needs no generator. Output depends only on this file and the packages.
import { copyFileSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no `require` of its own. This one serves to find packages by Node's resolution,
 * so the paths below hold wherever npm has placed them.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'imgs');
/**
 * Resolving the package's package.json gives its folder without loading any of its code. The same
 * folder later supplies the licence that main() copies.
 */
const iconsDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const interDir = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
/**
 * The two weights the wordmark asks for: 700 for the name and 600 for the line under it. render()
 * loads no system fonts, so text in another weight needs its file added here.
 */
const fontFiles = ['600SemiBold/Inter_600SemiBold.ttf', '700Bold/Inter_700Bold.ttf'].map((file) =>
  join(interDir, file),
);

/**
 * These strings go straight into SVG attributes. `icon_like_blue` repeats LIGHT_BLUE as a literal
 * with an alpha of 33 (51/255, or 20%), so a change of LIGHT_BLUE has to be made there too.
 */
const C = {
  WHITE: '#FFFFFF',
  BG: '#EFEFF4',
  LIGHT_BLUE: '#0288D1',
  DARK_BLUE: '#18364E',
  DEEP_BLUE: '#0B1C2A',
  LIGHT_GRAY: '#C8C7CC',
  DARK_GRAY: '#333333',
  GRAY: '#8E8E93',
  DARK_GREEN: '#2F7D3C',
  ALERT: '#FF3B30',
  DIRECTORY_BLUE: '#4CAAE9',
  GROUPS_GREEN: '#93A051',
  NEWSLETTERS_ORANGE: '#F57545',
  RESOURCES_BLUE: '#01127D',
  POLICY_BLUE: '#2453BD',
};

/** The drawing elements of a lucide icon (its 24 × 24 grid), without the outer svg element. */
function lucide(name) {
  // PICTURES is built while the module loads, so this read happens on import as well, and a
  // misspelt icon name throws before anything is drawn.
  const source = readFileSync(join(iconsDir, `${name}.svg`), 'utf8');
  // The outer element goes, and its stroke and fill attributes with it; glyph() sets them on its
  // own group instead. `[\s\S]` is needed because the drawing spans several lines, which `.` would
  // not match.
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!body) throw new Error(`no drawing in ${name}.svg`);
  return body[1].trim();
}

/** A lucide icon drawn in a square of `size` at (x, y). */
function glyph(name, { x = 0, y = 0, size = 24, color, width = 2, fill = 'none' }) {
  // The scale applies to the stroke too, so `width` counts in units of the 24-unit grid, not in
  // points. In a 36-point tile the glyph is 21.6 points, the scale 0.9, and a width of 2 comes out
  // as 1.8 points. The translation stands before the scale, which keeps x and y in the picture's
  // own points.
  const scale = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`
  );
}

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Coordinates from 0 to 1 are fractions of the filled shape's box, so the gradient fits a picture
 * of any size. The id has to be unique only within one picture, which is why several can use 'g'.
 */
const verticalGradient = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

const diagonalGradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// The organisation's mark: a V cut from a ring.
function mark(cx, cy, r, color) {
  // The ring's outer edge lies at 0.92r + 0.06r = 0.98r, so the mark fits a square of side 2r
  // without clipping. With r = 38 that is 37.24.
  const w = r * 0.55;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.92}" fill="none" stroke="${color}" stroke-width="${r * 0.12}"/>` +
    `<path d="M${cx - w} ${cy - w * 0.75} L${cx} ${cy + w * 0.85} L${cx + w} ${cy - w * 0.75}" fill="none" ` +
    `stroke="${color}" stroke-width="${r * 0.18}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * Everything is sized from `height`; `width` only sets the canvas. The text is not measured, so a
 * width too small for it cuts it off. At height 72 with the subtitle, the name is 36 points high
 * in font size, starts at x = 84.96 and stands on y = 39.6, with the subtitle's baseline at 64.8.
 */
function wordmark(width, height, color, { subtitle = false } = {}) {
  const r = height / 2;
  const size = height * (subtitle ? 0.5 : 0.62);
  const textX = height * 1.18;
  const baseline = subtitle ? height * 0.55 : height * 0.72;
  const sub = subtitle
    ? `<text x="${textX + 1}" y="${height * 0.9}" font-family="Inter" font-weight="600" ` +
      `font-size="${height * 0.2}" letter-spacing="${height * 0.05}" fill="${color}" ` +
      `fill-opacity="0.8">MEMBERS</text>`
    : '';
  return svg(
    width,
    height,
    mark(r, r, r, color) +
      `<text x="${textX}" y="${baseline}" font-family="Inter" font-weight="700" font-size="${size}" ` +
      `letter-spacing="${size * 0.02}" fill="${color}">Velmora</text>` +
      sub,
  );
}

// Faint rings behind the launch and sign-in screens.
const rings = (width, height) =>
  [0.25, 0.45, 0.65]
    .map(
      (f) =>
        `<circle cx="${width * 0.85}" cy="${height * 0.12}" r="${Math.max(width, height) * f}" ` +
        `fill="none" stroke="${C.WHITE}" stroke-opacity="0.05" stroke-width="${width * 0.04}"/>`,
    )
    .join('');

function launch(width, height, withLogo) {
  // The logo takes 60% of the width and is centred 38% of the way down. On the 768 × 1024 tablet
  // picture it is 461 × 138 after rounding, with its left edge at 153.5.
  const logoWidth = Math.round(width * 0.6);
  const logoHeight = Math.round(logoWidth * 0.3);
  // wordmark() returns a whole svg element without a position. Its outer tags are stripped, and
  // the content goes into a nested svg that carries x and y; the matching viewBox keeps the
  // wordmark's own coordinates valid.
  const logo = withLogo
    ? `<svg x="${(width - logoWidth) / 2}" y="${height * 0.38 - logoHeight / 2}" width="${logoWidth}" ` +
      `height="${logoHeight}" viewBox="0 0 ${logoWidth} ${logoHeight}">` +
      wordmark(logoWidth, logoHeight, C.WHITE, { subtitle: true }).replace(
        /^<svg[^>]*>|<\/svg>$/g,
        '',
      ) +
      `</svg>`
    : '';
  // Later elements paint over earlier ones, so the order must stay gradient, rings, logo.
  return svg(
    width,
    height,
    `<defs>${verticalGradient('g', C.DARK_BLUE, C.DEEP_BLUE)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>${rings(width, height)}${logo}`,
  );
}

// An entry bar of the home menu: a gradient with the entry's glyph faint at its right end.
function entryBar(name, from, to) {
  // The glyph spans x from 302 to 362, which leaves 20 points at the right end. The string replace
  // below changes just the first `<g `, glyph()'s own group, and the drawing inside inherits the
  // opacity.
  const [w, h] = [382, 75];
  return svg(
    w,
    h,
    `<defs>${diagonalGradient('g', from, to)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      glyph(name, { x: w - 80, y: 8, size: 60, color: C.WHITE, width: 1.5 }).replace(
        '<g ',
        '<g stroke-opacity="0.25" ',
      ),
  );
}

// A menu card picture: the feature's glyph on a soft disc of its colour.
function menuPicture(name, color, size) {
  // The glyph's share and its two margins add up to the whole (0.22 + 0.56 + 0.22), so it stays
  // centred at both menu sizes.
  const r = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${color}" fill-opacity="0.12"/>` +
      glyph(name, { x: size * 0.22, y: size * 0.22, size: size * 0.56, color, width: 1.75 }),
  );
}

/**
 * `width` in the options is again in grid units: the 16-point search icon's 2.25 becomes 1.5
 * points.
 */
const icon = (size, name, color, options = {}) =>
  svg(size, size, glyph(name, { size, color, ...options }));

// A glyph in white on a rounded tile: the icons of cells and archive rows.
const tile = (name, color, size = 36) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${color}"/>` +
      glyph(name, { x: size * 0.2, y: size * 0.2, size: size * 0.6, color: C.WHITE }),
  );

// A play button: a filled disc with a triangle, for the centre of players and covers.
function playDisc(size, disc, triangle, discOpacity = 1) {
  // The disc stops one point short of the canvas edge. For size 72 the triangle runs from x =
  // 25.92 to a tip at 50.4; its stroke has the fill's colour and serves to round the corners.
  const r = size / 2;
  const t = size * 0.2;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${disc}" fill-opacity="${discOpacity}"/>` +
      `<path d="M${r - t * 0.7} ${r - t} L${r + t} ${r} L${r - t * 0.7} ${r + t} Z" fill="${triangle}" ` +
      `stroke="${triangle}" stroke-width="${size * 0.03}" stroke-linejoin="round"/>`,
  );
}

/**
 * `points` is path data in the picture's own points and does not scale with width and height, so
 * another size needs new coordinates that leave room for half the stroke at the edges.
 */
const chevron = (width, height, points, color, strokeWidth = 2) =>
  svg(
    width,
    height,
    `<path d="${points}" fill="none" stroke="${color}" stroke-width="${strokeWidth}" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * Both states share one canvas and bell position, so swapping the pictures does not shift the
 * bell.
 */
const bell = (unread) =>
  svg(
    35,
    32,
    glyph('bell', { x: 5.5, y: 4, size: 24, color: C.WHITE }) +
      (unread
        ? `<circle cx="26" cy="8" r="5" fill="${C.ALERT}" stroke="${C.DARK_BLUE}" stroke-width="1.5"/>`
        : ''),
  );

/**
 * Each entry gives two pictures: `calendar` becomes `menu_calendar` at 72 points and
 * `menu_calendar_tablet` at 120.
 */
const MENU_PICTURES = {
  calendar: ['calendar-days', C.DARK_BLUE],
  directory: ['book-user', C.DIRECTORY_BLUE],
  groups: ['users', C.GROUPS_GREEN],
  media: ['clapperboard', C.DARK_BLUE],
  newsletters: ['newspaper', C.NEWSLETTERS_ORANGE],
  resources: ['library', C.RESOURCES_BLUE],
  policy: ['scale', C.POLICY_BLUE],
};

/** File name (without .png) → SVG text in points (the @1x size). */
export const PICTURES = {
  ...Object.fromEntries(
    Object.entries(MENU_PICTURES).flatMap(([key, [name, color]]) => [
      [`menu_${key}`, menuPicture(name, color, 72)],
      [`menu_${key}_tablet`, menuPicture(name, color, 120)],
    ]),
  ),

  icon_audio: tile('music', C.LIGHT_BLUE),
  icon_audio_clear_bg: icon(24, 'music', C.DARK_BLUE),
  icon_back: chevron(24, 24, 'M15 4 L7 12 L15 20', C.WHITE, 2.5),
  icon_delete: icon(18, 'trash-2', C.DARK_BLUE),
  icon_delete_lightblue: icon(20, 'trash-2', C.LIGHT_BLUE),
  icon_download: icon(18, 'download', C.DARK_BLUE),
  icon_downloaded: icon(18, 'circle-check', C.DARK_GREEN),
  icon_download_lightblue: icon(20, 'download', C.LIGHT_BLUE),
  icon_edit: icon(16, 'pencil', C.LIGHT_BLUE),
  icon_enlarge: icon(32, 'maximize-2', C.WHITE),
  icon_expand_blue: chevron(14, 14, 'M2 5 L7 10 L12 5', C.LIGHT_BLUE),
  icon_expand_dark_blue: chevron(14, 14, 'M2 5 L7 10 L12 5', C.DARK_BLUE),
  icon_expand_white: chevron(14, 14, 'M2 5 L7 10 L12 5', C.WHITE),
  icon_like: icon(20, 'thumbs-up', C.GRAY),
  icon_like_blue: icon(20, 'thumbs-up', C.LIGHT_BLUE, { fill: '#0288D133' }),
  icon_forward_dark: chevron(8, 14, 'M1.5 1.5 L6.5 7 L1.5 12.5', C.DARK_GRAY, 1.75),
  icon_forward_light: chevron(8, 14, 'M1.5 1.5 L6.5 7 L1.5 12.5', C.LIGHT_GRAY, 1.75),
  icon_gallery_next: chevron(32, 32, 'M12 6 L22 16 L12 26', C.WHITE, 2.5),
  icon_gallery_previous: chevron(32, 32, 'M20 6 L10 16 L20 26', C.WHITE, 2.5),
  icon_newsletter: tile('newspaper', C.DARK_BLUE),
  icon_newsletter_clear_bg: icon(24, 'newspaper', C.DARK_BLUE),
  icon_notification: bell(false),
  icon_notification_unread: bell(true),
  icon_pause: icon(24, 'pause', C.WHITE, { fill: C.WHITE }),
  icon_photo: tile('image', C.LIGHT_BLUE),
  icon_photo_clear_bg: icon(24, 'image', C.DARK_BLUE),
  icon_play_audio: playDisc(64, C.WHITE, C.LIGHT_BLUE, 0.95),
  icon_audio_while_playing: icon(120, 'audio-lines', C.WHITE, { width: 1.5 }),
  icon_play_video: playDisc(72, C.WHITE, C.DARK_BLUE, 0.95),
  icon_small_play: playDisc(32, C.WHITE, C.DARK_BLUE, 0.9),
  icon_play_bottom: icon(24, 'play', C.WHITE, { fill: C.WHITE }),
  icon_search: icon(16, 'search', C.LIGHT_BLUE, { width: 2.25 }),
  icon_slider: svg(
    16,
    16,
    `<circle cx="8" cy="8" r="6.5" fill="${C.WHITE}" stroke="${C.LIGHT_BLUE}" stroke-width="2"/>`,
  ),
  icon_unread: svg(10, 10, `<circle cx="5" cy="5" r="4" fill="${C.LIGHT_BLUE}"/>`),
  icon_video: tile('video', C.LIGHT_BLUE),
  icon_video_clear_bg: icon(24, 'video', C.DARK_BLUE),
  icon_resources: tile('folder-open', C.RESOURCES_BLUE),

  bg_header: svg(
    414,
    100,
    `<defs>${diagonalGradient('g', C.DARK_BLUE, C.DEEP_BLUE)}</defs>` +
      `<rect width="414" height="100" fill="url(#g)"/>` +
      `<rect y="99" width="414" height="1" fill="${C.LIGHT_BLUE}" fill-opacity="0.5"/>`,
  ),
  bg_launch: launch(375, 812, false),
  bg_launch_logo: launch(375, 812, true),
  bg_launch_logo_tablet: launch(768, 1024, true),
  bg_menupage: svg(
    375,
    812,
    `<defs>${verticalGradient('g', C.BG, C.WHITE)}</defs><rect width="375" height="812" fill="url(#g)"/>`,
  ),
  bg_notices: entryBar('megaphone', C.POLICY_BLUE, C.DARK_BLUE),
  bg_sharingspace: entryBar('message-circle', C.LIGHT_BLUE, C.DARK_BLUE),

  logo_animated: svg(80, 80, mark(40, 40, 38, C.WHITE)),
  logo_big: wordmark(240, 72, C.WHITE, { subtitle: true }),
  logo_small: wordmark(120, 32, C.WHITE),
  logo_tablet: wordmark(180, 48, C.WHITE),
};

export const SCALES = [1, 2, 3];

export function render(svgText, scale) {
  // Zoom multiplies the SVG's own size: a 24-point icon at scale 3 gives 72 × 72 pixels.
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  });
  return resvg.render().asPng();
}

function main() {
  // Existing pictures are overwritten but none are deleted, so the files of a renamed or removed
  // entry stay until someone removes them.
  mkdirSync(outDir, { recursive: true });
  let bytes = 0;
  for (const [file, svgText] of Object.entries(PICTURES)) {
    for (const scale of SCALES) {
      const png = render(svgText, scale);
      bytes += png.length;
      writeFileSync(join(outDir, scale === 1 ? `${file}.png` : `${file}@${scale}x.png`), png);
    }
  }
  // The icons are derived from Lucide's drawings; its licence travels with them.
  copyFileSync(join(dirname(iconsDir), 'LICENSE'), join(root, 'assets', 'LICENSE-lucide.txt'));
  process.stdout.write(
    `${Object.keys(PICTURES).length} pictures × ${SCALES.length} scales, ${Math.round(bytes / 1024)} KiB\n`,
  );
}

// Writes files only when run as the script; an import gets PICTURES, SCALES and render() without
// touching assets/.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
