import { toJalaali } from 'jalaali-js';

import { arabicWeekdayShortNames, jalaliMonthNames, persianWeekdayNames } from './calendarNames';
import { getLocaleCode, localeString } from './locale';

// "Nothing" below is the empty text: every operation returns a string a view can show.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const RTL_COMMA = '\u060C';

/** ASCII digits to Persian digits (U+06F0..U+06F9); every other character is kept. */
export function toPersianNum(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** Persian digits to ASCII. Arabic-Indic digits (U+0660..U+0669) pass through unchanged. */
export function toEnglishNum(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)));
}

/**
 * Digits typed into a number or code field, as ASCII: Persian keyboards type U+06F0.., Arabic
 * ones U+0660... Every other character is kept, for the field's own rule to refuse. Shown
 * numbers keep `toEnglishNum`'s rule.
 */
export function typedDigits(value: unknown): string {
  return toEnglishNum(value).replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * The digits of the current locale, so that one screen shows one shape: Persian under "fa",
 * ASCII under "ar" (and any other locale).
 */
export function toLocaleDigits(value: unknown): string {
  return getLocaleCode() === 'fa' ? toPersianNum(value) : toEnglishNum(value);
}

/** A backend time stamp (ms since 1970 UTC), a date text or a Date. */
export type Instant = number | string | Date;

// The instant in the phone's own time zone, or nothing for an unreadable one.
function localDate(instant: Instant): Date | undefined {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function jalali(date: Date) {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** "jYYYY/jMM/jDD" in Persian digits under "fa", "YYYY/MM/DD" in ASCII digits under "ar". */
export function getDateBasedOnLocale(instant: Instant): string {
  const lang = getLocaleCode();
  const date = localDate(instant);
  if (!date || (lang !== 'fa' && lang !== 'ar')) return '';
  if (lang === 'fa') {
    const { jy, jm, jd } = jalali(date);
    return toPersianNum(`${jy}/${pad2(jm)}/${pad2(jd)}`);
  }
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/**
 * Weekday and date: "dddd، jD jMMMM" in Persian under "fa", "dd، MM D" under "ar". The comma is
 * the one right-to-left text uses, so the line has no Latin mark in it.
 */
export function getShortDateBasedOnLocale(instant: Instant): string {
  const lang = getLocaleCode();
  const date = localDate(instant);
  if (!date || (lang !== 'fa' && lang !== 'ar')) return '';
  if (lang === 'fa') {
    const { jm, jd } = jalali(date);
    return toPersianNum(
      `${persianWeekdayNames[date.getDay()]}${RTL_COMMA} ${jd} ${jalaliMonthNames[jm - 1]}`,
    );
  }
  return `${arabicWeekdayShortNames[date.getDay()]}${RTL_COMMA} ${pad2(date.getMonth() + 1)} ${date.getDate()}`;
}

/** "HH:mm", Persian digits under "fa", ASCII under "ar". */
export function getTimeBasedOnLocale(instant: Instant): string {
  const lang = getLocaleCode();
  const date = localDate(instant);
  if (!date || (lang !== 'fa' && lang !== 'ar')) return '';
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return lang === 'fa' ? toPersianNum(time) : time;
}

/**
 * The leading whole number of a temperature, cut (23.7 gives 23, -3.5 gives -3).
 * @public offered to every screen, like the rest of this module
 */
export function getTempBasedOnLocale(value: unknown): string {
  const lang = getLocaleCode();
  if (lang !== 'fa' && lang !== 'ar') return '';
  const match = /^\s*(-?)(\d+)/.exec(String(value ?? ''));
  if (!match) return '';
  const whole = match[1] + match[2].replace(/^0+(?=\d)/, '');
  return lang === 'fa' ? toPersianNum(whole) : whole;
}

/** A number of seconds as a readable duration in the current language. */
export function translateSeconds(value: number): string {
  let s = Number(value);
  const days = Math.trunc(s / 86400);
  s -= days * 86400;
  const hours = Math.trunc(s / 3600) % 24;
  s -= hours * 3600;
  const minutes = Math.trunc(s / 60) % 60;
  s -= minutes * 60;
  const seconds = Math.trunc(s % 60);
  if (days !== 0) {
    return localeString('translateSeconds.daysHoursMinutesSeconds', {
      days,
      hours,
      minutes,
      seconds,
    });
  }
  if (hours !== 0) {
    return localeString('translateSeconds.hoursMinutesSeconds', { hours, minutes, seconds });
  }
  if (minutes !== 0) return localeString('translateSeconds.minutesSeconds', { minutes, seconds });
  return localeString('translateSeconds.seconds', { seconds });
}

/**
 * Firmware version texts compared as texts, not numbers (so "10" ranks below "5"):
 * 1 when a ranks above b, -1 when below, 0 when equal. A leading "v" is ignored.
 */
export function compareVersions(a: string | number, b: string | number): 1 | -1 | 0 {
  const strip = (v: string | number) => {
    const text = String(v);
    return text.startsWith('v') ? text.slice(1) : text;
  };
  const pa = strip(a).split('.');
  const pb = strip(b).split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if (pa[i] !== pb[i]) return pa.join(',') > pb.join(',') ? 1 : -1;
  }
  return 0;
}

/** An amount with group marks: 1234.5 with 2 decimals gives "1,234.50". Nothing on failure. */
export function formatMoney(
  amount: unknown,
  decimals: number = 0,
  decimalMark: string = '.',
  groupMark: string = ',',
): string {
  try {
    let places = Math.abs(decimals);
    if (Number.isNaN(places)) places = 2;
    const number = Number(amount);
    const sign = number < 0 ? '-' : '';
    const fixed = Math.abs(number || 0).toFixed(places);
    const [whole, fraction = ''] = fixed.split('.');
    if (!/^\d+$/.test(whole)) return '';
    const lead = whole.length > 3 ? whole.length % 3 : 0;
    return (
      sign +
      (lead ? whole.slice(0, lead) + groupMark : '') +
      whole.slice(lead).replace(/(\d{3})(?=\d)/g, `$1${groupMark}`) +
      (places ? decimalMark + fraction : '')
    );
  } catch {
    return '';
  }
}

/** `formatMoney` in Persian digits; the marks stay "," and ".". */
export function persianFormatMoney(
  amount: unknown,
  decimals?: number,
  decimalMark?: string,
  groupMark?: string,
): string {
  return toPersianNum(formatMoney(amount, decimals, decimalMark, groupMark));
}

/**
 * Filter test: true at the first place of a value in its list.
 * @public
 */
export function onlyUnique<T>(value: T, index: number, list: readonly T[]): boolean {
  return list.indexOf(value) === index;
}

/** Jalali "jYYYY/jM/jD" in Persian digits, in the phone's time zone, whatever the language. */
function convertToPersianDate(instant: Instant): string {
  const date = localDate(instant);
  if (!date) return '';
  const { jy, jm, jd } = jalali(date);
  return toPersianNum(`${jy}/${jm}/${jd}`);
}

/** Position of the first record whose `id` is identical (type and value) to id, else -1. */
function findIndex(id: unknown, list: readonly { id?: unknown }[]): number {
  for (let i = 0; i < list.length; i++) if (list[i]?.id === id) return i;
  return -1;
}

/** @public */
export const tools = { convertToPersianDate, persianFormatMoney, findIndex };

/** @public */
export const status = { open: 'باز', closed: 'بسته' } as const;
