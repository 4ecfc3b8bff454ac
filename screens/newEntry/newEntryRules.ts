// The add-device screen's decisions, kept apart from the views.
import type { SensorRecord } from '../../services/types';
import { shownInAlert } from '../../core/peerText';
import { typedDigits } from '../../i18n/format';

type WithSerial = { deviceUniqueId?: string };

/** A device already in the list has the same serial, ignoring letter case. */
export function isInList(list: readonly WithSerial[], serial: string): boolean {
  const wanted = serial.toLowerCase();
  return list.some((d) => d.deviceUniqueId?.toLowerCase() === wanted);
}

/** The owner's code field: Persian and Arabic-Indic digits become ASCII, at most five digits. */
export function filterOwnerCode(previous: string, typed: string): string {
  const text = typedDigits(typed ?? '');
  return text.length < 6 && /^[0-9]*$/.test(text) ? text : previous;
}

/** The header's height: 6900 over the whole part of width / height × 100. */
export function newEntryBarHeight(width: number, height: number): number {
  const ratio = Math.trunc((100 * width) / height);
  // A window with no size yet (first layout on web) would divide by zero.
  return ratio > 0 && Number.isFinite(ratio) ? 6900 / ratio : 6900 / 56;
}

/** The sensor a siren goes with before the user picks one: the only one, if there is one. */
export function onlySensorName(devices: readonly SensorRecord[]): string | null {
  return devices.length === 1 && typeof devices[0].name === 'string' ? devices[0].name : null;
}

const SHOWN_LIMIT = 120;

/**
 * A scanned or typed serial as alerts show it: controls and direction marks become spaces so
 * they cannot reorder or hide the text around them, and a very long text is cut with "…" so
 * the alert's buttons stay on screen. What is sent is always the whole text.
 */
export function shownSerial(serial: string): string {
  return shownInAlert(serial, SHOWN_LIMIT);
}
