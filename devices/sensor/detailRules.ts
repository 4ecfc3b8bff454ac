// The sensor screen's decisions, apart from its views: what the route parameters mean, how a
// typed phone number is taken, and what a save sends.
import { typedDigits } from '../../i18n/format';
import type { ChangeData, Id } from '../../services/types';

export const CHANNEL_FLAGS = [
  'magnet_sms',
  'magnet_notification',
  'magnet_call',
  'magnet_alarm',
  'pir_sms',
  'pir_notification',
  'pir_call',
  'vibration_sms',
  'vibration_notification',
  'vibration_call',
] as const;
export type ChannelFlag = (typeof CHANNEL_FLAGS)[number];
export type ChannelFlags = Record<ChannelFlag, boolean>;

export type ConnectionChoice = 'internet' | 'sms' | '';

/** The screen's copy of its route parameters, with the defaults of absent ones. */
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
  time: unknown;
  hasSiren: boolean;
  pirExists: boolean;
  vibrationExists: boolean;
  showSettings: boolean;
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readDetailParams(raw: Record<string, unknown> | undefined): DetailParams {
  const p = raw ?? {};
  const id = p.id;
  const flags = Object.fromEntries(CHANNEL_FLAGS.map((f) => [f, p[f] === true])) as ChannelFlags;
  const ct = p.connectionType;
  const sirens = p.hasAlarm;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    label: text(p.label),
    name: text(p.name),
    isOwner: p.isOwner === true,
    flags,
    endorsement: Array.isArray(p.endorsement)
      ? p.endorsement.filter((n) => typeof n === 'string' || typeof n === 'number').map(String)
      : [],
    connectionType: ct === 'internet' || ct === 'sms' ? ct : '',
    connectionTypeIsEnable: p.connectionTypeIsEnable === true,
    showCredit: p.showCredit === true,
    simCredit: text(p.simCredit),
    smsCredit: text(p.smsCredit),
    time: p.time ?? false,
    // A count of paired sirens; anything but 0 (or nothing) means there is one.
    hasSiren: sirens !== undefined && sirens !== null && sirens !== false && sirens !== 0,
    pirExists: p.pirExists === true,
    vibrationExists: p.vibrationExists === true,
    showSettings: p.showSettings === true,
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
