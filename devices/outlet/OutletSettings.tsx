// The outlet's settings panel over its report: serial, name, the five switches, the owner's
// set-up and upgrade buttons, SMS credit, save, cancel and delete (with the owner's code).
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Loader } from '../../app/Loader';
import { refreshDevicesAfterAdd } from '../../state/deviceLoad';
import { useAppDispatch } from '../../state/store';
import CustomButton from '../../components/CustomButton';
import SettingsActions from '../../components/SettingsActions';
import { confirm, notice, showLater, showNow } from '../../components/alerts';
import { nameMaxLength } from '../../core/peerText';
import { colors, radius } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import CodeDialog from '../shared/removal/CodeDialog';
import { useOneAtATime, useRemoval } from '../shared/removal/useRemoval';
import { t } from './text';
import { settingsChange, UPGRADE_REQUEST, type OutletSettingsState } from './outletSettingsRules';

type Props = {
  visible: boolean;
  /**
   * Only `goBack` is asked for, because leaving the report is the panel's one navigation.
   */
  navigation: { goBack: () => void };
  /**
   * The panel does not hide itself: these three setters belong to the detail screen, which draws
   * this panel and the two set-up panels as siblings.
   */
  setSettingsModalStatus: (show: boolean) => void;
  setConfigModalStatus: (show: boolean) => void;
  setManualConfigModalStatus: (show: boolean) => void;
  /** The outlet's serial: key of the change and removal requests. */
  name: string;
  /** The name the panel returns to on cancel and after a change. */
  label: string;
  /**
   * This and the next two values are those the detail screen held when it opened, so a newer
   * record does not change the buttons under an open panel.
   */
  isOwner: boolean;
  upgradeNeeded: boolean;
  smsCredit: string;
  /** Kept by the detail screen, so the switches outlive the panel being hidden. */
  state: OutletSettingsState;
  /**
   * Takes an update function, so each field changes only its own part of the latest state. Two
   * quick changes, say a switch and a letter of the name, both survive.
   */
  setState: (update: (s: OutletSettingsState) => OutletSettingsState) => void;
  /** Cancel or the back key: the name returns to `label`, the switches to the record's. */
  onCancel: () => void;
};

/**
 * Each pair holds the state key and the text key, in the order shown. `as const` keeps the keys as
 * literal types, so `state[key]` is known to be a switch value. The key also names the row's test
 * id, such as `settings-led`.
 */
const SWITCHES = [
  ['notification', 'pages.outlet.settings.notification'],
  ['sms', 'pages.outlet.settings.sms'],
  ['led', 'pages.outlet.settings.led'],
  ['buzzer', 'pages.outlet.settings.buzzer'],
  ['alert', 'pages.outlet.settings.alert'],
] as const;

export default function OutletSettings(props: Props) {
  const { visible, navigation, name, label, state, setState } = props;
  useLanguage();
  const dispatch = useAppDispatch();
  // The serial is masked with eight asterisks whatever its length, until the eye button is
  // pressed. This lives here and not in the shared state, since it is no part of what save sends.
  const [serialShown, setSerialShown] = useState(false);
  // One runner is shared by save, upgrade and removal, instead of one for each, so that they are
  // held to one at a time together and not only each against itself.
  const once = useOneAtATime();

  // The common way out after a saved change, a started upgrade or a removal. It closes the panel
  // and also leaves the outlet's report.
  const leave = () => {
    // Not awaited, so leaving does not depend on the network. The empty catch keeps a failed
    // reload from becoming an unhandled rejection once the user has moved on.
    void refreshDevicesAfterAdd().catch(() => {});
    setState((s) => ({ ...s, label }));
    // The panel is hidden before the navigation, as a modal is drawn above the screens and should
    // not outlast the one it belongs to.
    props.setSettingsModalStatus(false);
    navigation.goBack();
  };

  // Serves the cancel button and the modal's own close request, which Android sends for the back
  // key. The serial is masked again here because the component stays mounted while the panel is
  // hidden.
  const cancel = () => {
    setSerialShown(false);
    props.onCancel();
  };

  // Sends the name and switches together, under the serial as key. Until this runs, edits exist
  // only in the shared state, which is why cancel can drop them without a request.
  const save = () =>
    once(async () => {
      try {
        await dispatch(deviceActions.editDevice({ name, data: settingsChange(state) }));
      } catch (reason) {
        // On failure the panel stays open with the user's edits, so save can be pressed again. The
        // return keeps the success notice from following.
        showLater(notice('updateDeviceFailure', failureText(reason)));
        return;
      }
      // Leaving is tied to the notice's button: the panel and report remain until the user has
      // acknowledged the result.
      showLater(
        notice('updateDeviceSuccess', t('alerts.updateDeviceSuccess.description', { name }), {
          onPress: leave,
        }),
      );
    });

  // Removal takes the same exit as a saved change. The hook supplies both the delete button's
  // handler and the props of the code dialog drawn below.
  const removal = useRemoval({ name, onRemoved: leave, once });

  // Uses the same request as save but with the fixed `UPGRADE_REQUEST` as data, so switches or a
  // name changed in the panel and not yet saved are not sent with it.
  const upgrade = () =>
    once(async () => {
      try {
        await dispatch(deviceActions.editDevice({ name, data: UPGRADE_REQUEST }));
      } catch {
        // The backend's own words here would not help: the outlet itself did not answer.
        showLater(notice('updateDeviceFailure', t('alerts.serviceErrorAlert.description')));
        return;
      }
      // Built by hand rather than with `notice`, to carry the upgrade's own title and message. Its
      // single button leads through `leave`, as after a save.
      showLater({
        title: t('pages.outlet.settings.upgrade.title'),
        message: t('pages.outlet.settings.upgrade.success'),
        buttons: [{ text: t('alerts.updateDeviceFailure.actionTitle'), onPress: leave }],
      });
    });

  // The upgrade power-cycles whatever is plugged in, so it asks first.
  const askUpgrade = () =>
    showNow(
      confirm(
        t('pages.outlet.settings.upgrade.title'),
        t('pages.outlet.settings.upgrade.confirm'),
        t('pages.telemetryPage.setting.cancel'),
        { text: t('pages.outlet.settings.upgrade.title'), onPress: () => void upgrade() },
      ),
    );

  // The code dialog and the loader sit inside this modal on purpose: a native modal covers the
  // rest of the app, so drawn outside it they would be hidden behind the panel.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="outlet-settings"
        >
          <View style={styles.panel}>
            <Text style={[rtl.text, styles.caption]}>
              {t('pages.telemetryPage.setting.deviceSerialNumber')}
            </Text>
            <View style={[rtl.row, styles.serialRow]}>
              <TextInput
                value={serialShown ? name : '********'}
                editable={false}
                style={[styles.field, styles.serial]}
                accessibilityLabel={t('pages.telemetryPage.setting.deviceSerialNumber')}
                testID="settings-serial"
              />
              <Pressable
                onPress={() => setSerialShown((v) => !v)}
                accessibilityRole="button"
                accessibilityLabel={t('pages.telemetryPage.setting.deviceSerialNumber')}
                accessibilityState={{ expanded: serialShown }}
                hitSlop={8}
                style={styles.eye}
                testID="settings-eye"
              >
                <FontAwesome5
                  name={serialShown ? 'eye' : 'eye-slash'}
                  size={20}
                  color={serialShown ? colors.green : colors.grey}
                />
              </Pressable>
            </View>

            <Text style={[rtl.text, styles.caption]}>
              {t('pages.telemetryPage.setting.deviceName')}
            </Text>
            <TextInput
              value={state.label}
              onChangeText={(text) => setState((s) => ({ ...s, label: text }))}
              maxLength={nameMaxLength(state.label)}
              placeholder="Device Label"
              style={[rtl.text, styles.field]}
              accessibilityLabel={t('pages.telemetryPage.setting.deviceName')}
              testID="settings-label"
            />

            {SWITCHES.map(([key, text]) => (
              <View key={key} style={[rtl.row, styles.switchRow]}>
                <Text style={[rtl.text, styles.switchText]}>{t(text)}</Text>
                <Switch
                  value={state[key]}
                  onValueChange={() => setState((s) => ({ ...s, [key]: !s[key] }))}
                  trackColor={{ false: '#cfd3d8', true: colors.green }}
                  thumbColor="#fff"
                  accessibilityLabel={t(text)}
                  testID={`settings-${key}`}
                />
              </View>
            ))}

            {props.isOwner ? (
              <View style={styles.ownerBlock}>
                <CustomButton
                  text={t('pages.outlet.settings.config.title')}
                  onPress={() => {
                    // Settings go away as the wizard comes, so the two are not stacked. If the
                    // set-up is closed unfinished, the detail screen shows the settings again; if
                    // finished, it refreshes the report instead.
                    props.setSettingsModalStatus(false);
                    props.setConfigModalStatus(true);
                  }}
                  containerStyle={styles.gap}
                  testID="settings-config"
                />
                <CustomButton
                  text={t('pages.outlet.settings.manualConfig.title')}
                  onPress={() => {
                    // The same exchange for the manual set-up. The detail screen's close handler
                    // hides both set-up panels, so it need not know which one was open.
                    props.setSettingsModalStatus(false);
                    props.setManualConfigModalStatus(true);
                  }}
                  containerStyle={styles.gap}
                  testID="settings-manual-config"
                />
                {props.upgradeNeeded ? (
                  <CustomButton
                    text={t('pages.outlet.settings.upgrade.title')}
                    onPress={askUpgrade}
                    containerStyle={styles.gap}
                    style={styles.upgrade}
                    testID="settings-upgrade"
                  />
                ) : (
                  <CustomButton
                    text={t('pages.outlet.settings.upgrade.not_need')}
                    disabled
                    containerStyle={styles.gap}
                    testID="settings-upgrade-not-need"
                  />
                )}
              </View>
            ) : (
              <View style={styles.smallGap} />
            )}

            <Text style={[rtl.text, styles.caption]}>
              {t('pages.telemetryPage.setting.smsCredit')}
            </Text>
            <TextInput
              value={props.smsCredit}
              editable={false}
              placeholder="-"
              style={[rtl.text, styles.field]}
              accessibilityLabel={t('pages.telemetryPage.setting.smsCredit')}
              testID="settings-sms-credit"
            />

            <SettingsActions
              saveText={t('pages.telemetryPage.setting.save')}
              cancelText={t('pages.telemetryPage.setting.cancel')}
              deleteLabel={t('pages.telemetryPage.setting.deleteCurrentDevice')}
              onSave={() => void save()}
              onCancel={cancel}
              onDelete={removal.confirmRemove}
            />
          </View>
        </ScrollView>
        <CodeDialog {...removal.codeDialog} />
        <Loader />
      </View>
    </Modal>
  );
}

/**
 * In `scroll`, `flexGrow: 1` with centred content puts a short panel in the middle of the screen,
 * while one taller than the screen grows past it and scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  panel: { backgroundColor: '#fff', borderRadius: radius.card, padding: 18 },
  caption: { color: colors.textMuted, fontSize: 13, marginTop: 10, marginBottom: 4 },
  serialRow: { alignItems: 'center' },
  serial: { flex: 1, textAlign: 'center' },
  eye: { paddingHorizontal: 10 },
  field: {
    borderWidth: 1,
    borderColor: '#d5d9df',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: '#fafbfc',
  },
  switchRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e3e6ea',
  },
  switchText: { flex: 1, fontSize: 15, color: colors.text },
  ownerBlock: { marginTop: 14 },
  gap: { marginTop: 8 },
  smallGap: { height: 10 },
  upgrade: { backgroundColor: colors.orange },
});
