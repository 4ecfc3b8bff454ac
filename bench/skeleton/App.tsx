/*
 * Renders one centred line of text inside a navigation container and a native stack with a single
 * route. bench/startup.ts takes the page as ready when the test id skeleton-screen appears, so the
 * id and that pattern must change together.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First() {
  return (
    <View style={styles.screen} testID="skeleton-screen">
      <Text style={styles.text}>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18 },
});
