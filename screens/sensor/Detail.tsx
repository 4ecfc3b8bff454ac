// The sensor's screen; for now its title bar with the label and a way back.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';

/**
 * Both types name just the parts used here, so the screen can be rendered with a plain object in
 * place of a full navigator.
 */
type Props = {
  navigation: { goBack: () => void };
  route: { params?: { label?: unknown } };
};

export default function Detail({ navigation, route }: Props) {
  useLanguage();
  // The parameter is typed unknown, so it must be checked before it is drawn.
  const label = route.params?.label;
  // Text and numbers are shown, so a label of 0 appears as "0". Anything else, such as an object
  // or a missing label, gives an empty title instead of "[object Object]" or "undefined".
  return (
    <View style={styles.screen} testID="sensor-detail">
      <View style={[rtl.row, styles.bar]}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
          testID="back-button"
        >
          <FontAwesome5 name="chevron-right" size={18} color="#fff" />
        </Pressable>
        <Text numberOfLines={1} style={[rtl.text, styles.title]}>
          {typeof label === 'string' || typeof label === 'number' ? String(label) : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 64, backgroundColor: colors.blue, alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 18, marginHorizontal: 8 },
});
