// A smart outlet's record as the app keeps it, read once from what the backend sent. The list
// gives its status fields as plain values; a push notice gives `status` as `{ value, ts }` and
// no `time`, which become the list's form here.
import {
  booleanOf,
  idOf,
  isRecord,
  measureOf,
  numberOf,
  textOf,
  withFields,
  type Rec,
} from '../../services/decode';
import type { OutletRecord, OutletWifi } from '../../services/types';

/** A plain value, or the `value` of a `{ value }` record. */
const plain = <T>(v: unknown, read: (x: unknown) => T | undefined): T | undefined =>
  isRecord(v) ? read(v.value) : read(v);

function wifiOf(v: unknown): OutletWifi | undefined {
  if (!isRecord(v)) return undefined;
  return withFields<OutletWifi>(v, {
    ip: textOf(v.ip),
    ssid: textOf(v.ssid),
    password: textOf(v.password),
    isWEP: booleanOf(v.isWEP),
  });
}

export function decodeOutlet(raw: Rec): OutletRecord {
  const statusTs = isRecord(raw.status) ? numberOf(raw.status.ts) : undefined;
  const relay = raw.latestChangeStatus;
  return withFields<OutletRecord>(raw, {
    id: idOf(raw.id) ?? '',
    name: textOf(raw.name) ?? '',
    label: textOf(raw.label),
    deviceUniqueId: textOf(raw.deviceUniqueId),
    isOutlet: true,
    isOwner: booleanOf(raw.isOwner),
    latestChangeStatus: relay === 'on' || relay === 'off' ? relay : undefined,
    rssi: plain(raw.rssi, measureOf),
    status: plain(raw.status, textOf),
    status_title: plain(raw.status_title, textOf),
    status_color: plain(raw.status_color, textOf),
    time: numberOf(raw.time) ?? statusTs,
    upgradeNeeded: booleanOf(raw.upgradeNeeded),
    notification: booleanOf(raw.notification),
    sms: booleanOf(raw.sms),
    led: booleanOf(raw.led),
    buzzer: booleanOf(raw.buzzer),
    disableAlert: booleanOf(raw.disableAlert),
    smsCredit: textOf(raw.smsCredit),
    wifi: wifiOf(raw.wifi),
    fingerprint: textOf(raw.fingerprint),
    serial: textOf(raw.serial),
    mac: textOf(raw.mac),
  });
}
