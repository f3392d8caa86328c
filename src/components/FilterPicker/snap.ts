export const WHEEL_ROW_HEIGHT = 36;

/**
 * The entry the wheel comes to rest on from scroll offset `offset`: past the half of a row
 * (more than 18) it moves on, otherwise back; an offset beyond either end rests on the end's
 * entry, so overscroll always names one.
 */
export function snapIndex(offset: number, count: number): number {
  if (count <= 0 || !Number.isFinite(offset)) return 0;
  const whole = Math.floor(offset / WHEEL_ROW_HEIGHT);
  const remainder = offset - whole * WHEEL_ROW_HEIGHT;
  const index = remainder > WHEEL_ROW_HEIGHT / 2 ? whole + 1 : whole;
  return Math.min(Math.max(index, 0), count - 1);
}

/** A row's text fades with its distance from the centre: 1 there, 0.4 two rows away. */
export const rowOpacity = (distance: number): number => Math.max(0, 1 - 0.3 * Math.abs(distance));
