// The sensor's settings: name, alarm channels, phone numbers, connection type, credits, save,
// cancel and delete (with the owner's SMS code when the backend asks for it).
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '../../app/Loader';
import { refreshDevicesAfterAdd } from '../../state/deviceLoad';
import { useAppDispatch } from '../../state/store';
import SettingsActions from '../../components/SettingsActions';
import { notice, showLater, showNow, type OneButtonAlert } from '../../components/alerts';
import { nameMaxLength } from '../../core/peerText';
import { colors } from '../../core/theme';
import { localeGroup, localeString, type KeyUnder } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import CodeDialog from '../shared/removal/CodeDialog';
import { useRemoval } from '../shared/removal/useRemoval';
import {
  type ChannelFlag,
  type ConnectionChoice,
  type DetailParams,
  isEndorsementNumber,
  MAX_NUMBERS,
  NUMBER_START,
  type PanelValues,
  saveRecord,
  typeNumber,
} from './detailRules';

/**
 * The edited values live in the parent; the panel shows them and asks for changes through
 * onChange.
 */
type Props = {
  visible: boolean;
  /**
   * Read here but never changed: it decides which rows and sections appear and supplies the name
   * that requests are sent under.
   */
  params: DetailParams;
  values: PanelValues;
  /**
   * Takes a function of the current values, not a finished object, so an edit made from a timer
   * builds on the latest state instead of an old copy.
   */
  onChange: (update: (v: PanelValues) => PanelValues) => void;
  onCancel: () => void;
  /** A save or delete went through: close and leave the screen. */
  onDone: () => void;
};

/**
 * Shortens keys to the part below the settings group, and the key type rejects names that aren't
 * in that group.
 */
const t = (key: KeyUnder<'pages.telemetryPage.setting'>, params?: Record<string, unknown>) =>
  localeString(`pages.telemetryPage.setting.${key}`, params);

/**
 * Shows a notice through showLater; onPress, when given, runs from its button, so follow-up work
 * waits for the user.
 */
function oneButton(group: OneButtonAlert, text: string, onPress?: () => void) {
  showLater(notice(group, text, { onPress }));
}

type Cell = ChannelFlag | null | undefined; // null: an empty cell; undefined: no column

/** The column a channel flag stands in: "magnet_sms" is in the SMS column. */
const columnOf = (flag: ChannelFlag) =>
  flag.slice(flag.indexOf('_') + 1) as 'sms' | 'notification' | 'call' | 'alarm';

/**
 * Draws one row of the channel table. A null cell keeps its width but holds no switch, so later
 * columns stay under their headings; an undefined cell is left out together with its column.
 */
function ChannelRow({
  label,
  cells,
  flags,
  onFlip,
}: {
  /**
   * Also becomes part of each switch's accessibility label, so that switches in the same column
   * can be told apart.
   */
  label: string;
  /**
   * Must follow the order of the headings: SMS, notification, call, alarm. The position is the
   * only link between a cell and its heading.
   */
  cells: Cell[];
  flags: PanelValues['flags'];
  onFlip: (f: ChannelFlag) => void;
}) {
  return (
    <View style={[rtl.row, styles.tableRow]}>
      <Text style={[rtl.text, styles.rowLabel]}>{label}</Text>
      {cells.map((flag, i) =>
        flag === undefined ? null : (
          <View key={i} style={styles.cell}>
            {flag ? (
              <Switch
                value={flags[flag]}
                onValueChange={() => onFlip(flag)}
                // Named by its column and its row: "SMS — opening / closing".
                accessibilityLabel={`${t(columnOf(flag))} — ${label}`}
                testID={`switch-${flag}`}
              />
            ) : null}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Besides the parent's values, the panel keeps only the half-typed number, its validity and
 * whether the serial is shown. The parent keeps the component mounted while visible is false, so
 * this local state outlives a closed modal and has to be reset by hand in cancel.
 */
export default function SettingsPanel({
  visible,
  params,
  values,
  onChange,
  onCancel,
  onDone,
}: Props) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The serial starts masked, and the eye button toggles it.
  const [serialVisible, setSerialVisible] = useState(false);
  const [typed, setTyped] = useState(NUMBER_START);
  const [numberValid, setNumberValid] = useState(true);
  // A ref, because the timer's id must survive renders but changing it shouldn't cause one.
  const addTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending add when the panel unmounts, so it doesn't try to change values on a screen
  // that is gone.
  useEffect(() => () => clearTimeout(addTimer.current), []);

  const { isOwner, hasSiren } = params;
  // Copies both the values and the flags before changing one, so the parent's previous objects
  // stay intact.
  const flip = (f: ChannelFlag) =>
    onChange((v) => ({ ...v, flags: { ...v.flags, [f]: !v.flags[f] } }));

  // Common ending of a save and a removal. The list refresh is started but not awaited, and its
  // failure is swallowed, so leaving the screen never depends on it.
  const finished = () => {
    void refreshDevicesAfterAdd().catch(() => {});
    onDone();
  };
  const removal = useRemoval({ name: params.name, onRemoved: finished });

  // Handles each change of the number field. typeNumber compares the previous text with the new
  // input and returns the text to show, whether it is valid so far and whether it is complete; a
  // complete number is then added by a short timer.
  const onNumber = (input: string) => {
    const step = typeNumber(typed, input, values.endorsement.length);
    // With the list full, the field's text and colour are left as they were.
    if (values.endorsement.length >= MAX_NUMBERS) return;
    setTyped(step.text);
    setNumberValid(step.valid);
    if (!step.complete) return;
    // Taken from step because typed still holds the previous text until the next render.
    const number = step.text;
    // At most one add is pending: a newer complete number replaces the one still waiting.
    clearTimeout(addTimer.current);
    addTimer.current = setTimeout(() => {
      // The finished number gets its own check. If it fails, it stays in the field, marked red, so
      // the user can correct it.
      if (!isEndorsementNumber(number)) {
        setNumberValid(false);
        showLater(
          notice('WrongEndorementNumber', localeString('alerts.WrongEndorementNumber.description')),
        );
        return;
      }
      setNumberValid(true);
      // The limit is tested again on the current list, because the list may have grown since the
      // timer was set. Returning v itself leaves the state unchanged.
      onChange((v) =>
        v.endorsement.length >= MAX_NUMBERS ? v : { ...v, endorsement: [...v.endorsement, number] },
      );
      // Leaves the first two characters in the field, so the next number begins with the same
      // prefix.
      setTyped(number.slice(0, 2));
    }, 1);
  };

  // Filters by value, not by position: if the same number is in the list twice, one tap removes
  // both entries.
  const removeNumber = (number: string) =>
    onChange((v) => ({ ...v, endorsement: v.endorsement.filter((n) => n !== number) }));

  // Tapping the choice already selected does nothing. Otherwise the notice is informational: the
  // choice changes at once, without waiting for an answer, and reaches the backend only with a
  // save.
  const pickConnection = (next: ConnectionChoice) => {
    if (next === values.connectionType) return;
    // One name serves both as the notice's group and as the key of its description, so the two
    // always belong together.
    const group = next === 'sms' ? 'smsConnectionType' : 'internetConnectionType';
    showNow(notice(group, localeString(`alerts.${group}.description`)));
    onChange((v) => ({ ...v, connectionType: next }));
  };

  // Sends the values as saveRecord builds them. On success, finished runs from the notice's
  // button, so the screen is left only after the user has seen the result. On failure the panel
  // stays open with the edits in place, ready for another try.
  const save = () => {
    const data = saveRecord(values, hasSiren);
    dispatch(deviceActions.editDevice({ name: params.name, data })).then(
      () =>
        oneButton(
          'updateDeviceSuccess',
          localeString('alerts.updateDeviceSuccess.description', { name: params.name }),
          finished,
        ),
      (reason) => oneButton('updateDeviceFailure', failureText(reason)),
    );
  };

  // The half-typed number and the shown serial go with the other edits.
  const cancel = () => {
    // Without this, a number completed just before the cancel could still be added after the
    // parent has restored its values.
    clearTimeout(addTimer.current);
    setTyped(NUMBER_START);
    setNumberValid(true);
    setSerialVisible(false);
    // The parent puts the edited values back and hides the panel; the lines above cover only the
    // state held here.
    onCancel();
  };

  // Calls belong to the owner: for anyone else the cell is undefined and the column goes. For an
  // owner a null stays null, which gives an empty cell, as in the vibration row.
  const callCol = (f: ChannelFlag | null): Cell => (isOwner ? f : undefined);
  // Needs both an owner and a siren. An owner without a siren gets three columns: SMS,
  // notification and call. With one, the PIR and vibration rows pass null here, so they keep an
  // empty fourth cell under the alarm heading.
  const sirenCol = (f: ChannelFlag | null): Cell => (isOwner && hasSiren ? f : undefined);
  // The labels come from the current language's texts, so their order there is the order on
  // screen. The filter drops any key other than "internet" and "sms" and narrows the type to
  // match.
  const connectionChoices = Object.entries(
    localeGroup<Record<string, string>>('pages.telemetryPage.setting.connectionTypes'),
  ).filter((e): e is [ConnectionChoice, string] => e[0] === 'internet' || e[0] === 'sms');

  // onRequestClose is what Android's back button triggers, so going back discards edits just as
  // the cancel button does.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={cancel} transparent={false}>
      <View style={[styles.panel, { paddingTop: insets.top }]} testID="settings-panel">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[rtl.text, styles.label]}>{t('deviceSerialNumber')}</Text>
          <View style={[rtl.row, styles.field]}>
            <TextInput
              editable={false}
              value={serialVisible ? params.name : '********'}
              style={[rtl.text, styles.input]}
              accessibilityLabel={t('deviceSerialNumber')}
              testID="serial-field"
            />
            <Pressable
              onPress={() => setSerialVisible((s) => !s)}
              accessibilityRole="button"
              accessibilityLabel={t('deviceSerialNumber')}
              hitSlop={8}
              testID="serial-eye"
            >
              <FontAwesome5
                name="eye"
                size={20}
                color={serialVisible ? colors.green : colors.grey}
              />
            </Pressable>
          </View>

          <Text style={[rtl.text, styles.label]}>{t('deviceName')}</Text>
          <View style={styles.field}>
            <TextInput
              value={values.label}
              onChangeText={(label) => onChange((v) => ({ ...v, label }))}
              maxLength={nameMaxLength(values.label)}
              placeholder="Device Label"
              style={[rtl.text, styles.input]}
              accessibilityLabel={t('deviceName')}
              testID="name-field"
            />
          </View>

          <View style={[rtl.row, styles.tableRow, styles.tableHead]}>
            <View style={styles.rowLabel} />
            <Text style={styles.cellTitle}>{t('sms')}</Text>
            <Text style={styles.cellTitle}>{t('notification')}</Text>
            {isOwner ? <Text style={styles.cellTitle}>{t('call')}</Text> : null}
            {isOwner && hasSiren ? <Text style={styles.cellTitle}>{t('alarm')}</Text> : null}
          </View>
          <ChannelRow
            label={t('magnetDetection')}
            cells={[
              'magnet_sms',
              'magnet_notification',
              callCol('magnet_call'),
              sirenCol('magnet_alarm'),
            ]}
            flags={values.flags}
            onFlip={flip}
          />
          {params.pirExists ? (
            <ChannelRow
              label={t('pirDetection')}
              cells={['pir_sms', 'pir_notification', callCol('pir_call'), sirenCol(null)]}
              flags={values.flags}
              onFlip={flip}
            />
          ) : null}
          {params.vibrationExists ? (
            <ChannelRow
              label={t('vibrationDetection')}
              cells={['vibration_sms', 'vibration_notification', callCol(null), sirenCol(null)]}
              flags={values.flags}
              onFlip={flip}
            />
          ) : null}

          {isOwner ? (
            <>
              <Text style={[rtl.text, styles.label]}>{t('endorsement')}</Text>
              <View style={[rtl.row, styles.chips]}>
                {values.endorsement.map((n, i) => (
                  <Pressable
                    key={`${n}-${i}`}
                    onPress={() => removeNumber(n)}
                    style={[rtl.row, styles.chip]}
                    accessibilityRole="button"
                    accessibilityLabel={n}
                    testID="number-chip"
                  >
                    <Text style={styles.chipText}>{n}</Text>
                    <FontAwesome5 name="times" size={14} color={colors.textMuted} />
                  </Pressable>
                ))}
              </View>
              {values.endorsement.length < MAX_NUMBERS ? (
                <View style={styles.field}>
                  <TextInput
                    value={typed}
                    onChangeText={onNumber}
                    keyboardType="phone-pad"
                    placeholder={t('cell_numbers')}
                    accessibilityLabel={t('cell_numbers')}
                    style={[
                      styles.input,
                      styles.number,
                      { color: numberValid ? colors.grey : colors.red },
                    ]}
                    testID="number-field"
                  />
                </View>
              ) : null}
            </>
          ) : null}

          {isOwner && params.connectionTypeIsEnable ? (
            <>
              <Text style={[rtl.text, styles.label]}>{t('connectionType')}</Text>
              <View style={[rtl.row, styles.choices]} accessibilityRole="radiogroup">
                {connectionChoices.map(([value, text]) => {
                  // Drives both the highlighted style and the selected state read out by screen
                  // readers, so the two can't disagree.
                  const on = values.connectionType === value;
                  return (
                    <Pressable
                      key={value}
                      onPress={() => pickConnection(value)}
                      style={[styles.choice, on && styles.choiceOn]}
                      accessibilityRole="radio"
                      accessibilityState={{ selected: on }}
                      testID={`connection-${value}`}
                    >
                      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>
                        {'      ' + text}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : null}

          {params.showCredit ? (
            <>
              <Text style={[rtl.text, styles.label]}>{t('simCredit')}</Text>
              <View style={styles.field}>
                <TextInput
                  editable={false}
                  value={params.simCredit}
                  placeholder="-"
                  style={[rtl.text, styles.input]}
                  accessibilityLabel={t('simCredit')}
                  testID="sim-credit"
                />
              </View>
              <Text style={[rtl.text, styles.label]}>{t('smsCredit')}</Text>
              <View style={styles.field}>
                <TextInput
                  editable={false}
                  value={params.smsCredit}
                  placeholder="-"
                  style={[rtl.text, styles.input]}
                  accessibilityLabel={t('smsCredit')}
                  testID="sms-credit"
                />
              </View>
            </>
          ) : null}

          <SettingsActions
            saveText={t('save')}
            cancelText={t('cancel')}
            deleteLabel={t('deleteCurrentDevice')}
            onSave={save}
            onCancel={cancel}
            onDelete={removal.confirmRemove}
          />
        </ScrollView>
        <CodeDialog {...removal.codeDialog} />
        <Loader />
      </View>
    </Modal>
  );
}

/**
 * cell and cellTitle share a width of 58, which keeps the switches centred under their headings
 * while rowLabel takes the remaining space; change the two together. number forces left-to-right
 * text, so phone digits keep their order in a right-to-left panel.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.card },
  content: { padding: 20, paddingBottom: 40 },
  label: { color: colors.text, fontSize: 15, marginTop: 14, marginBottom: 6 },
  field: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, color: colors.text, minHeight: 42 },
  number: { textAlign: 'left', writingDirection: 'ltr' },
  tableHead: { marginTop: 18 },
  tableRow: { alignItems: 'center', minHeight: 48 },
  rowLabel: { flex: 1, fontSize: 14, color: colors.text },
  cell: { width: 58, alignItems: 'center' },
  cellTitle: { width: 58, textAlign: 'center', fontSize: 13, color: colors.textMuted },
  chips: { flexWrap: 'wrap', marginBottom: 6 },
  chip: {
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
    marginBottom: 6,
  },
  chipText: { fontSize: 14, color: colors.text, marginLeft: 8 },
  choices: {},
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.buttonBlue,
    borderRadius: 10,
    paddingVertical: 10,
    marginHorizontal: 4,
    alignItems: 'center',
  },
  choiceOn: { backgroundColor: colors.buttonBlue },
  choiceText: { color: colors.buttonBlue, fontSize: 15 },
  choiceTextOn: { color: '#fff' },
});
