// The report and settings buttons along the bottom of the sensor and outlet cards.
import { Pressable, Text } from 'react-native';

import FontAwesome5 from '../../components/icons/FontAwesome5';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../core/theme';
import { rtl } from '../../i18n/rtl';
import { cardStyles as s } from './cardStyles';
import { onDevice } from './spokenName';
import { useStaleControl } from './staleGuard';
import { t } from './text';

type Props = {
  onPress: () => void;
  /** The card's label and, for a card without one, its kind: what the button is spoken with. */
  device: { label?: string; kind: string };
};

export function ReportButton({ onPress, device }: Props) {
  const control = useStaleControl();
  return (
    <Pressable
      {...control}
      onPress={onPress}
      style={[rtl.row, s.action]}
      accessibilityRole="button"
      accessibilityLabel={onDevice(t('pages.telemetryPage.report'), device.label, device.kind)}
      testID="report-button"
    >
      <Text style={s.actionText}>{t('pages.telemetryPage.report')}</Text>
      <FontAwesome5 name="chevron-left" size={11} color={colors.buttonBlue} />
    </Pressable>
  );
}

export function SettingsButton({ onPress, device }: Props) {
  const control = useStaleControl();
  return (
    <Pressable
      {...control}
      onPress={onPress}
      style={s.action}
      accessibilityRole="button"
      accessibilityLabel={onDevice(t('a11y.settings'), device.label, device.kind)}
      testID="settings-button"
    >
      <MaterialIcons name="settings" size={22} color={colors.textMuted} />
    </Pressable>
  );
}
