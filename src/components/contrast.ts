// WCAG contrast of two colours given as "#RRGGBB".

const channels = (hex: string) =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const toHex = (values: readonly number[]) =>
  `#${values
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;

/**
 * The background itself when `text` reads on it at `ratio` (4.5:1 for body text), else the
 * same hue darkened step by step until it does. Colours that are not "#RRGGBB" pass as given.
 */
export function readableBackground(background: string, text = '#FFFFFF', ratio = 4.5): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(background)) return background;
  let shade = channels(background);
  let colour = background;
  for (let step = 0; step < 40 && contrastRatio(colour, text) < ratio; step += 1) {
    shade = shade.map((c) => c * 0.95) as typeof shade;
    colour = toHex(shade);
  }
  return colour;
}
