const channels = (hex: string): [number, number, number] => {
  const value = hex.replace('#', '').slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as [number, number, number];
};

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = (hex: string) => {
  const [r, g, b] = channels(hex).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two colours (#RRGGBB), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const toHex = (rgb: number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

// Bars and cards ask for the same few colours on every render.
const readable = new Map<string, string>();

/**
 * The background, darkened only as far as needed for white text on it to be readable
 * (a ratio of 4.5); a background that already is stays as it is.
 */
export function readableUnderWhite(background: string, ratio = 4.5): string {
  const key = `${background} ${ratio}`;
  let found = readable.get(key);
  if (found === undefined) {
    found = darkenedFor(background, ratio);
    readable.set(key, found);
  }
  return found;
}

function darkenedFor(background: string, ratio: number): string {
  const rgb = channels(background);
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shaded = toHex(rgb.map((c) => c * keep));
    if (contrastRatio('#FFFFFF', shaded) >= ratio) return keep === 1 ? background : shaded;
  }
  return '#000000';
}
