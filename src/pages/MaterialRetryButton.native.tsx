import { Button } from 'react-native-paper';

import { texts } from '../config/texts';
import { brandNavy } from '../config/theme';
import type { RetryButtonProps } from './RetryButton';

/** "Try again": Paper's contained button, which the browser's one is drawn after. */
export function MaterialRetryButton({ onRetry, label = texts.actions.tryAgain }: RetryButtonProps) {
  return (
    <Button mode="contained" onPress={onRetry} buttonColor={brandNavy} textColor="#FFFFFF">
      {label}
    </Button>
  );
}
