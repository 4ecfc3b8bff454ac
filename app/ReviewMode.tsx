// The splash's lower half: a spinner while start-up runs, a retry button after it failed.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { useMainPage } from './MainPageContext';
import { colors } from './theme';

/** A spinner icon turning endlessly, one full turn per 1500 ms at constant speed. */
export function Spinner({ size, testID }: { size: number; testID?: string }) {
  // The initialiser runs once, so one animated value lives through all redraws and the running
  // loop and the drawn view keep sharing it.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Ends the loop on unmount; otherwise it would go on driving a value that no view shows.
    return () => loop.stop();
  }, [turn]);
  // Progress becomes an angle: 375 ms in, the value is 0.25 and the icon stands at 90 degrees. The
  // jump from 1 back to 0 is not seen, as 360 and 0 degrees look alike.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <FontAwesome5 name="spinner" size={size} color={colors.grey} />
    </Animated.View>
  );
}

export default function ReviewMode() {
  const { data, tryToMount } = useMainPage();
  // Only the string 'tryAgain' brings the button; both `true` and `false` fall through to the
  // spinner.
  if (data.isMounted === 'tryAgain') {
    return (
      <Pressable
        onPress={() => void tryToMount()}
        style={styles.retry}
        accessibilityRole="button"
        testID="splash-retry"
        hitSlop={16}
      >
        <FontAwesome5 name="undo" size={30} color={colors.grey} />
      </Pressable>
    );
  }
  return <Spinner size={36} testID="splash-spinner" />;
}

const styles = StyleSheet.create({ retry: { padding: 12, alignItems: 'center' } });
