/*
 * Shows one line of text in the middle of a white view that fills the screen, without state or
 * effects.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.screen} testID="blank-screen">
      <Text style={styles.text}>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18 },
});
