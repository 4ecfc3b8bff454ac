// Records that cross the wire. (Filled in by the backend client work; names are fixed.)
export type Lang = 'fa' | 'ar';

export type SirenPairing = { relationId?: string | number; label?: string; status?: string; [k: string]: unknown };
export type SensorRecord = { id: string | number; name: string; isOutlet?: false; alarms?: SirenPairing[]; [k: string]: unknown };
export type OutletRecord = { id: string | number; name: string; isOutlet: true; [k: string]: unknown };
export type DeviceRecord = SensorRecord | OutletRecord;
export type AlarmPairing = { alarm: SirenPairing; door: SensorRecord };
export type CouponRow = { [k: string]: unknown };
export type VersionInfo = { version: string; isNew?: boolean; isNeed?: boolean; reviewMode?: boolean; [k: string]: unknown };
