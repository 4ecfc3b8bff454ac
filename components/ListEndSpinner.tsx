// The spinner at the end of a list while its next page is on the way (the overlay stays down).
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../core/theme';

export default function ListEndSpinner({ shown }: { shown: boolean }) {
  return shown ? (
    <ActivityIndicator style={styles.more} color={colors.buttonBlue} testID="more-spinner" />
  ) : null;
}

const styles = StyleSheet.create({ more: { marginVertical: 16 } });
