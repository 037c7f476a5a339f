import { Switch } from 'react-native';

import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

/** The platform's own switch. */
export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  thumbColor,
  trackColor,
  testID,
}: ToggleProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      thumbColor={thumbColor}
      trackColor={trackColor}
    />
  );
}
