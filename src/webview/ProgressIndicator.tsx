import { ActivityIndicator } from 'react-native-paper';

// The Material indicator draws its arc a tenth of its size wide: 40 gives a stroke of 4.
const size = 40;

/** The spinning, indeterminate circular progress indicator shown while a page loads. */
export function ProgressIndicator() {
  return <ActivityIndicator size={size} />;
}
