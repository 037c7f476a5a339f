export type ToggleProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** What the switch turns on, spoken by screen readers. */
  accessibilityLabel?: string;
  /** The thumb's colour; on the web only while off (`activeThumbColor` is the one while on). */
  thumbColor?: string;
  activeThumbColor?: string;
  trackColor?: { false?: string; true?: string };
  testID?: string;
};
