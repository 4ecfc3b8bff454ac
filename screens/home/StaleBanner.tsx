// Over the cards while they are the lists kept from the last start: when they were true, whether
// an update is on its way or the last one failed (and when it was tried, with a retry; the home
// also tries again by itself), and after a tap on a card why it did nothing.
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { getDateBasedOnLocale, getTimeBasedOnLocale } from '../../i18n/format';
import { rtl } from '../../i18n/rtl';
import { ageOf } from '../../state/lastKnown';
import type { Stale } from '../../state/records';

type Props = {
  stale: Stale;
  onRetry: () => Promise<unknown>;
};

// Long enough to see that a retry ran.
const MIN_BUSY_MS = 800;
// Long enough to read the reason after a tap.
const WHY_MS = 5000;

/** The banner's first line: the time the lists were true, with the day when it was not today. */
function staleTitle(since: number, now: number): string {
  const time = getTimeBasedOnLocale(since);
  const age = ageOf(since, now);
  if (age === 'today') return localeString('lastKnown.today', { time });
  if (age === 'yesterday') return localeString('lastKnown.yesterday', { time });
  return localeString('lastKnown.older', { time, date: getDateBasedOnLocale(since) });
}

function StaleBanner({ stale, onRetry }: Props) {
  useLanguage();
  const { since, hint, trying, failedAt } = stale;
  const failed = failedAt !== null && !trying;
  const [seen, setSeen] = useState(hint);
  const [busy, setBusy] = useState(false);
  // Whether the time was today is judged when the banner appears.
  const [now] = useState(() => Date.now());
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  useEffect(() => {
    if (hint === seen) return;
    const timer = setTimeout(() => setSeen(hint), WHY_MS);
    return () => clearTimeout(timer);
  }, [hint, seen]);

  const retry = () => {
    if (busy) return;
    setBusy(true);
    // A retry that fails at once still shows that it tried.
    const shown = new Promise((r) => setTimeout(r, MIN_BUSY_MS));
    void Promise.all([onRetry().catch(() => {}), shown]).then(() => live.current && setBusy(false));
  };
  const waiting = !failed || busy;

  return (
    <View
      style={styles.banner}
      accessibilityLiveRegion="polite"
      {...({ role: 'status' } as object)}
      testID="stale-banner"
    >
      <View style={[rtl.row, styles.line]}>
        <Text style={[rtl.text, styles.title]} testID="stale-time">
          {staleTitle(since, now)}
        </Text>
        {waiting ? (
          <View style={[rtl.row, styles.state]}>
            <ActivityIndicator size="small" color={colors.text} />
            <Text style={styles.stateText}>{localeString('lastKnown.updating')}</Text>
          </View>
        ) : (
          <View style={[rtl.row, styles.state]}>
            <Text style={styles.stateText} testID="stale-failed">
              {localeString('lastKnown.failed')}
              {'، '}
              {localeString('lastKnown.lastTry', { time: getTimeBasedOnLocale(failedAt!) })}
            </Text>
            <Pressable
              onPress={retry}
              hitSlop={10}
              accessibilityRole="button"
              style={styles.retry}
              testID="stale-retry"
            >
              <Text style={styles.retryText}>{localeString('lastKnown.retry')}</Text>
            </Pressable>
          </View>
        )}
      </View>
      {hint !== seen ? (
        <Text style={[rtl.text, styles.why]} testID="stale-why">
          {localeString('lastKnown.why')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 104,
    maxWidth: 560,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#fff4d6',
    borderWidth: 1,
    borderColor: '#e0b44c',
    zIndex: 3,
    elevation: 4,
    shadowColor: '#1f375a',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { alignItems: 'center', flexWrap: 'wrap', columnGap: 10, rowGap: 4 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#4a3800' },
  state: { alignItems: 'center', columnGap: 6 },
  stateText: { fontSize: 13, color: '#4a3800' },
  retry: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.buttonBlue,
  },
  retryText: { fontSize: 13, color: '#fff', fontWeight: '600' },
  why: { marginTop: 4, fontSize: 13, color: '#4a3800' },
});

export default memo(StaleBanner);
