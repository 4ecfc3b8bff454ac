// Tells a user without devices where the add button is, with chevrons blinking towards it.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { t } from './text';

// Opacity of each chevron, top one first, at wave values 0 to 4.
export const CHEVRON_OPACITIES = [
  [0.7, 1, 0.1, 0.3, 0.5],
  [0.5, 0.7, 1, 0.1, 0.3],
  [0.3, 0.5, 0.7, 1, 0.1],
  [0.1, 0.3, 0.5, 0.7, 1],
];

function AddHint({ topInset = 70 }: { topInset?: number }) {
  useLanguage();
  // The initializer makes one animated value for the component's life, so a redraw neither resets
  // the wave nor restarts the effect that depends on it.
  const [wave] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The wave runs evenly from 0 to 4 in 700 ms, 175 ms a step, then starts over. Full opacity
    // sits at value 1 for the top chevron, then at 2, 3 and 4 for those below, so the bright spot
    // moves down.
    const loop = Animated.loop(
      Animated.timing(wave, {
        toValue: 4,
        duration: 700,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web', // browsers animate on the JS side
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the hint is gone.
    return () => loop.stop();
  }, [wave]);
  return (
    <View style={[styles.box, { paddingTop: topInset }]} testID="add-hint">
      <Text style={styles.text}>{t('pages.homePage.addHelper')}</Text>
      <View style={styles.chevrons}>
        {CHEVRON_OPACITIES.map((outputRange, i) => (
          <Animated.View
            key={i}
            style={{ opacity: wave.interpolate({ inputRange: [0, 1, 2, 3, 4], outputRange }) }}
          >
            <FontAwesome5
              name="chevron-down"
              size={22}
              color={colors.buttonBlue}
              style={styles.chevron}
            />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

/**
 * The box pushes its content to the bottom, 110 above its edge, and the chevrons' negative margins
 * draw them closer together.
 */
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

/**
 * With memo, a parent's redraw with the same topInset does not redraw the hint.
 */
export default memo(AddHint);
