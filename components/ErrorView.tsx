// Shown where a list, a report or a tab's content could not be loaded; the icon tries again.
import MaterialIcons from './icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';
import { localeString, useLanguage } from '../i18n';

const frown = require('../assets/img/home/frown.png');

type Props = { onRetry: () => void; topInset?: number };

function ErrorView({ onRetry, topInset = 70 }: Props) {
  useLanguage();
  return (
    <View style={[styles.box, { paddingTop: topInset }]} testID="error-view">
      <Image source={frown} style={styles.face} />
      <Text style={styles.text}>{localeString('alerts.serverError.description')}</Text>
      <Pressable
        onPress={onRetry}
        hitSlop={12}
        accessibilityRole="button"
        testID="retry-button"
        style={styles.retry}
      >
        <MaterialIcons name="refresh" size={30} color={colors.buttonBlue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  face: { width: 72, height: 72, marginBottom: 14 },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', writingDirection: 'rtl' },
  retry: {
    marginTop: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#e6f0fc',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(ErrorView);
