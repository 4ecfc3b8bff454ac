// Tells a user without devices where the add button is, with chevrons blinking towards it.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { looping, paused } from '../../components/cssMotion';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { usePageShown } from './pageShown';
import { t } from './text';

// Opacity of each chevron, top one first, at wave values 0 to 4.
export const CHEVRON_OPACITIES = [
  [0.7, 1, 0.1, 0.3, 0.5],
  [0.5, 0.7, 1, 0.1, 0.3],
  [0.3, 0.5, 0.7, 1, 0.1],
  [0.1, 0.3, 0.5, 0.7, 1],
];
/**
 * One full pass of the wave in milliseconds, used by both the native loop and the keyframes so
 * that the two keep the same pace.
 */
const WAVE_MS = 700;
const WEB = Platform.OS === 'web';

// The same wave as keyframes: the value's five stops fall at 0, 25, 50, 75 and 100 %.
const waveStyles = StyleSheet.create(
  Object.fromEntries(
    CHEVRON_OPACITIES.map((stops, at) => [
      at,
      looping(Object.fromEntries(stops.map((opacity, i) => [`${i * 25}%`, { opacity }])), WAVE_MS),
    ]),
  ) as Record<number, ViewStyle>,
);

/** One chevron blinking in the wave: the native driver on phones, CSS in the browser. */
function Chevron({
  index,
  wave,
  shown,
}: {
  index: number;
  wave: Animated.Value | null;
  shown: boolean;
}) {
  const icon = (
    <FontAwesome5 name="chevron-down" size={22} color={colors.buttonBlue} style={styles.chevron} />
  );
  // A null wave means the browser, where the keyframes do the blinking and a page out of view adds
  // the `paused` style. On phones the effect in AddHint stops the loop instead.
  if (wave === null) return <View style={[waveStyles[index], shown ? null : paused]}>{icon}</View>;
  // The wave's value is mapped linearly between the five stops: at 1.5 the top chevron is halfway
  // from 1 to 0.1, so 0.55. Each row peaks one stop after the row above it (values 1, 2, 3, 4),
  // which makes the light travel downwards. The input range must stay as long as a row of
  // CHEVRON_OPACITIES.
  const outputRange = CHEVRON_OPACITIES[index];
  return (
    <Animated.View
      style={{ opacity: wave.interpolate({ inputRange: [0, 1, 2, 3, 4], outputRange }) }}
    >
      {icon}
    </Animated.View>
  );
}

function AddHint({ topInset = 70 }: { topInset?: number }) {
  useLanguage();
  const shown = usePageShown();
  // Kept in state so that the same value lives across renders; a new one each time would change
  // the effect's dependency and restart the loop.
  const [wave] = useState(() => (WEB ? null : new Animated.Value(0)));
  useEffect(() => {
    if (wave === null || !shown) return;
    // The loop sets the value back to 0 before each pass, so it jumps from 4 to 0 instead of
    // running backwards. With linear easing the stops lie 175 ms apart.
    const loop = Animated.loop(
      Animated.timing(wave, {
        toValue: 4,
        duration: WAVE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs when the page goes out of view as well as on unmount, so no animation keeps running
    // unseen.
    return () => loop.stop();
  }, [wave, shown]);
  return (
    <View style={[styles.box, { paddingTop: topInset }]} testID="add-hint">
      <Text style={styles.text}>{t('pages.homePage.addHelper')}</Text>
      <View style={styles.chevrons}>
        {CHEVRON_OPACITIES.map((_, i) => (
          <Chevron key={i} index={i} wave={wave} shown={shown} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 110,
    paddingHorizontal: 30,
  },
  text: {
    fontSize: 15,
    lineHeight: 26,
    color: colors.textMuted,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  chevrons: { marginTop: 14, alignItems: 'center' },
  chevron: { marginVertical: -3 },
});

export default memo(AddHint);
