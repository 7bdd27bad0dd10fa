import { StyleSheet, Text, View } from 'react-native';

export function Website() {
  return (
    <View style={styles.page}>
      <Text>Website</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
