// The manual Wi-Fi set-up, for a phone the user put on the outlet's access point by hand: the
// backend's instructions and a form whose content goes to the outlet in one request.
import { useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Loader } from '../../../app/Loader';
import { useAppDispatch } from '../../../state/store';
import { failure, showLater } from '../../../components/alerts';
import { colors } from '../../../core/theme';
import { localeString, useLanguage, type MessageKey } from '../../../i18n';
import { rtl } from '../../../i18n/rtl';
import { HtmlView } from '../../../platform/webview';
import { isAccepted, isAllowedOutletAddress, wifiActions } from '../../../services/wifiActions';
import type { OutletRecord } from '../../../services/types';
import { setupDevice } from './configRules';
import { PanelButton, panelStyles, PasswordField } from './panelParts';

/**
 * Turns whatever localeString returns into a string, as the texts and labels here need. Unlike the
 * t used by the wizard, it takes no values to fill in.
 */
const t = (key: MessageKey) => String(localeString(key));
/**
 * One level shorter than the wizard's prefix, because this panel uses texts from both
 * `manualConfig` and `config`.
 */
const K = 'pages.outlet.settings';

export type OutletManualConfigProps = {
  visible: boolean;
  /**
   * May be partial or absent; setupDevice turns it into the form read below.
   */
  device: Partial<OutletRecord> | null | undefined;
  /** Always called with true. */
  closeConfigModal: (reachedEnd: boolean) => void;
};

/**
 * Keeps the typed name and password in its own state and sends them in a single request. There are
 * no steps, no joining and no retries here: the phone is expected to be on the outlet's access
 * point already.
 */
export default function OutletManualConfig(props: OutletManualConfigProps) {
  useLanguage();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The password starts hidden, and closing the panel hides it again.
  const [masked, setMasked] = useState(true);
  // A line under the fields, not an alert: whether the outlet took the settings.
  const [outcome, setOutcome] = useState<'sent' | 'notSent' | null>(null);
  // Worked out on each render, so `connect` uses the address, fingerprint and serial of the device
  // last passed in.
  const d = setupDevice(props.device);

  // There are two ways to fail: the request is rejected, or it resolves with an answer that
  // isAccepted turns down. Both end as 'notSent'; only an accepted answer gives 'sent'. The fields
  // are left alone, so the user can correct a typing mistake and press again.
  const connect = () => {
    // Checked before the dispatch, so neither the name nor the password goes out to an address
    // that is not on the allowed list.
    if (!isAllowedOutletAddress(d.wifi.ip)) {
      showLater(failure(t('alerts.outletAddress.description')));
      return;
    }
    // Removes the line of the previous attempt, so an old 'sent' or 'notSent' is not taken for the
    // answer to the request now running.
    setOutcome(null);
    // The panel stays open with what was typed, either way.
    dispatch(
      wifiActions.connectDeviceToSSIDManually(d.wifi.ip, name, password, d.fingerprint, d.serial),
    ).then(
      (answer) => setOutcome(isAccepted(answer) ? 'sent' : 'notSent'),
      () => setOutcome('notSent'),
    );
  };

  // The owner hides this panel but keeps it mounted, so its state would outlast the closing.
  // Clearing it here keeps a typed password from showing up at the next opening.
  const close = () => {
    props.closeConfigModal(true);
    setName('');
    setPassword('');
    setMasked(true);
    setOutcome(null);
  };

  // The back button runs the same `close` as the button, so the form is cleared either way. The
  // instructions get a fixed height of two thirds of the window width, 260 for a width of 390, and
  // the form scrolls with them. A missing description gives an empty page instead of the word
  // "undefined" in the wrapper.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={close}>
      <View style={panelStyles.screen} testID="outlet-manual-config">
        <Text style={[panelStyles.title, rtl.text]}>{t(`${K}.manualConfig.title`)}</Text>
        <ScrollView style={panelStyles.body} keyboardShouldPersistTaps="handled">
          {/* The instructions read right to left like the rest of the panel. */}
          <HtmlView
            html={d.manualDescription ? `<div dir="rtl">${d.manualDescription}</div>` : ''}
            style={{ height: (width * 2) / 3 }}
            title={t(`${K}.manualConfig.title`)}
            testID="manual-config-description"
          />
          <Text style={[panelStyles.label, rtl.text]}>{t(`${K}.config.steps.1.ssid`)}</Text>
          <TextInput
            style={panelStyles.input}
            value={name}
            onChangeText={setName}
            placeholder="SSID"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t(`${K}.config.steps.1.ssid`)}
            testID="manual-ssid"
          />
          <Text style={[panelStyles.label, rtl.text]}>{t(`${K}.config.steps.1.password`)}</Text>
          <PasswordField
            value={password}
            onChangeText={setPassword}
            label={t(`${K}.config.steps.1.password`)}
            masked={masked}
            onToggleMasked={() => setMasked((m) => !m)}
            testIDPrefix="manual"
          />
          {outcome ? (
            <Text
              style={[rtl.text, styles.outcome, outcome === 'notSent' && styles.failed]}
              accessibilityLiveRegion="polite"
              testID={`manual-${outcome}`}
            >
              {t(`feedback.${outcome}`)}
            </Text>
          ) : null}
        </ScrollView>
        <View style={[rtl.row, styles.buttons]}>
          <PanelButton text={t(`${K}.config.close`)} onPress={close} testID="manual-close" muted />
          <PanelButton
            text={t(`${K}.manualConfig.connect`)}
            onPress={connect}
            testID="manual-connect"
          />
        </View>
      </View>
      {props.visible && <Loader />}
    </Modal>
  );
}

/**
 * `failed` holds only a colour and is listed after `outcome` in the style array, where later
 * entries win, so the same line turns from green to red.
 */
const styles = StyleSheet.create({
  buttons: { ...panelStyles.buttons },
  outcome: { marginTop: 14, fontSize: 15, color: colors.green },
  failed: { color: colors.red },
});
