// A screen whose code downloads the first time it is needed (web), with the spinner meanwhile.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';

export function lazyScreen(load: () => Promise<ComponentType>) {
  let started: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (started ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(preload);
  function Screen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.wait}>
            <Spinner size={28} testID="screen-loading" />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
