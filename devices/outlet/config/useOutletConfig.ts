// The Wi-Fi wizard's state and steps, apart from how they are drawn: the step, the network list
// and the answers typed, the join failures that decide which buttons a failed join offers, and
// every exchange with the outlet with the alert each failure shows.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useAppDispatch } from '../../../state/store';
import { failure, showLater, showNow, type AlertShape } from '../../../components/alerts';
import { persisted } from '../../../core/persistedKeys';
import type { MessageKey } from '../../../i18n';
import type { AlertButton } from '../../../platform/alerts';
import { isAccepted, isAllowedOutletAddress, wifiActions } from '../../../services/wifiActions';
import type { OutletRecord } from '../../../services/types';
import { useOutletSetup } from '../setupHandshake';
import { t } from '../text';
import {
  choiceOf,
  chosenRow,
  type Choice,
  joinFailure,
  keptChoice,
  networkName,
  readNetworkList,
  securedNetworks,
  ROW_HEIGHT,
  rowsOf,
  setupDevice,
  type SetupDevice,
} from './configRules';

const K = 'pages.outlet.settings.config';

export type OutletConfigProps = {
  visible: boolean;
  /** The outlet record (the outlet screen's navigation parameters). */
  device: Partial<OutletRecord> | null | undefined;
  /** Called on Close with whether the last step was reached. */
  closeConfigModal: (reachedEnd: boolean) => void;
};

const closeButton = (): AlertButton => ({ text: t('alerts.serviceErrorAlert.actionTitle') });
/** The failure alert with buttons of its own. */
const failedWith = (message: string, buttons: AlertButton[]): AlertShape => ({
  title: t('alerts.serviceErrorAlert.title'),
  message,
  buttons,
});

/** `list` is the drawn network list, scrolled to a row once it is chosen. */
export function useOutletConfig(
  props: OutletConfigProps,
  list: RefObject<FlatList<string> | null>,
) {
  const setup = useOutletSetup();
  const dispatch = useAppDispatch();

  const [step, setStep] = useState(0);
  const [rows, setRows] = useState<string[]>([]);
  const [secured, setSecured] = useState<ReadonlySet<string>>(new Set());
  const [choice, setChoice] = useState<Choice>(null);
  const [typedName, setTypedName] = useState('');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [nextHidden, setNextHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Failed joins at step 0 since the last success; Close does not reset it.
  const failures = useRef(0);
  // What the overlay names while it covers the panel: the exchange with the outlet under way.
  const [waitingOn, setWaitingOn] = useState<MessageKey | null>(null);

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
    setSecured(securedNetworks(answer));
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
    setSecured(new Set());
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

  const chosen = chosenRow(choice, rows);
  return {
    step,
    rows,
    /** The rows' networks that ask for a password, when the outlet says. */
    secured,
    /** The chosen row's index, or null. */
    chosen,
    manualChosen: choice?.manual === true,
    typedName,
    setTypedName,
    password,
    setPassword,
    masked,
    toggleMasked: () => setMasked((m) => !m),
    nextHidden,
    refreshing,
    /** What the overlay names while an exchange with the outlet is under way. */
    waitingOn,
    /** The outlet reported online while the wizard waited at its last step. */
    connected: setup.outletConnected,
    choose,
    refresh,
    next: step === 0 ? () => void nextAtStep0() : nextAtStep1,
    close,
  };
}
