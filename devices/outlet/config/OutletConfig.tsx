// The automatic Wi-Fi set-up of an outlet, in three steps: join the outlet's access point, choose
// the home network and give its password (the outlet receives, tests and takes it), then wait for
// the outlet to report from the home network. The outlet screen owns the panel and only shows or
// hides it, so what it holds (the join failures above all) lives as long as that screen.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Loader } from '../../../app/Loader';
import type { MainPageContextValue } from '../../../app/MainPageContext';
import { useAppDispatch } from '../../../app/store';
import { failure, showLater, showNow, type AlertShape } from '../../../components/alerts';
import { persisted } from '../../../core/persistedKeys';
import { clipShown, SHOWN } from '../../../core/peerText';
import { colors, radius } from '../../../core/theme';
import { localeString, useLanguage, type MessageKey } from '../../../i18n';
import { rtl } from '../../../i18n/rtl';
import { type AlertButton } from '../../../platform/alerts';
import { RefreshControl } from '../../../platform/refreshControl';
import { isAccepted, isAllowedOutletAddress, wifiActions } from '../../../services/wifiActions';
import type { OutletRecord } from '../../../services/types';
import { useOutletSetup } from '../setupHandshake';
import {
  choiceOf,
  chosenRow,
  type Choice,
  joinFailure,
  keptChoice,
  networkName,
  readNetworkList,
  ROW_HEIGHT,
  rowsOf,
  setupDevice,
  type SetupDevice,
} from './configRules';

const t = (key: MessageKey, values?: Record<string, unknown>) => String(localeString(key, values));
const K = 'pages.outlet.settings.config';

export type OutletConfigProps = {
  visible: boolean;
  /** The outlet record (the outlet screen's navigation parameters). */
  device: Partial<OutletRecord> | null | undefined;
  /** Called on Close with whether the last step was reached. */
  closeConfigModal: (reachedEnd: boolean) => void;
  /** The shell; defaults to the one of the surrounding MainPage. */
  provider?: MainPageContextValue;
};

const closeButton = (): AlertButton => ({ text: t('alerts.serviceErrorAlert.actionTitle') });
/** The failure alert with buttons of its own. */
const failedWith = (message: string, buttons: AlertButton[]): AlertShape => ({
  title: t('alerts.serviceErrorAlert.title'),
  message,
  buttons,
});

export default function OutletConfig(props: OutletConfigProps) {
  useLanguage();
  const setup = useOutletSetup(props.provider);
  const dispatch = useAppDispatch();

  const [step, setStep] = useState(0);
  const [rows, setRows] = useState<string[]>([]);
  const [choice, setChoice] = useState<Choice>(null);
  const [typedName, setTypedName] = useState('');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [nextHidden, setNextHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [listRoom, setListRoom] = useState(0);
  // Failed joins at step 0 since the last success; Close does not reset it.
  const failures = useRef(0);
  // What the overlay names while it covers the panel: the exchange with the outlet under way.
  const [waitingOn, setWaitingOn] = useState<MessageKey | null>(null);
  const list = useRef<FlatList<string>>(null);

  // Handlers started from alert buttons and timers read the state of the moment through this.
  const now = useRef({ step, rows, choice, typedName, password, props, setup });
  useEffect(() => {
    now.current = { step, rows, choice, typedName, password, props, setup };
  });
  const device = (): SetupDevice => setupDevice(now.current.props.device);

  /** After a failed exchange: why the outlet could not be reached, and a way to try again. */
  async function connectivityCheck(again: () => void): Promise<boolean> {
    const reachable = await dispatch(wifiActions.internetReachable()).catch(() => false);
    const tryAgain: AlertButton = { text: t(`${K}.steps.0.tryAgain`), onPress: again };
    if (reachable) {
      showNow(failedWith(t('alerts.turnOffMobileData.description'), [tryAgain]));
      return true;
    }
    showNow(failedWith(t('alerts.noWiFiConnection.description'), [tryAgain, closeButton()]));
    return false;
  }

  /** Loads the outlet's network list; answers whether rows were shown. */
  async function loadList(): Promise<boolean> {
    const d = device();
    let answer: unknown;
    try {
      setWaitingOn('feedback.waitList');
      answer = await dispatch(wifiActions.getListOfSSIDFromDevice(d.wifi.ip));
    } catch {
      return false;
    }
    const reading = readNetworkList(answer, d.mac);
    if (reading.kind === 'mac') {
      showLater(failure(t(`${K}.macError`)));
      return false;
    }
    if (reading.kind === 'none') return false;
    setRows(rowsOf(reading.names, t(`${K}.manualSSID`)));
    // The chosen network stays chosen in a list that came again, wherever it stands now.
    const kept = keptChoice(now.current.choice, reading.names);
    now.current.choice = kept;
    setChoice(kept);
    if (kept === null) setNextHidden(true);
    return true;
  }

  async function enterStep1() {
    setStep(1);
    setNextHidden(true);
    const loaded = await loadList();
    if (!loaded) {
      // A load repeated from this alert shows no further connectivity alert.
      setTimeout(() => void connectivityCheck(() => void loadList()), 20);
    }
  }

  async function nextAtStep0() {
    const { wifi } = device();
    if (!isAllowedOutletAddress(wifi.ip)) {
      showLater(failure(t('alerts.outletAddress.description')));
      return;
    }
    try {
      setWaitingOn('feedback.waitJoin');
      await dispatch(wifiActions.prepareConnectToWiFi(wifi.ssid, wifi.password, wifi.isWEP));
    } catch (code) {
      const rule = joinFailure(code, failures.current);
      failures.current = rule.failures;
      const buttons: AlertButton[] =
        rule.buttons === 'all'
          ? [
              { text: t(`${K}.steps.0.tryAgain`), onPress: () => void nextAtStep0() },
              { text: t(`${K}.steps.0.manual`), onPress: () => void enterStep1() },
              closeButton(),
            ]
          : [closeButton()];
      showLater(failedWith(t(rule.messageKey, { ssid: wifi.ssid }), buttons));
      return;
    }
    failures.current = 0;
    void enterStep1();
  }

  const passwordAlert = () => showLater(failure(t(`${K}.steps.1.errors.password`)));

  const finish = async (ip: string) => {
    let body: unknown;
    try {
      setWaitingOn('feedback.waitFinish');
      body = await dispatch(wifiActions.finishWifiConfig(ip));
    } catch {
      passwordAlert();
      return;
    }
    if (!isAccepted(body)) {
      passwordAlert();
      return;
    }
    const previous = await persisted.get('currentWiFi').catch(() => null);
    // Back to the network the phone was on; its outcome is not shown.
    if (previous) dispatch(wifiActions.connectToWiFi(previous)).catch(() => {});
    setStep(2);
    now.current.setup.startWaiting();
  };

  function nextAtStep1() {
    setTimeout(async () => {
      const d = device();
      const s = now.current;
      const onAp = await dispatch(wifiActions.checkIsConnected(d.wifi.ssid)).catch(() => false);
      if (onAp !== true) {
        try {
          setWaitingOn('feedback.waitJoin');
          await dispatch(
            wifiActions.prepareConnectToWiFi(d.wifi.ssid, d.wifi.password, d.wifi.isWEP),
          );
        } catch {
          return;
        }
      }
      const name = networkName(s.choice, s.typedName);
      let body: unknown;
      let failed = false;
      try {
        setWaitingOn('feedback.waitSend');
        body = await dispatch(
          wifiActions.connectDeviceToSSID(d.wifi.ip, name, s.password, d.fingerprint, d.serial),
        );
      } catch {
        failed = true;
      }
      if (failed || !isAccepted(body)) {
        await new Promise((r) => setTimeout(r, 20));
        const reachable = await connectivityCheck(() => nextAtStep1());
        if (!reachable) {
          // The catalogue has no text of its own for this case: the general step-1 one serves.
          showNow(
            failedWith(t(`${K}.steps.1.errors.tryAgain`), [
              closeButton(),
              { text: t(`${K}.steps.0.tryAgain`), onPress: () => nextAtStep1() },
            ]),
          );
        }
        return;
      }
      let validated: unknown;
      try {
        setWaitingOn('feedback.waitValidate');
        validated = await dispatch(wifiActions.validateWifiConnection(d.wifi.ip));
      } catch {
        passwordAlert();
        return;
      }
      if (!isAccepted(validated)) {
        passwordAlert();
        return;
      }
      await finish(d.wifi.ip);
    }, 10);
  }

  const choose = (index: number) => {
    const next = choiceOf(now.current.rows, index);
    if (next === null) return;
    setNextHidden(false);
    now.current.choice = next;
    setChoice(next);
    setTimeout(
      () => list.current?.scrollToOffset({ offset: index * ROW_HEIGHT, animated: true }),
      200,
    );
  };

  function close() {
    const s = now.current;
    s.props.closeConfigModal(s.step === 2);
    setStep(0);
    setNextHidden(false);
    setChoice(null);
    setMasked(true);
    setRows([]);
    setPassword('');
    setTypedName('');
    s.setup.endSetup();
    dispatch(wifiActions.releaseWifi()).catch(() => {});
  }

  const refresh = async () => {
    setRefreshing(true);
    await loadList();
    setRefreshing(false);
  };

  const connected = setup.outletConnected;
  const chosen = chosenRow(choice, rows);
  const manualChosen = choice?.manual === true;
  const anyChosen = chosen !== null;
  const maxList = anyChosen && listRoom > 0 ? listRoom / 2 - (manualChosen ? 60 : 0) : undefined;

  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="outlet-config">
        <Text style={[styles.title, rtl.text]}>{t(`${K}.title`)}</Text>
        <View style={styles.body}>
          {step === 0 && (
            <Text style={[styles.desc, rtl.text]} testID="config-step-0">
              {t(`${K}.steps.0.desc`)}
            </Text>
          )}
          {step === 1 && (
            <View style={styles.fill} testID="config-step-1">
              <Text style={[styles.desc, rtl.text]}>{t(`${K}.steps.1.desc`)}</Text>
              <View
                style={anyChosen ? null : styles.fill}
                onLayout={(e) => {
                  if (!anyChosen) setListRoom(e.nativeEvent.layout.height);
                }}
              >
                <FlatList
                  ref={list}
                  data={rows}
                  testID="wifi-network-list"
                  style={
                    maxList !== undefined ? { maxHeight: Math.max(ROW_HEIGHT, maxList) } : null
                  }
                  keyExtractor={(item, i) => `${i}:${item}`}
                  getItemLayout={(_d, i) => ({
                    length: ROW_HEIGHT,
                    offset: ROW_HEIGHT * i,
                    index: i,
                  })}
                  refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
                  renderItem={({ item, index }) => {
                    const manual = index === rows.length - 1;
                    const on = chosen === index;
                    return (
                      <Pressable
                        style={[styles.row, rtl.row, on && styles.rowOn]}
                        onPress={() => choose(index)}
                        accessibilityRole="radio"
                        accessibilityState={{ checked: on }}
                        accessibilityLabel={item}
                        testID={manual ? 'network-manual' : `network-${index}`}
                      >
                        <FontAwesome5
                          name={manual ? 'plus' : 'wifi'}
                          size={16}
                          color={colors.blue}
                        />
                        <Text style={[styles.rowText, rtl.text]} numberOfLines={1}>
                          {clipShown(item, SHOWN.name)}
                        </Text>
                        <FontAwesome5
                          name="check"
                          size={16}
                          color={on ? colors.green : 'transparent'}
                          testID={on ? 'network-check' : undefined}
                        />
                      </Pressable>
                    );
                  }}
                />
              </View>
              {manualChosen && (
                <>
                  <Text style={[styles.label, rtl.text]}>{t(`${K}.steps.1.ssid`)}</Text>
                  <TextInput
                    style={styles.input}
                    value={typedName}
                    onChangeText={setTypedName}
                    placeholder="SSID"
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel={t(`${K}.steps.1.ssid`)}
                    testID="config-ssid"
                  />
                </>
              )}
              {anyChosen && (
                <>
                  <Text style={[styles.label, rtl.text]}>{t(`${K}.steps.1.password`)}</Text>
                  <PasswordField
                    value={password}
                    onChangeText={setPassword}
                    label={t(`${K}.steps.1.password`)}
                    masked={masked}
                    onToggleMasked={() => setMasked((m) => !m)}
                    testIDPrefix="config"
                  />
                </>
              )}
            </View>
          )}
          {step === 2 && (
            <View testID="config-step-2">
              <Text style={[styles.desc, rtl.text]}>{t(`${K}.steps.2.desc`)}</Text>
              {connected && (
                <View style={[rtl.row, styles.connected]} testID="config-connected">
                  <FontAwesome5 name="check-circle" size={20} color={colors.green} />
                  <Text style={[styles.connectedText, rtl.text]}>
                    {t(`${K}.steps.2.connected`)}
                  </Text>
                </View>
              )}
            </View>
          )}
        </View>
        <View style={[rtl.row, styles.buttons]}>
          <PanelButton text={t(`${K}.close`)} onPress={close} testID="config-close" muted />
          {step < 2 && !nextHidden && (
            <PanelButton
              text={t(`${K}.next`)}
              onPress={step === 0 ? () => void nextAtStep0() : nextAtStep1}
              testID="config-next"
            />
          )}
        </View>
      </View>
      {props.visible && <Loader caption={waitingOn ? t(waitingOn) : undefined} />}
    </Modal>
  );
}

/** The network password, hidden until the eye beside it is pressed. */
export function PasswordField(p: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Hidden as dots; the owner resets it when the panel closes. */
  masked: boolean;
  onToggleMasked: () => void;
  testIDPrefix: string;
}) {
  return (
    <View style={[rtl.row, styles.passwordRow]}>
      <TextInput
        style={[styles.input, styles.fill]}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder="Password"
        secureTextEntry={p.masked}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={p.label}
        testID={`${p.testIDPrefix}-password`}
      />
      <Pressable
        style={styles.eye}
        onPress={p.onToggleMasked}
        accessibilityRole="button"
        accessibilityLabel={p.label}
        accessibilityState={{ checked: !p.masked }}
        testID={`${p.testIDPrefix}-eye`}
      >
        <FontAwesome5 name={p.masked ? 'eye' : 'eye-slash'} size={18} color={colors.grey} />
      </Pressable>
    </View>
  );
}

export function PanelButton(p: {
  text: string;
  onPress: () => void;
  testID: string;
  muted?: boolean;
}) {
  return (
    <Pressable
      style={[styles.button, p.muted && styles.buttonMuted]}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.text.trim()}
      testID={p.testID}
    >
      <Text style={[styles.buttonText, p.muted && styles.buttonTextMuted]}>{p.text}</Text>
    </Pressable>
  );
}

export const panelStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card, paddingTop: 24, paddingHorizontal: 18 },
  title: { fontSize: 18, color: colors.blue, marginBottom: 12, fontFamily: 'iranyekanweb' },
  body: { flex: 1 },
  fill: { flex: 1 },
  desc: {
    fontSize: 15,
    lineHeight: 26,
    color: colors.text,
    marginBottom: 12,
    fontFamily: 'iranyekanweb',
  },
  label: {
    fontSize: 14,
    color: colors.textMuted,
    marginTop: 12,
    marginBottom: 6,
    fontFamily: 'iranyekanweb',
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  passwordRow: { alignItems: 'center' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { paddingVertical: 14, gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: radius.button,
    backgroundColor: colors.buttonBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonMuted: { backgroundColor: colors.lightGrey },
  // Read right to left, so the chevron of "Next" points forward (to the left).
  buttonText: { color: '#fff', fontSize: 16, fontFamily: 'iranyekanweb', writingDirection: 'rtl' },
  buttonTextMuted: { color: colors.text },
});

const styles = StyleSheet.create({
  ...panelStyles,
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  rowOn: { backgroundColor: '#eef5ff' },
  rowText: { flex: 1, fontSize: 15, color: colors.text, fontFamily: 'iranyekanweb' },
  connected: { alignItems: 'center', gap: 8, marginTop: 8 },
  connectedText: { fontSize: 16, color: colors.green, fontFamily: 'iranyekanweb' },
});
