// Shown where a list, a report or a tab's content could not be loaded; the icon tries again,
// and turns into a spinner while it does, so a retry that fails again is seen to have run.
import MaterialIcons from './icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';
import { localeString, useLanguage } from '../i18n';

const frown = require('../assets/img/home/frown.png');

/** A retry that answers with a promise keeps the spinner until it settles. */
type Props = { onRetry: () => void | Promise<unknown>; topInset?: number };

// Long enough to be seen when the answer comes at once.
const LEAST_BUSY_MS = 600;

function ErrorView({ onRetry, topInset = 70 }: Props) {
  useLanguage();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const retry = () => {
    if (busy) return;
    setBusy(true);
    const least = new Promise((r) => setTimeout(r, LEAST_BUSY_MS));
    const run = Promise.resolve()
      .then(onRetry)
      .catch(() => {});
    void Promise.all([least, run]).then(() => live.current && setBusy(false));
  };
  return (
    <View style={[styles.box, { paddingTop: topInset }]} testID="error-view">
      <Image source={frown} style={styles.face} />
      <Text style={styles.text}>{localeString('alerts.serverError.description')}</Text>
      <Pressable
        onPress={retry}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={localeString('a11y.retry')}
        accessibilityState={{ busy }}
        testID="retry-button"
        style={styles.retry}
      >
        {busy ? (
          <ActivityIndicator color={colors.buttonBlue} testID="retry-busy" />
        ) : (
          <MaterialIcons name="refresh" size={30} color={colors.buttonBlue} />
        )}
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
