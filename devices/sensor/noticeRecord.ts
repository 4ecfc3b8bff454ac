// A sensor record as a push notice carries it, turned into the list form its screen opens with.
import { isRecord, textOf, type Rec } from '../../services/decode';
import type { SensorRecord } from '../../services/types';
import { CHANNEL_FLAGS, configFlag } from './record';

const textOr = (v: unknown): string => textOf(v) ?? '';

/** The push form of a sensor turned into the list form the sensor screen is opened with. */
export function convertSensorRecord(record: Rec): SensorRecord {
  const config = isRecord(record.config) ? record.config : {};
  const status = isRecord(record.status) ? record.status : {};
  const out: Rec = {
    id: textOr(record.id) === '' ? '' : record.id,
    label: textOr(record.label),
    name: textOr(record.name),
  };
  for (const f of CHANNEL_FLAGS) out[f] = configFlag(config, f);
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
