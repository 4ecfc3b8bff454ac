// The app-wide loading overlay: shown while the store's loading flag is raised.
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { localeString } from '../i18n';
import { useAppSelector } from './store';

export function Loader() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  if (!isLoading) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="loader-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" />
          <Text style={styles.text}>{' ' + localeString('alerts.loader.description')}</Text>
        </View>
      </View>
    </Modal>
  );
}

export default Loader;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#f5f5f5',
  },
  text: {
    fontSize: 16,
    color: '#333',
  },
});
