import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandNavy } from './theme';

/** What the page area shows when a page's code could not be fetched: a short note and a retry. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.note}>This page could not be loaded. Check the connection.</Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.label}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 16, color: '#000000', textAlign: 'center' },
  button: {
    backgroundColor: brandNavy,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  label: { fontSize: 14, fontWeight: '500', color: '#FFFFFF' },
});
