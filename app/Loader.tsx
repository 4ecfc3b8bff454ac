// The app-wide loading overlay: shown while the store's loading flag is raised. A panel drawn
// over the screens (a modal of its own) mounts another one inside it; only the latest mounted
// overlay draws, so the dimming never doubles. During a known wait it shows a thin bar.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { loaderProgress } from '../core/loaderProgress';
import { colors } from '../core/theme';
import { localeString } from '../i18n';
import { useAppSelector } from '../state/store';

const WEB = Platform.OS === 'web';

let hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();
const subscribeHosts = (l: () => void) => {
  hostListeners.add(l);
  return () => hostListeners.delete(l);
};
const topHost = () => hosts[hosts.length - 1];

function useIsTopHost(): boolean {
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    hosts = [...hosts, id];
    hostListeners.forEach((l) => l());
    return () => {
      hosts = hosts.filter((h) => h !== id);
      hostListeners.forEach((l) => l());
    };
  }, [id]);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  // Before the first effect ran, the first overlay is the only one.
  return top === undefined || top === id;
}

// The browser fills the bar: the wait's length, started as far back as the wait already ran.
function CssFill({ startedAt, durationMs }: { startedAt: number; durationMs: number }) {
  const [ranMs] = useState(() => Math.max(0, Date.now() - startedAt));
  return (
    <View
      style={[
        styles.bar,
        styles.fillOnce,
        { animationDuration: `${durationMs}ms`, animationDelay: `${-ranMs}ms` } as ViewStyle,
      ]}
    />
  );
}

function WaitBar() {
  const wait = useSyncExternalStore(
    loaderProgress.subscribe,
    loaderProgress.get,
    loaderProgress.get,
  );
  const [fill] = useState(() => (WEB ? null : new Animated.Value(0)));
  useEffect(() => {
    if (!wait || !fill) return;
    const done = Math.min(1, Math.max(0, (Date.now() - wait.startedAt) / wait.durationMs));
    fill.setValue(done);
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: Math.max(0, wait.durationMs * (1 - done)),
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [wait, fill]);
  if (!wait) return null;
  return (
    <View style={styles.track} testID="loader-progress" accessibilityRole="progressbar">
      {fill ? (
        <Animated.View style={[styles.bar, styles.fromRight, { transform: [{ scaleX: fill }] }]} />
      ) : (
        <CssFill key={wait.startedAt} startedAt={wait.startedAt} durationMs={wait.durationMs} />
      )}
    </View>
  );
}

/** `caption` names what is waited on, instead of the general text. */
export function Loader({ caption }: { caption?: string } = {}) {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const top = useIsTopHost();
  if (!isLoading || !top) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      {/* In a browser, Escape goes through it to the screen below (platform/backKey.web). */}
      <View
        style={styles.backdrop}
        testID="loader-overlay"
        {...({ dataSet: { passesBack: 'true' } } as object)}
      >
        <View style={styles.box}>
          <View style={styles.row}>
            <ActivityIndicator size="large" />
            <Text style={styles.text} testID="loader-caption">
              {' ' + (caption ?? localeString('alerts.loader.description'))}
            </Text>
          </View>
          <WaitBar />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#f5f5f5',
    maxWidth: 340,
    marginHorizontal: 16,
  },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
  },
  text: {
    fontSize: 16,
    color: '#333',
    flexShrink: 1,
    writingDirection: 'rtl',
  },
  // Fills from the right, the way the texts read.
  track: {
    height: 4,
    marginTop: 14,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
    flexDirection: 'row-reverse',
  },
  bar: {
    height: 4,
    backgroundColor: colors.buttonBlue,
  },
  // A full bar scaled from its right end, which the native driver can run.
  fromRight: { width: '100%', transformOrigin: 'right' },
  fillOnce: {
    width: '100%',
    animationKeyframes: { '0%': { width: '0%' }, '100%': { width: '100%' } },
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});
