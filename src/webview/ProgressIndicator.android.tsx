import { ActivityIndicator } from 'react-native';

import type { ProgressIndicatorProps } from './ProgressIndicator';

// The colour Paper's indicator takes from its default theme (MD3LightTheme's primary), and its size.
const primary = '#6750A4';
const size = 40;

/**
 * Android's own indeterminate circular progress bar, the Material indicator that Paper's
 * JavaScript one imitates elsewhere. It is on the first screen: Paper's would bring its animation
 * library into what runs before that screen, this one draws on the UI thread.
 */
export function ProgressIndicator({ label, covered }: ProgressIndicatorProps) {
  return (
    <ActivityIndicator
      size={size}
      color={primary}
      accessible
      role="progressbar"
      aria-label={label}
      aria-hidden={covered}
    />
  );
}
