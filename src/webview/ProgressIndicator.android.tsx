import { ActivityIndicator } from 'react-native';

import { materialPrimary } from '../config/theme';
import type { ProgressIndicatorProps } from './ProgressIndicator';

// Paper's indicator's size elsewhere.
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
      color={materialPrimary}
      accessible
      role="progressbar"
      aria-label={label}
      aria-hidden={covered}
    />
  );
}
