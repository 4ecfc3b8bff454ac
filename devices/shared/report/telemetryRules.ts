// What a report row shows for one record, kept apart from the view so it can be checked by tables.
// Records come from the backend as they are: every field may be missing or of the wrong type.
import { toPersianNum } from '../../../i18n/format';
import { getLocaleCode } from '../../../i18n/locale';

/**
 * One report entry as the row reads it. Fields are as loose as the backend may send them; the
 * rules below make sense of each.
 */
export type TelemetryItem = {
  id: number | string;
  ts?: unknown;
  status?: unknown;
  status_title?: unknown;
  status_color?: unknown;
  battery?: unknown;
  temperature?: unknown;
  hasEffectiveDelay?: unknown;
  delay?: unknown;
  tooltipDescription?: unknown;
  customIcon?: unknown;
};

export type TelemetryPicture =
  | 'door_open'
  | 'door_close'
  | 'pir_detected'
  | 'move_detected'
  | 'inactive'
  | 'low_battery_5'
  | 'low_battery_15'
  | 'safe_status'
  | 'unsafe_status'
  | 'low_sim_credit'
  | 'activated';

const PICTURE_BY_STATUS: Record<string, TelemetryPicture> = {
  open: 'door_open',
  close: 'door_close',
  pir_detected: 'pir_detected',
  move_detected: 'move_detected',
  inactive: 'inactive',
  safe: 'safe_status',
  unsafe: 'unsafe_status',
  low_sim_credit: 'low_sim_credit',
  activated: 'activated',
};

export const TITLE_FALLBACK_COLOR = '#BBBBBB';
export const TEXT_COLOR = '#424242';
export const MUTED_TEXT_COLOR = '#959595';
export const LOW_BATTERY_RED = '#FFCCCC';
export const LOW_BATTERY_YELLOW = '#FFE488';

/** A loose record field read as a number; texts such as "5" count, anything else does not. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// An unknown battery level is not "5 or less": the row then shows the milder warning.
const batteryAtMost5 = (battery: unknown) => {
  const n = numberOf(battery);
  return n !== undefined && n <= 5;
};

export function statusOf(item: unknown): string | undefined {
  if (!item || typeof item !== 'object') return undefined;
  return textOf((item as { status?: unknown }).status);
}

export function pictureFor(status: string, battery: unknown): TelemetryPicture | undefined {
  if (status === 'low_battery') return batteryAtMost5(battery) ? 'low_battery_5' : 'low_battery_15';
  return Object.hasOwn(PICTURE_BY_STATUS, status) ? PICTURE_BY_STATUS[status] : undefined;
}

export function rowBackground(status: string, battery: unknown): string {
  if (status !== 'low_battery') return '#FFFFFF';
  return batteryAtMost5(battery) ? LOW_BATTERY_RED : LOW_BATTERY_YELLOW;
}

/** "unsafe" and "inactive" rows grey their texts and hide the thermometer. */
export function isMuted(status: string): boolean {
  return status === 'unsafe' || status === 'inactive';
}

export function titleColor(statusColor: unknown): string {
  return textOf(statusColor) ?? TITLE_FALLBACK_COLOR;
}

/**
 * The temperature cut toward zero to a whole number with its sign (23.7 gives 23, 104 gives 104,
 * -5.5 gives -5, 0.6 gives 0), in the language's digits, or nothing when there is no reading
 * (absent, not a number, or exactly 0).
 */
export function temperatureDigits(temperature: unknown): string | undefined {
  const n = numberOf(temperature);
  if (n === undefined || n === 0) return undefined;
  // `|| 0` turns the -0 of -0.4 into 0.
  const whole = Math.trunc(n) || 0;
  const text = getLocaleCode() === 'ar' ? String(whole) : toPersianNum(whole);
  // Isolated left to right, so the minus stays before the digits in a right-to-left line.
  return whole < 0 ? `\u2066${text}\u2069` : text;
}

export type NoteIcon = { kind: 'delay'; delay: number } | { kind: 'info'; text: string };

/** At most one note: the delay clock when the backend says the report came late, else its tip. */
export function noteFor(item: {
  hasEffectiveDelay?: unknown;
  delay?: unknown;
  tooltipDescription?: unknown;
}): NoteIcon | undefined {
  const delay = numberOf(item.delay);
  if (item.hasEffectiveDelay === true && delay !== undefined && delay !== 0) {
    return { kind: 'delay', delay };
  }
  const tip = textOf(item.tooltipDescription);
  return tip !== undefined ? { kind: 'info', text: tip } : undefined;
}

export type CustomIconLook = {
  set: 'material' | 'fontawesome5';
  name: string;
  color: string;
  size: number;
  backgroundColor?: string;
};

export type GlyphMaps = Record<
  CustomIconLook['set'],
  Readonly<Record<string, unknown>> | undefined
>;

/** Whether the icon set draws this name: its own entry, not one inherited ("__proto__"). */
export function hasGlyph(map: Readonly<Record<string, unknown>> | undefined, name: string) {
  return !!map && Object.prototype.hasOwnProperty.call(map, name) && typeof map[name] === 'number';
}

/**
 * The vector icon of a status without a picture of its own, when the record names one the icon
 * set has; any other name leaves the icon place as it is without one.
 */
export function customIconFor(
  customIcon: unknown,
  statusColor: unknown,
  glyphs: GlyphMaps,
): CustomIconLook | undefined {
  if (!customIcon || typeof customIcon !== 'object') return undefined;
  const c = customIcon as Record<string, unknown>;
  const name = textOf(c.name);
  if (!name) return undefined;
  const set = c.type === 'material' ? 'material' : 'fontawesome5';
  if (!hasGlyph(glyphs[set], name)) return undefined;
  const size = numberOf(c.size);
  return {
    set,
    name,
    color: textOf(c.color) ?? textOf(statusColor) ?? TITLE_FALLBACK_COLOR,
    size: size !== undefined && size > 0 ? size : 20,
    backgroundColor: textOf(c.backgroundColor),
  };
}

/** A time stamp the date formatters can read, or none. */
export function instantOf(ts: unknown): number | undefined {
  const n = numberOf(ts);
  return n !== undefined && Number.isFinite(new Date(n).getTime()) ? n : undefined;
}
