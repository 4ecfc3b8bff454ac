// The splash's lower half: a spinner while start-up runs, a retry button after it failed.

import { useShellFlag } from '../state/shell';
import { shell } from './shell';
import { Pressable, StyleSheet } from 'react-native';

import Spinner from '../components/Spinner';

import { colors } from '../core/theme';
import StartIcon from '../components/icons/StartIcon';
import { dropHomePicture } from '../platform/homePicture';
import { localeString } from '../i18n';

export default function SplashRetry() {
  const isMounted = useShellFlag((s) => s.isMounted);
  if (isMounted === 'tryAgain') {
    // Start-up failed: the retry must be in sight, not under a picture of the home.
    dropHomePicture();
    return (
      <Pressable
        onPress={() => void shell.tryToMount()}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={localeString('a11y.retry')}
        testID="splash-retry"
        hitSlop={16}
      >
        <StartIcon name="undo" size={30} color={colors.grey} />
      </Pressable>
    );
  }
  return <Spinner size={36} testID="splash-spinner" />;
}

const styles = StyleSheet.create({ retry: { padding: 12, alignItems: 'center' } });
