import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from './RetryButton';

/**
 * What the page area shows when what it should show could not be loaded: a short note and
 * "Try again".
 */
export function PageLoadFailed({ note, onRetry }: { note: string; onRetry: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.note}>{note}</Text>
      <RetryButton onRetry={onRetry} />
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
