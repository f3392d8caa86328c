// Small real files for the seeded posts, made by code: photos that decode and a PDF that opens.
import { makePdf, makePng, type Rgb } from '../../lib/formats';

export type { Rgb };

/** A diagonal blend of two colours, so each photo looks different. */
export function encodePng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const span = Math.max(1, width + height - 2);
  return makePng(width, height, (x, y) => {
    const t = (x + y) / span;
    return [0, 1, 2].map((c) => Math.round(from[c] + (to[c] - from[c]) * t)) as unknown as Rgb;
  });
}

/** A one-page PDF showing one line of text. */
export const encodePdf = (line: string): Buffer => makePdf([line]);
