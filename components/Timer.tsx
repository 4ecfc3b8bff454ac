// A countdown in minutes and seconds, in Persian digits; it keeps counting in the background.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../core/theme';
import { toPersianNum } from '../i18n/format';
import { setBackgroundTimeout } from '../platform/timer';

type Props = { timeInSecond: number; isTimedOut?: () => void; style?: StyleProp<TextStyle> };

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** " mm : ss" in Persian digits. */
export function timerText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return ` ${toPersianNum(`${twoDigits(Math.floor(left / 60))} : ${twoDigits(left % 60)}`)}`;
}

export default function Timer({ timeInSecond, isTimedOut, style }: Props) {
  // Later changes of timeInSecond do not restart the count; a new Timer does.
  const [seconds, setSeconds] = useState(() => Math.max(0, Math.floor(timeInSecond || 0)));
  // The count follows the clock, so time spent in the background is counted too.
  const [endsAt] = useState(() => Date.now() + seconds * 1000);

  useEffect(() => {
    if (seconds <= 0) return;
    return setBackgroundTimeout(() => {
      const left = Math.ceil((endsAt - Date.now()) / 1000);
      setSeconds((s) => Math.max(0, Math.min(s - 1, left)));
    }, 1000);
  }, [seconds, endsAt]);

  // After every draw at zero, so callers must accept repeated calls.
  useEffect(() => {
    if (seconds === 0) isTimedOut?.();
  });

  return (
    <Text style={[styles.text, style]} testID="timer">
      {timerText(seconds)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Minutes on the left, like a clock.
  text: {
    fontSize: 16,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: 12,
    writingDirection: 'ltr',
  },
});
