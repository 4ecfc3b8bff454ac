// The report and settings buttons along the bottom of the sensor and outlet cards.
import { Pressable, Text } from 'react-native';

import FontAwesome5 from '../../components/icons/FontAwesome5';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../core/theme';
import { rtl } from '../../i18n/rtl';
import { cardStyles as s } from './cardStyles';
import { useCardStale, useStaleGuard } from './staleGuard';
import { t } from './text';

export function ReportButton({ onPress }: { onPress: () => void }) {
  const guard = useStaleGuard();
  const stale = useCardStale();
  return (
    <Pressable
      onPress={guard(onPress)}
      style={[rtl.row, s.action]}
      accessibilityRole="button"
      accessibilityState={{ disabled: stale }}
      aria-disabled={stale}
      testID="report-button"
    >
      <Text style={s.actionText}>{t('pages.telemetryPage.report')}</Text>
      <FontAwesome5 name="chevron-left" size={11} color={colors.buttonBlue} />
    </Pressable>
  );
}

export function SettingsButton({ onPress }: { onPress: () => void }) {
  const guard = useStaleGuard();
  const stale = useCardStale();
  return (
    <Pressable
      onPress={guard(onPress)}
      style={s.action}
      accessibilityRole="button"
      accessibilityState={{ disabled: stale }}
      aria-disabled={stale}
      accessibilityLabel={t('a11y.settings')}
      testID="settings-button"
    >
      <MaterialIcons name="settings" size={22} color={colors.textMuted} />
    </Pressable>
  );
}
