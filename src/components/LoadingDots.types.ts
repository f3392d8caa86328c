/**
 * Options shared by both builds' dots; `size` is a dot's diameter.
 */
export interface LoadingDotsProps {
  color?: string;
  size?: number;
  betweenSpace?: number;
}
