// What a device's screen shows while the first device list is still coming (a link opened it at
// start-up): its header, whose back button leads home, over a spinner.
import { StyleSheet, View } from 'react-native';

import DetailNavBarView from '../../components/DetailNavBarView';
import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';

export default function DeviceWaiting({
  navigation,
  testID,
}: {
  navigation: { popTo: (route: 'Home') => void };
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <DetailNavBarView goBack={() => navigation.popTo('Home')} />
      <Spinner size={40} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: 90 },
});
