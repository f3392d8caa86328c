export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  /** The track's colour when on and when off; the knob is white either way. */
  onColor: string;
  offColor: string;
}
