import { Button } from 'react-native-paper';

import { brandNavy } from '../config/theme';

/** "Try again": Paper's contained button, which the browser's one is drawn after. */
export function MaterialRetryButton({
  onRetry,
  label = 'Try again',
}: {
  onRetry: () => void;
  label?: string;
}) {
  return (
    <Button mode="contained" onPress={onRetry} buttonColor={brandNavy} textColor="#FFFFFF">
      {label}
    </Button>
  );
}
