// A screen whose code downloads the first time it is needed (web), with the spinner meanwhile.
// No Suspense: a retry render after the code arrives can be interrupted and started over by any
// other update, again and again on a slow phone. Here the code's arrival is one ordinary update,
// and a screen whose code is already there draws at once.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';

export function lazyScreen(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let started: Promise<ComponentType> | undefined;
  const preload = () =>
    (started ??= load().then(
      (component) => (loaded = component),
      (reason) => {
        // The next mount asks again (the network may be back).
        started = undefined;
        throw reason;
      },
    ));

  function Screen(props: object) {
    const [Component, setComponent] = useState<ComponentType | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ reason: unknown } | null>(null);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        (reason) => live && setFailure({ reason }),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    // A download that failed goes to the nearest error boundary, as a failed render does.
    if (failure) throw failure.reason;
    if (!Component) {
      return (
        <View style={styles.wait}>
          <Spinner size={28} testID="screen-loading" />
        </View>
      );
    }
    return <Component {...props} />;
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
