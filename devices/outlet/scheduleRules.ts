// Decisions of the schedules screen kept apart from the views: the time rule, the days line,
// the request records and how a stored schedule is read, whatever shape it came in.
import type { MessageKey } from '../../i18n';
import { typedDigits } from '../../i18n/format';
import type {
  DayKey,
  Id,
  ScheduleActiveChange,
  ScheduleChangeRequest,
  ScheduleCreateRequest,
} from '../../services/types';

/** The week as the backend and the form read it, Saturday first. */
export const WEEK: readonly DayKey[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

const isDayKey = (v: unknown): v is DayKey => typeof v === 'string' && WEEK.includes(v as DayKey);

/** Known day keys only, each once, in week order. */
export function weekOrder(days: unknown): DayKey[] {
  const list = Array.isArray(days) ? days : [];
  return WEEK.filter((d) => list.some((x) => x === d && isDayKey(x)));
}

export function toggleDay(days: readonly DayKey[], day: DayKey): DayKey[] {
  return days.includes(day) ? weekOrder(days.filter((d) => d !== day)) : weekOrder([...days, day]);
}

export type DayWord = 'today' | 'tomorrow';

/** Tomorrow at 06:00:00, the time a fresh form starts with. */
export function initialTime(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 6, 0, 0, 0);
}

/**
 * A time of day picked in the form: later today when it still lies ahead (a later hour, or the
 * same hour and a later minute), else tomorrow. Built from the local calendar date, so month
 * ends and clock changes land on the right day.
 */
export function pickTime(
  hours: number,
  minutes: number,
  now: Date,
): { time: Date; dayWord: DayWord; shiftedFrom: ClockTime | null } {
  const ahead = hours > now.getHours() || (hours === now.getHours() && minutes > now.getMinutes());
  const day = now.getDate() + (ahead ? 0 : 1);
  const time = new Date(now.getFullYear(), now.getMonth(), day, hours, minutes, 0, 0);
  // A time the clocks skip that night (they go forward) does not exist: the calendar moves it
  // past the gap, and the form says so.
  const moved = time.getHours() !== hours || time.getMinutes() !== minutes;
  return {
    time,
    dayWord: ahead ? 'today' : 'tomorrow',
    shiftedFrom: moved ? { hours, minutes } : null,
  };
}

/** A time of day as the picker gave it. */
export type ClockTime = { hours: number; minutes: number };

type Lookup = (key: MessageKey) => string;
const SCHEDULE = 'pages.outlet.settings.schedule';

export const dayName = (t: Lookup, day: DayKey) => t(`${SCHEDULE}.days.${day}`);
// Every Arabic day name starts with the article, so its first letter tells little (Sunday and
// Wednesday would both be "أ"): the usual one-letter forms instead.
const ARABIC_DAY_LETTERS: Record<DayKey, string> = {
  saturday: 'س',
  sunday: 'ح',
  monday: 'ن',
  tuesday: 'ث',
  wednesday: 'ر',
  thursday: 'خ',
  friday: 'ج',
};

/** The letter of a day button: the usual one-letter form in Arabic, the first letter in Persian. */
export const dayLetter = (t: Lookup, day: DayKey, lang: string) =>
  lang === 'ar' ? ARABIC_DAY_LETTERS[day] : (Array.from(dayName(t, day))[0] ?? '');

/** "Every day", "every Saturday, Monday", or the day word and the date of a one-time schedule. */
export function daysLine(
  t: Lookup,
  days: readonly DayKey[],
  dayWord: DayWord,
  shortDate: string,
): string {
  if (days.length === WEEK.length) return t(`${SCHEDULE}.everyday`);
  if (days.length > 0)
    return `${t(`${SCHEDULE}.every`)} ${days.map((d) => dayName(t, d)).join(', ')}`;
  return `${t(`${SCHEDULE}.${dayWord}`)} - ${shortDate}`;
}

export type ScheduleForm = {
  open: boolean;
  editing: Id | null;
  time: Date;
  dayWord: DayWord;
  days: DayKey[];
  turnOn: boolean;
  durationTicked: boolean;
  durationText: string;
  name: string;
  /** The time the user picked when the clocks skip it that day; `time` holds where it moved. */
  shiftedFrom: ClockTime | null;
};

export function resetForm(now: Date): ScheduleForm {
  return {
    open: false,
    editing: null,
    time: initialTime(now),
    dayWord: 'tomorrow',
    days: [],
    turnOn: false,
    durationTicked: false,
    durationText: '',
    name: '',
    shiftedFrom: null,
  };
}

// Whole minutes, in UTC with milliseconds: 2024-05-01T02:30:00.000Z.
function wireTime(time: Date): string {
  const at = new Date(time.getTime());
  at.setSeconds(0, 0);
  return at.toISOString();
}

export function createRequest(
  form: ScheduleForm,
  deviceId: Id,
  defaultName: string,
): ScheduleCreateRequest {
  const body: ScheduleCreateRequest = {
    time: wireTime(form.time),
    name: form.name === '' ? defaultName : form.name,
    days: weekOrder(form.days),
    type: form.turnOn ? 'on' : 'off',
    deviceId,
  };
  if (form.durationTicked) body.duration = form.durationText;
  return body;
}

export function changeRequest(form: ScheduleForm & { editing: Id }): ScheduleChangeRequest {
  const body: Partial<ScheduleChangeRequest> = { id: form.editing };
  if (form.durationTicked) body.duration = form.durationText;
  return Object.assign(body, {
    time: wireTime(form.time),
    name: form.name,
    days: weekOrder(form.days),
    type: form.turnOn ? ('on' as const) : ('off' as const),
  }) as ScheduleChangeRequest;
}

export const activeChange = (id: Id, active: boolean): ScheduleActiveChange => ({ id, active });

/** A schedule as the row and the form use it; odd backend records still give something sane. */
export type ShownSchedule = {
  id: Id;
  name: string;
  active: boolean;
  time: Date | undefined;
  type: string;
  days: DayKey[];
  duration: string | undefined;
};

export function readSchedule(record: unknown): ShownSchedule {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<
    string,
    unknown
  >;
  const data = (typeof r.data === 'object' && r.data !== null ? r.data : {}) as Record<
    string,
    unknown
  >;
  const parsed =
    typeof data.time === 'string' || typeof data.time === 'number' ? new Date(data.time) : null;
  const duration =
    typeof data.duration === 'string' || typeof data.duration === 'number'
      ? String(data.duration)
      : undefined;
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    name: typeof r.name === 'string' ? r.name : '',
    active: r.active === true,
    time: parsed && !Number.isNaN(parsed.getTime()) ? parsed : undefined,
    type: typeof data.type === 'string' ? data.type : '',
    days: weekOrder(data.days),
    duration: duration === '' ? undefined : duration,
  };
}

/** Opens the form on a stored schedule; the day word is left as it was. */
export function formFor(s: ShownSchedule, previous: ScheduleForm, now: Date): ScheduleForm {
  return {
    ...previous,
    open: true,
    editing: s.id,
    time: s.time ?? initialTime(now),
    turnOn: s.type === 'on',
    name: s.name,
    days: s.days,
    durationTicked: s.duration !== undefined,
    durationText: s.duration ?? '',
    shiftedFrom: null,
  };
}

/** A ticked duration must be a whole number of minutes, at least 1; an unticked one is not sent. */
export function durationAccepted(form: Pick<ScheduleForm, 'durationTicked' | 'durationText'>) {
  if (!form.durationTicked) return true;
  const digits = durationDigits(form.durationText);
  return digits !== '' && digits === form.durationText && Number(digits) >= 1;
}

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** What the duration field keeps of typed text: digits only, Persian and Arabic-Indic made ASCII. */
export function durationDigits(text: string): string {
  return typedDigits(text).replace(/[^0-9]/g, '');
}

const toPersian = (s: string) => s.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The note under the picker when the picked time fell in a clock change, or null. */
export function shiftNote(
  t: (key: MessageKey, values?: Record<string, unknown>) => string,
  form: Pick<ScheduleForm, 'shiftedFrom' | 'time'>,
  lang: string,
): string | null {
  const from = form.shiftedFrom;
  if (!from) return null;
  const shown = (d: Date) => {
    const { clock, marker } = clockParts(d, lang);
    return `${clock} ${marker}`;
  };
  // Any day without a clock change shows the picked time of day as it is.
  const picked = new Date(2000, 0, 15, from.hours, from.minutes);
  return t(`${SCHEDULE}.timeShifted`, { picked: shown(picked), used: shown(form.time) });
}

/** "hh:mm" on the 12-hour clock and the before/after-noon marker, in the language's own style. */
export function clockParts(
  time: Date | undefined,
  lang: string,
): { clock: string; marker: string } {
  if (!time) return { clock: '--:--', marker: '' };
  const h = time.getHours();
  const clock = `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(time.getMinutes())}`;
  const pm = h >= 12;
  if (lang === 'ar') return { clock, marker: pm ? 'م' : 'ص' };
  return { clock: toPersian(clock), marker: pm ? 'ب.ظ' : 'ق.ظ' };
}
