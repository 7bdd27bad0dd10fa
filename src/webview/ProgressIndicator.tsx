import { ActivityIndicator } from 'react-native-paper';

import type { ProgressIndicatorProps } from './progressIndicatorProps';

// The Material indicator draws its arc a tenth of its size wide: 40 gives a stroke of 4.
const size = 40;

/** The spinning, indeterminate circular progress indicator shown while a page loads. */
export function ProgressIndicator({ label, covered }: ProgressIndicatorProps) {
  return <ActivityIndicator size={size} aria-label={label} aria-hidden={covered} />;
}
