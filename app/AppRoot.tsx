// The root view: store and shell come with the start-up work; for now it proves the app boots.
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '../platform/alerts';

export default function AppRoot() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.text}>در حال بارگذاری</Text>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  text: { fontSize: 18, textAlign: 'right', writingDirection: 'rtl', padding: 24 },
});
