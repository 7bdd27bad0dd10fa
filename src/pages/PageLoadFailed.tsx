import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../config/texts';
import { RetryButton } from './RetryButton';

interface PageLoadFailedProps {
  note: string;
  onRetry: () => void;
  /** Back to the page before, where there is one. */
  onBack?: () => void;
}

/**
 * What the page area shows when what it should show could not be loaded: a short note, "Try
 * again" and, where there is a page to go back to, "Back".
 */
export function PageLoadFailed({ note, onRetry, onBack }: PageLoadFailedProps) {
  return (
    <View style={styles.area}>
      <Text style={styles.note}>{note}</Text>
      <RetryButton onRetry={onRetry} />
      {onBack && <RetryButton label={texts.actions.back} onRetry={onBack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  note: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
