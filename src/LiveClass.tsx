import { StyleSheet, Text, View } from 'react-native';

export function LiveClass() {
  return (
    <View style={styles.page}>
      <Text>LiveClass</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
