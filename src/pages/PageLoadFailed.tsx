import { StyleSheet, Text, View } from 'react-native';

import { brandNavy } from '../config/theme';

/**
 * What the page area shows in the browser when a page's code could not be fetched: a short note
 * and a retry. The retry is the browser's own button, which brings its keyboard handling and
 * focus ring with it; React Native's Pressable would put its press machinery, some 4 KB, on the
 * start-up path for a control that is seldom drawn.
 */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.note}>This page could not be loaded. Check the connection.</Text>
      <button type="button" onClick={onRetry} style={button}>
        Try again
      </button>
    </View>
  );
}

const button = {
  backgroundColor: brandNavy,
  color: '#FFFFFF',
  border: 'none',
  borderRadius: 20,
  padding: '10px 24px',
  font: '500 14px system-ui, sans-serif',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
