// Records that cross the wire between the app and its backend.

export type Lang = 'fa' | 'ar';

/** Backend identifiers come as numbers or texts. */
export type Id = number | string;

/** One of the status texts a device or report entry can carry; any other text is valid too. */
export type StatusValue =
  | 'open'
  | 'close'
  | 'pir_detected'
  | 'move_detected'
  | 'low_battery'
  | 'safe'
  | 'unsafe'
  | 'active'
  | 'inactive'
  | 'activated'
  | 'low_sim_credit'
  | (string & {});

export type Valued<T> = { value: T };

/** A sensor's current status: the text and when it was reached (ms since 1970 UTC). */
export type StatusRecord = { value: StatusValue; ts?: number };

export type SirenStatus = 'not_connected' | 'paired' | 'connected' | 'on' | (string & {});

/** One siren paired with a sensor (an entry of the sensor's `alarms`). */
export type SirenPairing = {
  relationId: Id;
  label?: string;
  status?: SirenStatus;
  statusTitle?: string;
  statusColor?: string;
};

export type SensorConfig = {
  active?: boolean;
  magnet_alarm?: boolean;
  [k: string]: unknown;
};

export type ConnectionType = 'internet' | 'sms';

/** A door sensor as the device list carries it. */
export type SensorRecord = {
  id: Id;
  name: string;
  label?: string;
  deviceUniqueId?: string;
  isOutlet?: false;
  isOwner?: boolean;
  config?: SensorConfig;
  status?: StatusRecord;
  status_title?: Valued<string>;
  status_color?: Valued<string>;
  rssi?: Valued<number>;
  battery?: Valued<number>;
  magnet_sms?: boolean;
  magnet_notification?: boolean;
  magnet_call?: boolean;
  /** Only a converted push record carries it here; the list form has it in `config`. */
  magnet_alarm?: boolean;
  pir_sms?: boolean;
  pir_notification?: boolean;
  pir_call?: boolean;
  vibration_sms?: boolean;
  vibration_notification?: boolean;
  vibration_call?: boolean;
  endorsement?: string[];
  connectionType?: ConnectionType;
  firmware?: string;
  time?: number;
  simCredit?: string;
  smsCredit?: string;
  pirExists?: boolean;
  vibrationExists?: boolean;
  alarms?: SirenPairing[];
};

/** The outlet's own access point. */
export type OutletWifi = { ip: string; ssid: string; password: string; isWEP?: boolean };

/** A smart outlet as the device list carries it (status fields are plain values here). */
export type OutletRecord = {
  id: Id;
  name: string;
  label?: string;
  deviceUniqueId?: string;
  isOutlet: true;
  isOwner?: boolean;
  latestChangeStatus?: 'on' | 'off';
  rssi?: number;
  status?: StatusValue;
  status_title?: string;
  status_color?: string;
  time?: number;
  upgradeNeeded?: boolean;
  notification?: boolean;
  sms?: boolean;
  led?: boolean;
  buzzer?: boolean;
  disableAlert?: boolean;
  smsCredit?: string;
  wifi?: OutletWifi;
  fingerprint?: string;
  serial?: string;
  mac?: string;
  manualConfig?: { description?: string };
};

/**
 * One device as the app keeps it, told apart by `isOutlet` (exactly true for an outlet), read
 * once where it arrives (the device list, a push notice) so views take the fields as typed.
 */
export type DeviceRecord = SensorRecord | OutletRecord;

/** A siren together with the sensor it is paired with. */
export type AlarmPairing = { alarm: SirenPairing; door: SensorRecord };

/**
 * The device record a push notice carries: channel flags, `magnet_alarm` and `endorsement`
 * sit inside `config`, the time of the last change is `status.ts`, and `status` is a
 * record for outlets too.
 */
export type PushStatusRecord = {
  id: Id;
  name: string;
  label?: string;
  isOutlet?: boolean;
  isOwner?: boolean;
  connectionType?: ConnectionType;
  firmware?: string;
  status?: StatusRecord;
  simCredit?: string;
  smsCredit?: string;
  alarms?: SirenPairing[];
  config?: SensorConfig & { endorsement?: string[] };
  [k: string]: unknown;
};

export type CustomIcon = {
  type?: string;
  name?: string;
  color?: string;
  size?: number;
  backgroundColor?: string;
};

/** One entry of a telemetry report page. */
export type TelemetryRecord = {
  id: Id;
  ts: number;
  status?: StatusValue;
  status_title?: string;
  status_color?: string;
  battery?: number;
  temperature?: number;
  hasEffectiveDelay?: boolean;
  delay?: number;
  tooltipDescription?: string;
  customIcon?: CustomIcon;
};

export type TelemetryQuery = { interval?: number; limit: number; page: number; id: Id };

/** Body of `assignDevice`, in its three shapes (first try, resend code, finish). */
export type EnrolmentRequest = { id: string; label?: string; type?: 'outlet'; assignCode?: string };

/** Body of `assignAlarm`: sensor name, siren serial, siren label. */
export type PairingRequest = { from: string; to: string; label: string };

/** The fields a change may carry, by caller. */
export type ChangeData = {
  active?: boolean;
  changeStatus?: 'on' | 'off';
  label?: string;
  magnet_sms?: boolean;
  magnet_notification?: boolean;
  magnet_call?: boolean;
  pir_sms?: boolean;
  pir_notification?: boolean;
  pir_call?: boolean;
  vibration_sms?: boolean;
  vibration_notification?: boolean;
  vibration_call?: boolean;
  connectionType?: ConnectionType | '';
  /** The number 0 stands for an empty list. */
  endorsement?: string[] | 0;
  magnet_alarm?: boolean;
  notification?: boolean;
  sms?: boolean;
  led?: boolean;
  buzzer?: boolean;
  disableAlert?: boolean;
  updateDevice?: boolean;
};

/** Argument of `editDevice`: `name` goes into the path, `data` is the body. */
export type ChangeRequest = { name: string; data: ChangeData };

/** Argument (and body) of `deleteDevice`; `deleteDeviceWithVerify` adds the owner's code. */
export type RemovalRequest = { name: string; code?: string };
export type VerifiedRemovalRequest = { name: string; code: string };

export type ErrorCode =
  | 'AUTHORIZATION_REQUIRED'
  | 'UNASSIGN_OWNER_VERIFY_REQUIRED'
  | 'ASSIGN_CODE_REQUIRED'
  | 'ASSIGN_CODE_NOT_CORRECT'
  | 'DEVICE_UNIQUE_ID_NOT_CORRECT'
  | 'DEVICE_TYPE_ERROR'
  | 'DEVICE_IS_NOT_ACTIVE'
  | (string & {});

/** The `error` of a failing backend answer; `message` is in the user's language. */
export type ErrorRecord = { code?: ErrorCode; message?: string; [k: string]: unknown };

/** What an operation settles with when the backend asks for the owner's code. */
export type NeedsVerify = { needsVerify: ErrorRecord };

export function isNeedsVerify(value: unknown): value is NeedsVerify {
  return typeof value === 'object' && value !== null && 'needsVerify' in value;
}

export type AlertButtonRecord = { text: string; style?: string; [k: string]: unknown };

/** An alert the backend wants shown (answer of `requestDisableAlarm`). */
export type ServerMessage = {
  title?: string;
  description?: string;
  buttons?: AlertButtonRecord[];
  options?: { cancelable?: boolean; [k: string]: unknown };
};

export type DisableAlarmAnswer = { message?: ServerMessage; [k: string]: unknown };

export type SuccessAnswer = { success?: boolean; [k: string]: unknown };

/** Week days as the schedule calls write them, Saturday first. */
export type DayKey =
  'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

export type ScheduleData = {
  time: string;
  type: 'on' | 'off';
  days: DayKey[];
  duration?: number | string;
};

export type ScheduleRecord = {
  id: Id;
  name?: string | null;
  active?: boolean;
  data: ScheduleData;
};

/** Body of `create`; `duration` only when the user ticked it. */
export type ScheduleCreateRequest = {
  time: string;
  name: string;
  days: DayKey[];
  type: 'on' | 'off';
  deviceId: Id;
  duration?: string;
};

/** Body of a full change; `duration` only when ticked, so a stored one is not cleared. */
export type ScheduleChangeRequest = {
  id: Id;
  duration?: string;
  time: string;
  name: string;
  days: DayKey[];
  type: 'on' | 'off';
};

export type ScheduleActiveChange = { id: Id; active: boolean };

// User service records.

export type RegisterRequest = { phone: string; reviewMode: boolean };
export type ValidateUserRequest = { phone: string; code: number; lang?: Lang | null };
/** Answer of `validateUser`: `response` false for a wrong code, else the two tokens. */
export type ValidateUserAnswer = {
  response?: boolean;
  token?: string;
  refreshToken?: string;
  [k: string]: unknown;
};
export type TokenPair = { token: string; refreshToken: string; [k: string]: unknown };
export type InitialData = {
  about?: string;
  new_contact?: string;
  faq?: string;
  [k: string]: unknown;
};
export type TabsContent = {
  tracker?: unknown;
  lamp?: unknown;
  alarm?: unknown;
  [k: string]: unknown;
};

export type CouponRow = { code?: string; text?: string };
/** Answer of `checkCoupon`. */
export type CouponList = { rows?: CouponRow[]; description?: string };

export type LocalizedTexts = Partial<Record<Lang, string>>;
export type UpdateLink = { url: string; text?: LocalizedTexts; image?: LocalizedTexts };

/** Answer of the version check, plus `isNew` that the app works out. */
export type VersionInfo = {
  version: string;
  isNew?: boolean;
  isNeed?: boolean;
  reviewMode?: boolean;
  hideCouponMenu?: boolean;
  policyContent?: LocalizedTexts;
  description?: LocalizedTexts;
  links?: UpdateLink[];
  [k: string]: unknown;
};
