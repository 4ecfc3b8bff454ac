// A plain screen that holds the two Wi-Fi set-up panels of one outlet, opened by the hand-over
// after an outlet was enrolled (and by its card) while the outlet screen is not there to own them.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMainPage } from '../../../app/MainPageContext';
import { colors } from '../../../core/theme';
import { localeString, useLanguage } from '../../../i18n';
import { rtl } from '../../../i18n/rtl';
import type { OutletRecord } from '../../../services/types';
import OutletConfig, { PanelButton } from './OutletConfig';
import OutletManualConfig from './OutletManualConfig';

/**
 * Every field is optional, because the route may carry an incomplete outlet record or no
 * parameters at all.
 */
type Params = Partial<OutletRecord> & { showConfig?: boolean; showSettings?: boolean };
type Props = {
  navigation: { goBack: () => void };
  route: { params?: Params };
};

/**
 * Accepts any string as a key, so a misspelled key is not caught by the type checker here.
 */
const t = (key: string) => String(localeString(key));

export default function OutletSetup({ navigation, route }: Props) {
  useLanguage();
  const { refreshDevicesAfterAdd } = useMainPage();
  // Without parameters this is an empty object: no panel opens by itself and the title stays
  // blank.
  const device = route.params ?? {};
  // One value for both panels, so they can never be visible together. Either flag opens the
  // automatic panel: { showSettings: true } starts with 'config'. The flags are read on the first
  // render only, so later parameter changes do not reopen a closed panel.
  const [open, setOpen] = useState<'config' | 'manual' | null>(
    device.showConfig || device.showSettings ? 'config' : null,
  );
  // Shared by both panels. The panel is hidden first, and the device list is reloaded only if the
  // set-up reached its end. The reload is not awaited and the user stays on this screen.
  const closed = (reachedEnd: boolean) => {
    setOpen(null);
    if (reachedEnd) void refreshDevicesAfterAdd();
  };
  // An empty label falls through to the serial: label '' with serial 'A1' shows 'A1'. If the
  // serial is missing too, the bar shows an empty text.
  const title = typeof device.label === 'string' && device.label ? device.label : device.serial;
  return (
    <View style={styles.screen} testID="outlet-setup">
      <View style={[rtl.row, styles.bar]}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('pages.outlet.settings.config.close')}
          style={styles.back}
          testID="outlet-setup-back"
        >
          <FontAwesome5 name="chevron-right" size={18} color="#fff" />
        </Pressable>
        <Text style={[styles.barTitle, rtl.text]} numberOfLines={1}>
          {title ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <PanelButton
          text={t('pages.outlet.settings.config.title')}
          onPress={() => setOpen('config')}
          testID="open-config"
        />
        <View style={styles.gap} />
        <PanelButton
          text={t('pages.outlet.settings.manualConfig.title')}
          onPress={() => setOpen('manual')}
          testID="open-manual-config"
          muted
        />
      </View>
      <OutletConfig visible={open === 'config'} device={device} closeConfigModal={closed} />
      <OutletManualConfig visible={open === 'manual'} device={device} closeConfigModal={closed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56, backgroundColor: colors.blue, alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: '#fff', fontSize: 17, fontFamily: 'iranyekanweb' },
  actions: { padding: 24, flexDirection: 'row-reverse' },
  gap: { width: 12 },
});
