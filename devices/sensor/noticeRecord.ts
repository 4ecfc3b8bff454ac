// A sensor record as a push notice carries it, turned into the list form its screen opens with.
import type { SensorRecord } from '../../services/types';

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOr(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

// Some firmware writes a channel flag as 1 or "true"; anything else that is not true is off.
function flag(config: Rec, key: string): boolean {
  const v = config[key];
  return v === true || v === 1 || v === 'true';
}

const CONFIG_FLAGS = [
  'pir_sms',
  'pir_notification',
  'pir_call',
  'magnet_sms',
  'magnet_notification',
  'magnet_call',
  'magnet_alarm',
  'vibration_sms',
  'vibration_notification',
  'vibration_call',
] as const;

/** The push form of a sensor turned into the list form the sensor screen is opened with. */
export function convertSensorRecord(record: Rec): SensorRecord {
  const config = isRecord(record.config) ? record.config : {};
  const status = isRecord(record.status) ? record.status : {};
  const out: Rec = {
    id: textOr(record.id) === '' ? '' : record.id,
    label: textOr(record.label),
    name: textOr(record.name),
  };
  for (const f of CONFIG_FLAGS) out[f] = flag(config, f);
  out.endorsement = Array.isArray(config.endorsement) ? config.endorsement : [];
  out.isOwner = typeof record.isOwner === 'boolean' ? record.isOwner : false;
  out.connectionType = record.connectionType;
  out.firmware = record.firmware;
  out.alarms = record.alarms;
  out.time = status.ts;
  out.simCredit = textOr(record.simCredit);
  out.smsCredit = textOr(record.smsCredit);
  return out as SensorRecord;
}
