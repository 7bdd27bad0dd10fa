import { Button } from 'react-native-paper';

import { brandNavy } from '../config/theme';

/** "Try again": Paper's contained button, which the browser's one is drawn after. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button mode="contained" onPress={onRetry} buttonColor={brandNavy} textColor="#FFFFFF">
      Try again
    </Button>
  );
}
