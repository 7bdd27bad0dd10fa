import { ActivityIndicator } from 'react-native-paper';

export interface ProgressIndicatorProps {
  /** What is loading, for screen readers. */
  label: string;
  /**
   * The loaded page is drawn over the indicator: it leaves the accessibility tree, where it
   * would otherwise stay busy for ever.
   */
  covered: boolean;
}

// The Material indicator draws its arc a tenth of its size wide: 40 gives a stroke of 4.
const size = 40;

/** The spinning, indeterminate circular progress indicator shown while a page loads. */
export function ProgressIndicator({ label, covered }: ProgressIndicatorProps) {
  return <ActivityIndicator size={size} aria-label={label} aria-hidden={covered} />;
}
