// Placeholder until the sensor detail screen lands.
import { Text, View } from 'react-native';

export default function Detail() {
  return (
    <View>
      <Text>Detail</Text>
    </View>
  );
}
