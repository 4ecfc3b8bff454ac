// A door sensor's record as the app keeps it, read once from what the backend sent: the device
// list's form, or a push notice's form (channel flags and contacts inside `config`, the time of
// the last change only in `status.ts`), whose flags, contacts and time are copied out to where the
// list's form has them. Everything it came with stays.
import {
  booleanOf,
  idOf,
  isRecord,
  measureOf,
  numberOf,
  textOf,
  textsOf,
  valuedOf,
  withFields,
  type Rec,
} from '../../services/decode';
import type { SensorRecord, SirenPairing, StatusRecord } from '../../services/types';

/** The channel flags; a push notice carries them (and `magnet_alarm`) inside `config`. */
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

// Some firmware writes a flag inside `config` as 1 or "true"; anything else that is not true is off.
export const configFlag = (config: Rec, key: string): boolean => {
  const v = config[key];
  return v === true || v === 1 || v === 'true';
};

function statusOf(v: unknown): StatusRecord | undefined {
  // An odd answer may give the status as a bare text, as outlets do.
  if (typeof v === 'string') return { value: v };
  if (!isRecord(v)) return undefined;
  const value = textOf(v.value);
  if (value === undefined) return undefined;
  const ts = numberOf(v.ts);
  return withFields<StatusRecord>(v, { value, ts });
}

function pairingOf(v: unknown): SirenPairing | undefined {
  if (!isRecord(v)) return undefined;
  return withFields<SirenPairing>(v, {
    relationId: idOf(v.relationId),
    label: textOf(v.label),
    status: textOf(v.status),
    statusTitle: textOf(v.statusTitle),
    statusColor: textOf(v.statusColor),
  });
}

export function decodeSensor(raw: Rec): SensorRecord {
  const config = isRecord(raw.config) ? raw.config : undefined;
  const status = statusOf(raw.status);
  const fields: Rec = {
    id: idOf(raw.id) ?? '',
    name: textOf(raw.name) ?? '',
    label: textOf(raw.label),
    deviceUniqueId: textOf(raw.deviceUniqueId),
    isOwner: booleanOf(raw.isOwner),
    config:
      config &&
      withFields(config, {
        active:
          config.active === undefined
            ? undefined
            : config.active === true || config.active === 'true',
      }),
    status,
    status_title: valuedOf(raw.status_title, textOf),
    status_color: valuedOf(raw.status_color, textOf),
    rssi: valuedOf(raw.rssi, measureOf),
    battery: valuedOf(raw.battery, measureOf),
    endorsement: textsOf(Array.isArray(raw.endorsement) ? raw.endorsement : config?.endorsement),
    connectionType:
      raw.connectionType === 'internet' || raw.connectionType === 'sms'
        ? raw.connectionType
        : undefined,
    firmware: textOf(raw.firmware),
    time: numberOf(raw.time) ?? status?.ts,
    simCredit: textOf(raw.simCredit),
    smsCredit: textOf(raw.smsCredit),
    pirExists: booleanOf(raw.pirExists),
    vibrationExists: booleanOf(raw.vibrationExists),
    alarms: Array.isArray(raw.alarms)
      ? raw.alarms.map(pairingOf).filter((p): p is SirenPairing => p !== undefined)
      : undefined,
  };
  for (const flag of CHANNEL_FLAGS) {
    // `magnet_alarm` belongs in `config` in both forms; the screen reads it from there.
    if (raw[flag] !== undefined || flag === 'magnet_alarm') fields[flag] = booleanOf(raw[flag]);
    else if (config && config[flag] !== undefined) fields[flag] = configFlag(config, flag);
  }
  return withFields<SensorRecord>(raw, fields);
}
