// The sensor screen's decisions, apart from its views: what it reads from the sensor's record,
// how a typed phone number is taken, and what a save sends.
import { compareVersions, typedDigits } from '../../i18n/format';
import type { ChangeData, Id, SensorRecord } from '../../services/types';
import { CHANNEL_FLAGS, configFlag } from './record';

export { CHANNEL_FLAGS };
export type ChannelFlag = (typeof CHANNEL_FLAGS)[number];
export type ChannelFlags = Record<ChannelFlag, boolean>;

export type ConnectionChoice = 'internet' | 'sms' | '';

/** What the screen works from: the sensor's record with the defaults of absent fields. */
export type DetailParams = {
  id: Id | null;
  label: string;
  name: string;
  isOwner: boolean;
  flags: ChannelFlags;
  endorsement: string[];
  connectionType: ConnectionChoice;
  connectionTypeIsEnable: boolean;
  showCredit: boolean;
  simCredit: string;
  smsCredit: string;
  time: number | false;
  hasSiren: boolean;
  pirExists: boolean;
  vibrationExists: boolean;
  showSettings: boolean;
};

/**
 * The screen's copy of the sensor's record; `showSettings` opens the settings panel once the
 * first report is in. Firmware 5 and later let the user choose the connection and report credit
 * (an absent version counts as "4"; versions compare as text).
 */
export function detailOf(record: SensorRecord, showSettings = false): DetailParams {
  const flags = Object.fromEntries(
    CHANNEL_FLAGS.map((f) => [f, record[f] === true]),
  ) as ChannelFlags;
  // The list form keeps magnet_alarm in config; a converted push record carries it itself.
  flags.magnet_alarm = record.config
    ? configFlag(record.config, 'magnet_alarm')
    : record.magnet_alarm === true;
  const newFirmware = compareVersions('5', record.firmware || '4') !== 1;
  return {
    id: record.id === '' ? null : record.id,
    label: record.label ?? '',
    name: record.name,
    isOwner: record.isOwner === true,
    flags,
    endorsement: record.endorsement ?? [],
    connectionType: record.connectionType ?? '',
    connectionTypeIsEnable: newFirmware,
    showCredit: newFirmware,
    simCredit: record.simCredit ?? '',
    smsCredit: record.smsCredit ?? '',
    time: record.time ?? false,
    hasSiren: (record.alarms?.length ?? 0) > 0,
    pirExists: record.pirExists === true,
    vibrationExists: record.vibrationExists === true,
    showSettings,
  };
}

// ---- phone numbers ------------------------------------------------------------------------

export const MAX_NUMBERS = 2;
export const NUMBER_START = '98';

// Persian and Arabic-Indic digits both count as the digits they show.
export const asciiDigits = (value: string) => typedDigits(value);

/** A two-digit country code without a zero, then ten digits. */
export function isEndorsementNumber(value: string): boolean {
  return /^[1-9]{2}\d{10}$/.test(value);
}

export type TypedNumber = {
  /** The field's text after the keystroke (the previous text when it was refused). */
  text: string;
  valid: boolean;
  /** The twelfth digit came: try to add the number to the list. */
  complete: boolean;
};

/** One change of the number field. */
export function typeNumber(previous: string, input: string, listLength: number): TypedNumber {
  if (listLength >= MAX_NUMBERS) {
    return { text: previous, valid: isEndorsementNumber(previous), complete: false };
  }
  const next = asciiDigits(input);
  const accepted = next.length < 13 && /^\d*$/.test(next);
  const shown = accepted ? next : previous;
  return {
    text: shown,
    // Red until the text is a whole number of that form, not only on a zero.
    valid: isEndorsementNumber(shown),
    complete: accepted && shown.length > 11,
  };
}

// ---- save ---------------------------------------------------------------------------------

export type PanelValues = {
  label: string;
  flags: ChannelFlags;
  endorsement: string[];
  connectionType: ConnectionChoice;
};

/** The body of a save, field by field in the order the backend expects. */
export function saveRecord(values: PanelValues, hasSiren: boolean): ChangeData {
  const f = values.flags;
  const data: ChangeData = {
    label: values.label,
    pir_notification: f.pir_notification,
    pir_sms: f.pir_sms,
    pir_call: f.pir_call,
    vibration_notification: f.vibration_notification,
    vibration_sms: f.vibration_sms,
    vibration_call: f.vibration_call,
    magnet_notification: f.magnet_notification,
    magnet_sms: f.magnet_sms,
    magnet_call: f.magnet_call,
    connectionType: values.connectionType,
    endorsement: values.endorsement.length > 0 ? values.endorsement.map(asciiDigits) : 0,
  };
  if (hasSiren) data.magnet_alarm = f.magnet_alarm;
  return data;
}
