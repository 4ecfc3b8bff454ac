// Shows whether the version check that decides review mode is running, and retries it.

import { Pressable, StyleSheet, View } from 'react-native';

import { shell } from '../../app/shell';
import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';
import { settingActions } from '../../services/settingActions';
import StartIcon from '../../components/icons/StartIcon';
import { useShellFlag } from '../../state/shell';

export default function ReviewModeStatus() {
  const reviewModeLoading = useShellFlag((s) => s.reviewModeLoading);
  const { setCustomStates, setVersionCheckValues } = shell;

  const retry = async () => {
    setCustomStates({ reviewModeLoading: true });
    try {
      await setVersionCheckValues(await settingActions.checkUpdateNeeded());
    } catch {
      setCustomStates({ reviewModeLoading: 'tryAgain' });
    }
  };

  if (reviewModeLoading === 'tryAgain') {
    return (
      <View style={styles.box}>
        <Pressable
          onPress={() => void retry()}
          accessibilityRole="button"
          hitSlop={16}
          testID="review-mode-retry"
        >
          <StartIcon name="undo" size={30} color={colors.grey} />
        </Pressable>
      </View>
    );
  }
  if (reviewModeLoading === true) {
    return (
      <View style={styles.box}>
        <Spinner size={30} testID="review-mode-spinner" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({ box: { alignItems: 'center', paddingVertical: 12 } });
