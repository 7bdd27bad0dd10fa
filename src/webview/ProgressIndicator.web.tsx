import { ActivityIndicator } from 'react-native';

import { materialPrimary } from '../config/theme';
import type { ProgressIndicatorProps } from './ProgressIndicator';

// The browser's own circular indicator draws a 4-wide arc in a 32 box; at size 32 the stroke is 4.
const size = 32;

/**
 * The spinning, indeterminate circular progress indicator shown while a page loads. In the
 * browser it is the platform's own: the Material one brings the animation library and the whole
 * theme into the start-up bundle. It takes the Material theme's colour all the same.
 */
export function ProgressIndicator({ label, covered }: ProgressIndicatorProps) {
  return (
    <ActivityIndicator
      size={size}
      color={materialPrimary}
      aria-label={label}
      aria-hidden={covered}
    />
  );
}
