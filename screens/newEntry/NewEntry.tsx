// The add-device screen: scan the warranty card's QR code or type the serial, name the device,
// give the owner's code when the device already has an owner; pairs a siren in siren mode and
// hands a new outlet over to its Wi-Fi set-up in outlet mode.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMainPage } from '../../app/MainPageContext';
import { addKindOf } from '../../devices/registry';
import { useAppDispatch } from '../../app/store';
import CustomButton from '../../components/CustomButton';
import { colors, radius } from '../../core/theme';
import { localeString, useLanguage, type MessageKey } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { alertLater, showAlert, showPrompt, type AlertButton } from '../../platform/alerts';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import { isNeedsVerify, type EnrolmentRequest } from '../../services/types';
import { cameraText } from './cameraTexts';
import CodeView from './CodeView';
import NewEntryNavBarView from './NewEntryNavBarView';
import { filterOwnerCode, isInList, onlySensorName, shownSerial } from './newEntryRules';
import ScanArea from './ScanArea';
import SensorPicker from './SensorPicker';

type Params = Record<string, unknown>;

/**
 * String() turns whatever localeString returns into plain text, so callers can pass it to alerts
 * and text props alike.
 */
const t = (key: MessageKey, values?: Record<string, unknown>) => String(localeString(key, values));

/**
 * Submissions from the text form, the name prompt after a scan and the sensor picker all meet in
 * submit, which runs under exclusive. From there the flow ends in succeed, in an alert that lets
 * the user try again, or in the code view, whose saveCode and resend work on the serial held in
 * the refs. Values that handlers need at once live in refs; values that change what is drawn live
 * in state.
 */
export default function NewEntry() {
  useLanguage();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Params;
  // The mode is the kind being added, told by the route's parameters.
  const adding = addKindOf(params).add ?? {};
  // Comparing with true makes the flag false when the kind leaves it out, including the empty
  // object used when there is no kind.
  const sirenMode = adding.pairsWithSensor === true;
  const outletMode = adding.setUpAfter === true;
  const { data, refreshDevicesAfterAdd, setCustomStates } = useMainPage();
  const dispatch = useAppDispatch();

  // Read synchronously: the camera reports the same code several times a second.
  const scanning = useRef(true);
  // The serial and label last submitted, not what the fields show. The code view and the picker's
  // confirm read them later, when the scan or form handler that had the values is long finished.
  const serial = useRef('');
  const label = useRef('');
  // Guards against a second request, while busy only greys out the buttons. State changes show up
  // with the next render, too late for two taps in quick succession.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  // Nothing here turns this back to false, so the code view and the read-only fields last until
  // the screen is left.
  const [verifying, setVerifying] = useState(false);
  // True once the countdown has run out, false again as soon as a resend is answered.
  const [mayResend, setMayResend] = useState(false);
  const [scanMode, setScanMode] = useState(true);
  const [cameraRefused, setCameraRefused] = useState(false);
  const [typedSerial, setTypedSerial] = useState('');
  const [typedName, setTypedName] = useState('');
  // Worked out on the first render only. With TVK-1001 as the single sensor the choice starts
  // there and the picker is skipped; with two sensors it starts as null.
  const [chosen, setChosen] = useState<string | null>(() => onlySensorName(data.devices));
  // The same choice as chosen, for handlers: pairSiren and confirmSensor read the newest value
  // even before a render has happened.
  const chosenRef = useRef(chosen);
  const [choosing, setChoosing] = useState(false);

  // Every path that switches scanning off must come back here if the user is to scan again; until
  // then camera reports are dropped.
  const rearm = () => {
    scanning.current = true;
  };
  const goBack = () => navigation.goBack();

  /** One request at a time: taps while one runs do nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    // Test and set happen with no await between them, so a second tap finds the flag already up.
    // It is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // In finally, because the work has many early returns and may throw; a flag left up would
      // block submitting, saving and resending for good. It falls when the request is dealt with,
      // not when its alert is closed.
      running.current = false;
      setBusy(false);
    }
  };

  // The handler is optional: submissions pass rearm so that closing the alert allows another scan,
  // while a failed resend passes nothing.
  const failureAlert = (reason: unknown, onPress?: () => void) =>
    alertLater(t('alerts.addDeviceFailure.title'), failureText(reason), [
      { text: t('alerts.addDeviceFailure.actionTitle'), onPress },
    ]);

  const succeed = (done: string) => {
    // Runs from the alert's button, not when the answer arrives, so the device list is reloaded
    // only after the user has closed the message.
    const leave = async () => {
      try {
        await refreshDevicesAfterAdd();
      } catch {
        // The shell has shown why; the screen stays.
        return;
      }
      // Reached only after a successful reload, so the list is fresh when the user returns. The
      // serial for the set-up goes to the context, which lives above this screen, and so it can
      // follow the goBack.
      navigation.goBack();
      if (outletMode) setCustomStates({ goToConfigDevice: done });
    };
    // Not cancelable, because its button is the only way to leave(); dismissed any other way, the
    // alert would skip the reload.
    alertLater(
      t('alerts.addDeviceSuccess.title'),
      t('alerts.addDeviceSuccess.description', { name: shownSerial(done) }),
      [{ text: t('alerts.addDeviceSuccess.actionTitle'), onPress: () => void leave() }],
      { cancelable: false },
    );
  };

  const pairSiren = async (siren: string, name: string) => {
    // Without a sensor this opens the picker and sends nothing. The submission isn't lost: submit
    // has already stored serial and name, and confirmSensor starts it again with them.
    const sensor = chosenRef.current;
    if (!sensor) {
      setChoosing(true);
      return;
    }
    let result: unknown;
    try {
      result = await dispatch(deviceActions.assignAlarm({ from: sensor, to: siren, label: name }));
    } catch (reason) {
      // A rejection lands here, while a refusal from the backend resolves and is sorted out below.
      failureAlert(reason, rearm);
      return;
    }
    // Any refusal is a failure for a siren, whatever its code, unlike in submit, where unknown
    // codes count as done. An empty message falls back to the general text.
    if (isNeedsVerify(result)) {
      // This one shows at once.
      showAlert(
        t('alerts.addDeviceFailure.title'),
        result.needsVerify.message || t('alerts.serviceErrorAlert.description'),
        [{ text: t('alerts.addDeviceFailure.actionTitle'), onPress: rearm }],
      );
      return;
    }
    succeed(siren);
  };

  const submit = (next: string, name: string) =>
    exclusive(async () => {
      // Stored before any branch, since the picker, saveCode and resend all read these refs
      // afterwards.
      serial.current = next;
      label.current = name;
      // Leaves before the duplicate check, so a siren whose serial is already among the devices is
      // still sent for pairing.
      if (sirenMode) {
        await pairSiren(next, name);
        return;
      }
      // Looks in the list the kind names, or in devices when it names none. Letter case doesn't
      // matter: tvk-1001 matches TVK-1001, and no request goes out.
      if (isInList(data[adding.list ?? 'devices'], next)) {
        alertLater(
          t('alerts.DeviceAlreadyInList.title'),
          t('alerts.DeviceAlreadyInList.description', { name: shownSerial(next) }),
          [{ text: t('alerts.DeviceAlreadyInList.actionTitle'), onPress: goBack }],
        );
        return;
      }
      const record: EnrolmentRequest = { id: next, label: name };
      // Set only when the kind has a type. An outlet sends type "outlet"; an ordinary sensor's
      // request has no such field at all.
      if (adding.type) record.type = adding.type;
      let result: unknown;
      try {
        result = await dispatch(deviceActions.assignDevice(record));
      } catch (reason) {
        failureAlert(reason, rearm);
        return;
      }
      // Null after a plain success, so the code comparisons below all fail and the flow falls
      // through to succeed.
      const refusal = isNeedsVerify(result) ? result.needsVerify : null;
      if (refusal?.code === 'ASSIGN_CODE_REQUIRED') {
        // Opens the code view together with the delayed alert. That alert's button doesn't re-arm,
        // so after a scan the camera stays ignored while the code is being asked for.
        setVerifying(true);
        alertLater(
          t('alerts.addDeviceNeedsVerify.title'),
          t('alerts.addDeviceNeedsVerify.description', { name: shownSerial(next) }),
          [{ text: t('alerts.addDeviceNeedsVerify.actionTitle') }],
        );
        return;
      }
      // These two codes mean the serial itself was refused, so no code view opens and closing the
      // alert allows another scan.
      if (
        refusal?.code === 'DEVICE_UNIQUE_ID_NOT_CORRECT' ||
        refusal?.code === 'DEVICE_TYPE_ERROR'
      ) {
        alertLater(
          t('alerts.addDeviceWrongSerial.title'),
          refusal.message || t('alerts.addDeviceWrongSerial.description'),
          [{ text: t('alerts.addDeviceWrongSerial.actionTitle'), onPress: rearm }],
        );
        return;
      }
      // Any other refusal counts as done.
      succeed(next);
    });

  // Repeats the assignment with the owner's code added, and with the name again, since the earlier
  // request was refused. For example, it sends id TVK-6001, assignCode 12345 and the label
  // together.
  const saveCode = () =>
    exclusive(async () => {
      // Copied before the await, so the success message and the hand-over use the serial this
      // request was sent for.
      const done = serial.current;
      let result: unknown;
      try {
        result = await dispatch(
          deviceActions.assignDevice({ id: done, assignCode: code, label: label.current }),
        );
      } catch (reason) {
        // Re-arms at once instead of on the alert's button, which here only closes the message.
        rearm();
        failureAlert(reason);
        return;
      }
      // Only this code keeps the user in the view, with the typed digits still in place to
      // correct. Other answers that resolve go on to succeed.
      if (isNeedsVerify(result) && result.needsVerify.code === 'ASSIGN_CODE_NOT_CORRECT') {
        alertLater(
          t('alerts.wrongVerifyCodeAlert.title'),
          result.needsVerify.message || t('alerts.wrongVerifyCodeAlert.description'),
          [{ text: t('alerts.wrongVerifyCodeAlert.actionTitle'), onPress: rearm }],
        );
        return;
      }
      succeed(done);
    });

  const resend = () =>
    exclusive(async () => {
      const asked = serial.current;
      let result: unknown;
      try {
        // With only the id, the request is the one that makes the backend ask for a code; a name
        // or code is left out.
        result = await dispatch(deviceActions.assignDevice({ id: asked }));
      } catch (reason) {
        failureAlert(reason);
        return;
      }
      // Comes after the catch on purpose: a failed resend keeps its button, so the user can try
      // again without another countdown. An answer takes it away and the countdown starts over at
      // 60.
      setMayResend(false);
      if (isNeedsVerify(result) && result.needsVerify.code === 'ASSIGN_CODE_REQUIRED') {
        alertLater(
          t('alerts.resendDeviceVerifyCode.title'),
          t('alerts.resendDeviceVerifyCode.description', { name: shownSerial(asked) }),
          [{ text: t('alerts.resendDeviceVerifyCode.actionTitle') }],
        );
      }
    });

  // Second step of a scan, after the serial was confirmed. Cancelling re-arms the camera and sends
  // nothing. Trimming serves only the test for a blank name; a name with spaces around it is
  // submitted as typed.
  const askName = (read: string) =>
    showPrompt(
      t('pages.addNewDevicePage.addDeviceLabelTitle'),
      t('pages.addNewDevicePage.addDeviceLabelDescription', { name: shownSerial(read) }),
      {
        placeholder: t('pages.addNewDevicePage.deviceNamePlaceHolder'),
        cancelable: false,
        buttons: [
          {
            text: t('pages.addNewDevicePage.addDeviceLabelCancel'),
            style: 'cancel',
            onPress: rearm,
          },
          {
            text: t('pages.addNewDevicePage.addDeviceLabelConfirm'),
            // A device left without a name is called by its serial.
            onPress: (typed) => void submit(read, typed.trim() === '' ? read : typed),
          },
        ],
      },
    );

  const onScanned = (read: string) => {
    // The first flag covers the time the alert and the prompt are open, the second a request that
    // is still running.
    if (!scanning.current || running.current) return;
    // Lowered before the alert opens, because the next report of the same code can arrive before
    // anything is drawn.
    scanning.current = false;
    const buttons: AlertButton[] = [
      { text: t('alerts.addDeviceSuccessScan.actionTitleNo'), style: 'cancel', onPress: rearm },
      {
        text: t('alerts.addDeviceSuccessScan.actionTitleYes'),
        onPress: () => {
          serial.current = read;
          askName(read);
        },
      },
    ];
    // Not cancelable: both buttons lead on, one to rearm and one to the name prompt, whereas a
    // dismissed alert would leave the camera ignored.
    showAlert(
      t('alerts.addDeviceSuccessScan.title'),
      t('alerts.addDeviceSuccessScan.description', { name: shownSerial(read) }),
      buttons,
      { cancelable: false },
    );
  };

  const chooseMode = (scan: boolean) => {
    // Pressing the tab that is already selected changes nothing, so a half-typed serial survives
    // it.
    if (scan === scanMode) return;
    // Leaving the text mode clears the serial; the name stays.
    if (scan) setTypedSerial('');
    setScanMode(scan);
  };
  // The empty dependency list gives ScanArea the same function on each render; the setters it uses
  // never change. It sets the mode directly, since going to text mode has nothing to clear.
  const onRefused = useCallback(() => {
    setCameraRefused(true);
    setScanMode(false);
  }, []);

  const choose = (name: string | null) => {
    // Ref and state must change together: the ref decides what is sent, the state what the picker
    // marks.
    chosenRef.current = name;
    setChosen(name);
  };
  const confirmSensor = () => {
    // Null stands for the picker's "none" entry, which can't be paired with, so the user is told
    // to choose and the picker stays open.
    if (!chosenRef.current) {
      showAlert(
        t('alerts.alarm.notSelected.title'),
        t('alerts.alarm.notSelected.description'),
        [{ text: t('alerts.alarm.notSelected.actionTitle') }],
        { cancelable: false },
      );
      return;
    }
    // Runs the stored submission from the start. This time pairSiren finds a sensor and sends the
    // request.
    void submit(serial.current, label.current);
  };

  const onTimedOut = useCallback(() => setMayResend(true), []);
  // Both fields are needed: TVK-3001 with an empty name keeps the button off. It also stays off
  // during a request and once the owner's code is asked for.
  const canSubmit = typedSerial !== '' && typedName !== '' && !verifying && !busy;

  // The order of the cases matters: siren mode without any device hides all else, then comes the
  // picker, then the form. The code view sits below the form, outside the scan or text choice, so
  // it shows in both modes.
  return (
    <View style={styles.screen} testID="new-entry-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <NewEntryNavBarView onClose={goBack} closeLabel={cameraText('close')} />
        <View style={styles.card}>
          {sirenMode && data.devices.length === 0 ? (
            // A siren goes with a door sensor: with none there is nothing to pair it with yet.
            <View testID="siren-needs-sensor">
              <Text style={[styles.needsSensor, rtl.text]}>{t('pages.alarm.assign.noSensor')}</Text>
              <CustomButton
                text={t('pages.alarm.assign.addSensor')}
                onPress={() => navigation.setParams({ [String(adding.param)]: false })}
                testID="add-sensor-first"
              />
            </View>
          ) : choosing ? (
            <SensorPicker
              sensors={data.devices}
              chosen={chosen}
              onChoose={choose}
              onConfirm={confirmSensor}
              busy={busy}
            />
          ) : (
            <>
              <View style={[rtl.row, styles.modes]} accessibilityRole="tablist">
                {[true, false].map((scan) => {
                  const on = scan === scanMode;
                  return (
                    <Pressable
                      key={String(scan)}
                      onPress={() => chooseMode(scan)}
                      style={[styles.mode, on && styles.modeOn]}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: on }}
                      testID={scan ? 'mode-scan' : 'mode-text'}
                    >
                      <Text style={[styles.modeText, on && styles.modeTextOn]}>
                        {t(
                          scan
                            ? 'pages.addNewDevicePage.scanMode'
                            : 'pages.addNewDevicePage.textMode',
                        )}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              {scanMode ? (
                <ScanArea
                  onScanned={onScanned}
                  onRefused={onRefused}
                  onTextMode={() => chooseMode(false)}
                />
              ) : (
                <View style={styles.fields} testID="text-mode">
                  {cameraRefused ? (
                    <Text style={[styles.note, rtl.text]} testID="camera-refused">
                      {cameraText('refused')}
                    </Text>
                  ) : null}
                  <TextInput
                    value={typedSerial}
                    onChangeText={setTypedSerial}
                    placeholder={t('pages.addNewDevicePage.DeviceSerialPlaceHolder')}
                    placeholderTextColor={colors.textMuted}
                    editable={!verifying}
                    autoCapitalize="none"
                    autoCorrect={false}
                    style={[styles.input, rtl.text]}
                    accessibilityLabel={t('pages.addNewDevicePage.DeviceSerialPlaceHolder')}
                    testID="serial-input"
                  />
                  <TextInput
                    value={typedName}
                    onChangeText={setTypedName}
                    placeholder={t('pages.addNewDevicePage.deviceNamePlaceHolder')}
                    placeholderTextColor={colors.textMuted}
                    editable={!verifying}
                    style={[styles.input, rtl.text]}
                    accessibilityLabel={t('pages.addNewDevicePage.deviceNamePlaceHolder')}
                    testID="name-input"
                  />
                  <CustomButton
                    text={t('pages.addNewDevicePage.submitDeviceSerial')}
                    onPress={() => void submit(typedSerial, typedName)}
                    disabled={!canSubmit}
                    containerStyle={styles.submit}
                    testID="serial-submit"
                  />
                </View>
              )}
              {verifying ? (
                <CodeView
                  code={code}
                  onChangeCode={(typed) => setCode((previous) => filterOwnerCode(previous, typed))}
                  mayResend={mayResend}
                  onTimedOut={onTimedOut}
                  onResend={() => void resend()}
                  onSave={() => void saveCode()}
                  busy={busy}
                />
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's marginTop of -20 is the same overlap that NewEntryNavBarView counts as 20 in its
 * least bar height. Change both together, or the card may cover the logo on wide windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  // Overlaps the bar's lower edge, below the logo; wide enough inside for the five code cells.
  card: {
    marginTop: -20,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 22,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  modes: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 4,
  },
  mode: { flex: 1, paddingVertical: 9, borderRadius: 8, alignItems: 'center' },
  modeOn: { backgroundColor: colors.buttonBlue },
  modeText: { fontSize: 14, color: colors.textMuted },
  modeTextOn: { color: '#fff' },
  fields: { alignSelf: 'stretch', paddingTop: 16 },
  note: { fontSize: 14, lineHeight: 24, color: colors.red, marginBottom: 12 },
  needsSensor: { fontSize: 15, lineHeight: 26, color: colors.text, marginBottom: 16 },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    marginBottom: 12,
    backgroundColor: colors.background,
  },
  submit: { marginTop: 4 },
});
