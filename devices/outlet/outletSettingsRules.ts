// What the outlet's settings panel starts from and what its save sends.
import type { ChangeData, OutletRecord } from '../../services/types';

export type OutletSettingsState = {
  label: string;
  notification: boolean;
  sms: boolean;
  led: boolean;
  buzzer: boolean;
  /** The "device alerts" switch: the inverse of the record's `disableAlert`. */
  alert: boolean;
};

export function settingsFromParams(p: OutletRecord): OutletSettingsState {
  return {
    label: p.label ?? '',
    notification: p.notification === true,
    sms: p.sms === true,
    led: p.led === true,
    buzzer: p.buzzer === true,
    alert: p.disableAlert !== true,
  };
}

/** The change record, field by field in the order the backend reads it. */
export function settingsChange(s: OutletSettingsState): ChangeData {
  return {
    label: s.label,
    notification: s.notification,
    sms: s.sms,
    led: s.led,
    disableAlert: !s.alert,
    buzzer: s.buzzer,
  };
}

export const UPGRADE_REQUEST: ChangeData = { updateDevice: true };
