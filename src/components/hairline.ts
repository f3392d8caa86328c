import { useWindowDimensions } from 'react-native';

/**
 * The separators' half point in whole device pixels, never less than one: a line thinner
 * than a pixel is drawn on some rows and dropped on others, as the rows fall on the pixels.
 */
export function hairline(scale: number): number {
  const ratio = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return Math.max(1, Math.round(0.5 * ratio)) / ratio;
}

/** `hairline` at the screen's pixel ratio now (a browser's changes with its zoom). */
export function useHairline(): number {
  return hairline(useWindowDimensions().scale);
}
