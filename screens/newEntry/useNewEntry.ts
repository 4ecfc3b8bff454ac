// The add-device screen's state and steps, apart from how they are drawn: the serial read or
// typed, the name, the owner's code, the sensor a siren goes with, one request at a time, and the
// alert every answer shows.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { addKindOf } from '../../devices/registry';
import { refreshDevicesAfterAdd } from '../../state/deviceLoad';
import { useRecordLists } from '../../state/records';
import { useAppDispatch } from '../../state/store';
import { notice, showLater, showNow } from '../../components/alerts';
import { useOutletSetup } from '../../devices/outlet/setupHandshake';
import { localeString, type MessageKey } from '../../i18n';
import { showPrompt, type AlertButton } from '../../platform/alerts';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import { isNeedsVerify, type EnrolmentRequest } from '../../services/types';
import { filterOwnerCode, isInList, onlySensorName, shownSerial } from './newEntryRules';

type Params = Record<string, unknown>;

const t = (key: MessageKey, values?: Record<string, unknown>) => String(localeString(key, values));

/**
 * A scan or the typed form leads to submit. It ends in an alert or leaves a step open:
 * confirmSensor runs submit again once a sensor is chosen, and saveCode sends the owner's code.
 * Both take the serial and name from the refs that submit filled, not from the text fields.
 */
export function useNewEntry() {
  const navigation = useNavigation();
  // A route opened without parameters gives undefined here, so an empty record stands in for it.
  const params = (useRoute().params ?? {}) as Params;
  // The mode is the kind being added, told by the route's parameters.
  const adding = addKindOf(params).add ?? {};
  // Comparing with true turns a missing setting into false, so a kind that sets neither flag goes
  // the plain device way.
  const sirenMode = adding.pairsWithSensor === true;
  const outletMode = adding.setUpAfter === true;
  const lists = useRecordLists();
  const devices = lists.devices;
  const outletSetup = useOutletSetup();
  const dispatch = useAppDispatch();

  // Read synchronously: the camera reports the same code several times a second.
  const scanning = useRef(true);
  // serial and label hold the last submitted pair for the steps that follow it. Nothing is drawn
  // from them, so refs spare a redraw.
  const serial = useRef('');
  const label = useRef('');
  // running blocks a second tap that comes before React has redrawn; busy carries the same fact to
  // the views, which need a redraw to show it.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [mayResend, setMayResend] = useState(false);
  const [scanMode, setScanMode] = useState(true);
  const [cameraRefused, setCameraRefused] = useState(false);
  const [typedSerial, setTypedSerial] = useState('');
  const [typedName, setTypedName] = useState('');
  // The initial choice is worked out at mount alone. If the device list arrives later, this stays
  // null until the user picks.
  const [chosen, setChosen] = useState<string | null>(() => onlySensorName(devices));
  // Mirrors chosen so that pairSiren and confirmSensor read the latest pick even from a closure of
  // an earlier render. The two must change together, which choose does.
  const chosenRef = useRef(chosen);
  const [choosing, setChoosing] = useState(false);

  const rearm = () => {
    scanning.current = true;
  };
  const goBack = () => navigation.goBack();

  /** One request at a time: taps while one runs do nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    // A call made while another runs is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // finally also covers the early returns inside work; without it one failed request would
      // block all later ones.
      running.current = false;
      setBusy(false);
    }
  };

  const failureAlert = (reason: unknown, onPress?: () => void) =>
    showLater(notice('addDeviceFailure', failureText(reason), { onPress }));

  // Success leaves the screen only after the alert's button is pressed and the refresh has worked.
  // In outlet mode the serial is handed over after goBack, so a failed refresh skips both.
  const succeed = (done: string) => {
    const leave = async () => {
      try {
        await refreshDevicesAfterAdd();
      } catch {
        // The shell has shown why; the screen stays.
        return;
      }
      navigation.goBack();
      if (outletMode) outletSetup.handOver(done);
    };
    showLater(
      notice(
        'addDeviceSuccess',
        t('alerts.addDeviceSuccess.description', { name: shownSerial(done) }),
        { onPress: () => void leave() },
      ),
    );
  };

  const pairSiren = async (siren: string, name: string) => {
    const sensor = chosenRef.current;
    // With no sensor the work ends here and frees the running flag. confirmSensor later calls
    // submit with the stored serial and name, which comes back to this point with a sensor set.
    if (!sensor) {
      setChoosing(true);
      return;
    }
    let result: unknown;
    try {
      result = await dispatch(deviceActions.assignAlarm({ from: sensor, to: siren, label: name }));
    } catch (reason) {
      failureAlert(reason, rearm);
      return;
    }
    // For a siren any needs-verify answer is a refusal, whatever its code; submit treats some
    // codes as done.
    if (isNeedsVerify(result)) {
      // This one shows at once.
      showNow(
        notice(
          'addDeviceFailure',
          result.needsVerify.message || t('alerts.serviceErrorAlert.description'),
          { onPress: rearm },
        ),
      );
      return;
    }
    succeed(siren);
  };

  const submit = (next: string, name: string) =>
    exclusive(async () => {
      // Stored before any branch, because the sensor step and the code step read them after this
      // call has ended.
      serial.current = next;
      label.current = name;
      if (sirenMode) {
        await pairSiren(next, name);
        return;
      }
      // Checked locally before anything is sent: with "AB12" in the list, "ab12" stops here and
      // the alert leads back. Sirens have branched off already and skip this check.
      if (isInList(lists[adding.list ?? 'devices'], next)) {
        showLater(
          notice(
            'DeviceAlreadyInList',
            t('alerts.DeviceAlreadyInList.description', { name: shownSerial(next) }),
            { onPress: goBack },
          ),
        );
        return;
      }
      const record: EnrolmentRequest = { id: next, label: name };
      // The type is left out of the request altogether when the kind names none.
      if (adding.type) record.type = adding.type;
      let result: unknown;
      try {
        result = await dispatch(deviceActions.assignDevice(record));
      } catch (reason) {
        failureAlert(reason, rearm);
        return;
      }
      const refusal = isNeedsVerify(result) ? result.needsVerify : null;
      if (refusal?.code === 'ASSIGN_CODE_REQUIRED') {
        // Opens the code step and turns canSubmit off for the typed form. Scanning is not rearmed
        // here, so after a scan the camera's further reads stay ignored while the code is awaited.
        setVerifying(true);
        showLater(
          notice(
            'addDeviceNeedsVerify',
            t('alerts.addDeviceNeedsVerify.description', { name: shownSerial(next) }),
          ),
        );
        return;
      }
      if (
        refusal?.code === 'DEVICE_UNIQUE_ID_NOT_CORRECT' ||
        refusal?.code === 'DEVICE_TYPE_ERROR'
      ) {
        showLater(
          notice(
            'addDeviceWrongSerial',
            refusal.message || t('alerts.addDeviceWrongSerial.description'),
            { onPress: rearm },
          ),
        );
        return;
      }
      // Any other refusal counts as done.
      succeed(next);
    });

  // Sends the stored serial and name again, now with the code. A wrong code keeps the step open
  // for another try; other answers count as done.
  const saveCode = () =>
    exclusive(async () => {
      const done = serial.current;
      let result: unknown;
      try {
        result = await dispatch(
          deviceActions.assignDevice({ id: done, assignCode: code, label: label.current }),
        );
      } catch (reason) {
        rearm();
        failureAlert(reason);
        return;
      }
      if (isNeedsVerify(result) && result.needsVerify.code === 'ASSIGN_CODE_NOT_CORRECT') {
        showLater(
          notice(
            'wrongVerifyCodeAlert',
            result.needsVerify.message || t('alerts.wrongVerifyCodeAlert.description'),
            { onPress: rearm },
          ),
        );
        return;
      }
      succeed(done);
    });

  // Repeats the enrolment without a code, so ASSIGN_CODE_REQUIRED is the expected answer here and
  // not a refusal.
  const resend = () =>
    exclusive(async () => {
      const asked = serial.current;
      let result: unknown;
      try {
        result = await dispatch(deviceActions.assignDevice({ id: asked }));
      } catch (reason) {
        failureAlert(reason);
        return;
      }
      // Reached only when the request went through; after a failure the resend option stays
      // available.
      setMayResend(false);
      if (isNeedsVerify(result) && result.needsVerify.code === 'ASSIGN_CODE_REQUIRED') {
        showLater(
          notice(
            'resendDeviceVerifyCode',
            t('alerts.resendDeviceVerifyCode.description', { name: shownSerial(asked) }),
          ),
        );
      }
    });

  // The prompt cannot be dismissed from outside, so it closes through a button that either rearms
  // scanning or submits. A silent dismissal would leave the scanner off. Trimming is just the
  // blank test: "  " becomes the serial, while " tv " is sent with its spaces.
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
    if (!scanning.current || running.current) return;
    // Closed at the first accepted read, so the repeats that follow do not stack alerts. It opens
    // again through rearm, for example when the user answers no.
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
    showNow({
      title: t('alerts.addDeviceSuccessScan.title'),
      message: t('alerts.addDeviceSuccessScan.description', { name: shownSerial(read) }),
      buttons,
    });
  };

  const chooseMode = (scan: boolean) => {
    // Choosing the current mode again changes nothing.
    if (scan === scanMode) return;
    // Leaving the text mode clears the serial; the name stays.
    if (scan) setTypedSerial('');
    setScanMode(scan);
  };
  // The empty dependency list keeps this function the same across renders, so a camera view that
  // depends on it sees no change.
  const onRefused = useCallback(() => {
    setCameraRefused(true);
    setScanMode(false);
  }, []);

  const choose = (name: string | null) => {
    chosenRef.current = name;
    setChosen(name);
  };
  // Needs an earlier submit, since the serial and name come from its refs.
  const confirmSensor = () => {
    if (!chosenRef.current) {
      showNow(notice('alarm.notSelected', t('alerts.alarm.notSelected.description')));
      return;
    }
    void submit(serial.current, label.current);
  };

  const onTimedOut = useCallback(() => setMayResend(true), []);
  // submitTyped does not test this itself, so the view has to disable its button with it. A name
  // of spaces passes, as the test is for an empty text.
  const canSubmit = typedSerial !== '' && typedName !== '' && !verifying && !busy;

  return {
    sirenMode,
    /** The user's door sensors, one of which a siren is paired with. */
    sensors: devices,
    busy,
    goBack,
    /** Siren mode with no sensor yet: the screen switches to adding a sensor. */
    addSensorFirst: () => navigation.setParams({ [String(adding.param)]: false }),
    choosing,
    chosen,
    choose,
    confirmSensor,
    scanMode,
    chooseMode,
    onScanned,
    onRefused,
    cameraRefused,
    typedSerial,
    setTypedSerial,
    typedName,
    setTypedName,
    canSubmit,
    submitTyped: () => void submit(typedSerial, typedName),
    verifying,
    code,
    // The updater form compares with the latest text: "12345" is accepted, then "123456" is too
    // long and "12345" stays.
    changeCode: (typed: string) => setCode((previous) => filterOwnerCode(previous, typed)),
    mayResend,
    onTimedOut,
    resend: () => void resend(),
    saveCode: () => void saveCode(),
  };
}

/**
 * Derived from the hook, so views typed with it follow a change in what the hook returns.
 */
export type NewEntryState = ReturnType<typeof useNewEntry>;
