// The schedule form's decisions: the today/tomorrow rule (in the phone's own time zone), the days
// line, what create and change send, and how odd stored records are read.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  changeRequest,
  clockParts,
  dayLetter,
  createRequest,
  daysLine,
  durationAccepted,
  durationDigits,
  formFor,
  pickTime,
  readSchedule,
  resetForm,
  shiftNote,
  toggleDay,
  weekOrder,
  WEEK,
} from './scheduleRules';
import { localeString, switchLanguage } from '../../i18n';

/**
 * Holds just the keys the days-line cases look up. `t` gives back the key itself for anything
 * else, so a lookup that goes astray shows up as a raw key in the compared line.
 */
const names: Record<string, string> = {
  'pages.outlet.settings.schedule.everyday': 'هرروز',
  'pages.outlet.settings.schedule.every': 'هر',
  'pages.outlet.settings.schedule.today': 'امروز',
  'pages.outlet.settings.schedule.tomorrow': 'فردا',
  'pages.outlet.settings.schedule.days.saturday': 'شنبه',
  'pages.outlet.settings.schedule.days.monday': 'دوشنبه',
  'pages.outlet.settings.schedule.days.friday': 'جمعه',
};
const t = (k: string) => names[k] ?? k;

// The rule runs in a child process so each case can have its own TZ.
function pickIn(tz: string, now: string, hours: number, minutes: number) {
  // `JSON.stringify` turns the path and `now` into quoted literals for the child's source. `now`
  // carries no offset, so the child reads it as wall time in its own zone. The parts are printed
  // unpadded with the month counted from 1, as in 2024-5-1-21-15-0, and `shiftedFrom` is left out
  // when it is null.
  const script = `
    const { pickTime } = require(${JSON.stringify(path.resolve(__dirname, 'scheduleRules.ts'))});
    const r = pickTime(${hours}, ${minutes}, new Date(${JSON.stringify(now)}));
    const d = r.time;
    process.stdout.write(JSON.stringify({ word: r.dayWord,
      local: [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join('-'),
      ...(r.shiftedFrom ? { shiftedFrom: r.shiftedFrom } : {}) }));
  `;
  // `TZ` has to be in the environment when the child starts, so that its `Date` works in that zone
  // from the beginning. The tsx import lets the child load a TypeScript module, and a child that
  // exits with an error makes this call throw, which fails the case.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { word: string; local: string; shiftedFrom?: object };
}

// A time equal to the current minute counts as passed: 20:00 picked at 20:00 is tomorrow. Seconds
// play no part, so 20:01 picked at 20:00:30 is today. At a month's end the day number overflows on
// purpose: 31 January plus one gives day 32, which `Date` turns into 1 February.
describe('the today/tomorrow rule', () => {
  // now is local wall time in the zone (no Z): the rule works on the phone's calendar.
  it.each([
    ['Asia/Tehran', '2024-05-01T20:00:00', 21, 15, 'today', '2024-5-1-21-15-0'],
    ['Asia/Tehran', '2024-05-01T20:00:00', 20, 0, 'tomorrow', '2024-5-2-20-0-0'],
    ['Asia/Tehran', '2024-05-01T20:00:00', 19, 30, 'tomorrow', '2024-5-2-19-30-0'],
    ['Asia/Tehran', '2024-05-01T20:00:30', 20, 1, 'today', '2024-5-1-20-1-0'],
    // month and year ends
    ['Asia/Tehran', '2024-01-31T22:00:00', 23, 0, 'today', '2024-1-31-23-0-0'],
    ['Asia/Tehran', '2024-01-31T22:00:00', 6, 0, 'tomorrow', '2024-2-1-6-0-0'],
    ['Asia/Tehran', '2024-12-31T23:59:00', 0, 0, 'tomorrow', '2025-1-1-0-0-0'],
    // the night clocks go forward (31 March in Berlin): tomorrow is still the next date
    ['Europe/Berlin', '2024-03-30T23:30:00', 6, 0, 'tomorrow', '2024-3-31-6-0-0'],
    ['Europe/Berlin', '2024-10-26T23:30:00', 1, 30, 'tomorrow', '2024-10-27-1-30-0'],
  ])('in %s at %s, %i:%i → %s %s', (tz, now, h, m, word, local) => {
    // The expected object has no `shiftedFrom`, so a time wrongly reported as moved fails here
    // too.
    expect(pickIn(tz, now, h, m)).toEqual({ word, local });
  });

  // Times the clocks skip: the instant lands past the gap and the form knows what was picked.
  it.each([
    ['Europe/Berlin', '2024-03-31T01:00:00', 2, 30, 'today', '2024-3-31-3-30-0'],
    ['Europe/Berlin', '2024-03-30T23:00:00', 2, 0, 'tomorrow', '2024-3-31-3-0-0'],
    ['America/New_York', '2024-03-10T00:30:00', 2, 59, 'today', '2024-3-10-3-59-0'],
    ['Asia/Tehran', '2022-03-21T20:00:00', 0, 15, 'tomorrow', '2022-3-22-1-15-0'],
  ])('in %s at %s, %i:%i falls in the gap → %s %s', (tz, now, h, m, word, local) => {
    // Berlin goes from 02:00 straight to 03:00 on 31 March, so 02:30 becomes 03:30; the hour read
    // back differs from the one asked for, and the pick is kept in `shiftedFrom`. The day word
    // still comes from comparing the pick with `now`, not from the moved time.
    expect(pickIn(tz, now, h, m)).toEqual({ word, local, shiftedFrom: { hours: h, minutes: m } });
  });

  it('the note says the time picked and the time used, in each language', () => {
    // The used time is set by hand to the afternoon, so one note has to show both markers: 2:30
    // gives 02:30 before noon, and 15:30 gives 03:30 after noon.
    const form = { shiftedFrom: { hours: 2, minutes: 30 }, time: new Date(2024, 2, 31, 15, 30) };
    // Echoes the key and both values instead of a translation, so the test depends on what is
    // passed in and not on the wording.
    const say = (key: string, v?: Record<string, unknown>) => `${key}|${v?.picked}|${v?.used}`;
    expect(shiftNote(say, form, 'fa')).toBe(
      'pages.outlet.settings.schedule.timeShifted|۰۲:۳۰ ق.ظ|۰۳:۳۰ ب.ظ',
    );
    expect(shiftNote(say, form, 'ar')).toBe(
      'pages.outlet.settings.schedule.timeShifted|02:30 ص|03:30 م',
    );
    // Without a shift there is no note at all, not an empty text.
    expect(shiftNote(say, { ...form, shiftedFrom: null }, 'fa')).toBeNull();
  });

  it('builds the instant from the local date, so ahead and passed times land a day apart', () => {
    const now = new Date(2024, 4, 1, 20, 0, 0);
    const ahead = pickTime(21, 15, now);
    const passed = pickTime(19, 30, now);
    expect(ahead.time.getDate()).toBe(1);
    expect(passed.time.getDate()).toBe(2);
    // A fresh form starts at 06:00 on the next date, whatever the hour of `now`.
    expect(resetForm(now).time).toEqual(new Date(2024, 4, 2, 6, 0, 0, 0));
  });
});

describe('days', () => {
  // `toggleDay` passes its result through `weekOrder`, which walks `WEEK` and keeps the days it
  // finds. The order therefore comes from `WEEK` and not from the taps, and a repeated day can
  // come out only once.
  it('keeps chosen days in week order, each once, whatever the order chosen', () => {
    let days = toggleDay([], 'friday');
    days = toggleDay(days, 'monday');
    days = toggleDay(days, 'saturday');
    expect(days).toEqual(['saturday', 'monday', 'friday']);
    expect(toggleDay(days, 'monday')).toEqual(['saturday', 'friday']);
    // The misspelt day and the number match nothing in `WEEK` and drop out without an error.
    expect(weekOrder(['friday', 'moonday', 'friday', 3, 'sunday'])).toEqual(['sunday', 'friday']);
  });

  it.each([
    [
      ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
      'today',
      'هرروز',
    ],
    [['saturday', 'monday', 'friday'], 'today', 'هر شنبه, دوشنبه, جمعه'],
    [[], 'tomorrow', 'فردا - DATE'],
    [[], 'today', 'امروز - DATE'],
  ] as const)('%j with %s reads %s', (days, word, line) => {
    // Seven days read as "every day", and one to six are listed by name; in both cases the day
    // word and the date are ignored. Only an empty list, a one-time schedule, uses them.
    expect(daysLine(t, [...days], word, 'DATE')).toBe(line);
  });
});

describe('request records', () => {
  const base = { ...resetForm(new Date(2024, 4, 1, 12)), open: true };
  // The 37 seconds and 120 milliseconds are there to be cut off: the request must say
  // 17:45:00.000Z. Building it from UTC keeps that text the same in whatever zone the tests run.
  const at = new Date(Date.UTC(2024, 4, 1, 17, 45, 37, 120));

  it('create: the five fields in order, the default name for an empty one, duration only when ticked', () => {
    const plain = createRequest({ ...base, time: at }, 201, 'پیش فرض');
    expect(plain).toEqual({
      time: '2024-05-01T17:45:00.000Z',
      name: 'پیش فرض',
      days: [],
      type: 'off',
      deviceId: 201,
    });
    // `toEqual` ignores key order and keys set to undefined, so the key list is checked
    // separately. It proves both the order and that an unticked duration is absent.
    expect(Object.keys(plain)).toEqual(['time', 'name', 'days', 'type', 'deviceId']);

    const full = createRequest(
      {
        ...base,
        time: at,
        name: 'شب',
        turnOn: true,
        days: ['friday', 'saturday'],
        durationTicked: true,
        durationText: '30',
      },
      201,
      'پیش فرض',
    );
    expect(Object.keys(full)).toEqual(['time', 'name', 'days', 'type', 'deviceId', 'duration']);
    // Friday was given before Saturday; the request puts them back in week order.
    expect(full).toMatchObject({ name: 'شب', type: 'on', days: ['saturday', 'friday'] });
    expect(full.duration).toBe('30');
    // A ticked but empty duration goes as it is.
    expect(createRequest({ ...base, durationTicked: true }, 1, 'x').duration).toBe('');
  });

  it('change: id first, then duration when ticked, and an empty name stays empty', () => {
    const withDuration = changeRequest({
      ...base,
      time: at,
      editing: 7,
      durationTicked: true,
      durationText: '15',
    });
    // `changeRequest` sets the duration before it assigns the other four fields, so here it comes
    // second, while `createRequest` adds it last. There is no default name on this path.
    expect(Object.keys(withDuration)).toEqual(['id', 'duration', 'time', 'name', 'days', 'type']);
    expect(withDuration).toMatchObject({ id: 7, duration: '15', name: '' });
    const without = changeRequest({ ...base, time: at, editing: 7, durationText: '15' });
    // The tick decides, not the text: "15" is still in the form but is not sent.
    expect(Object.keys(without)).toEqual(['id', 'time', 'name', 'days', 'type']);
  });
});

describe('stored schedules', () => {
  it.each([
    ['no data', { id: 1, name: 'a' }, { time: undefined, type: '', days: [], active: false }],
    [
      'unreadable time',
      { id: 2, data: { time: 'soon', type: 'on', days: [] } },
      { time: undefined },
    ],
    [
      'unknown and repeated days',
      { id: 3, active: true, data: { days: ['friday', 'funday', 'monday', 'friday'] } },
      { days: ['monday', 'friday'], active: true },
    ],
    ['duration as a number', { id: 4, data: { duration: 30 } }, { duration: '30' }],
    ['name null', { id: 5, name: null, data: {} }, { name: '' }],
    ['not a record', 'oops', { id: '', name: '', days: [] }],
  ])('%s', (_case, record, expected) => {
    // `readSchedule` swaps a non-object record or `data` for an empty one, so each field falls
    // back by itself. "soon" parses to an invalid date and becomes undefined instead of reaching
    // the form. Only the fields a row names are compared.
    expect(readSchedule(record)).toMatchObject(expected);
  });

  it('opening one for change ticks the duration only when it has one, and keeps the day word', () => {
    // `resetForm` gives "tomorrow", so a "today" in the result can only have come from the
    // previous form.
    const prev = { ...resetForm(new Date()), dayWord: 'today' as const };
    const withD = formFor(
      readSchedule({
        id: 1,
        data: { time: '2024-05-01T03:30:00.000Z', type: 'on', duration: '30' },
      }),
      prev,
      new Date(),
    );
    expect(withD).toMatchObject({
      open: true,
      editing: 1,
      turnOn: true,
      durationTicked: true,
      durationText: '30',
      dayWord: 'today',
    });
    // A missing duration must also empty the text, or the one from the previous form would stay
    // behind the unticked box.
    const withoutD = formFor(readSchedule({ id: 2, data: { type: 'off' } }), prev, new Date());
    expect(withoutD).toMatchObject({ durationTicked: false, durationText: '', turnOn: false });
  });
});

describe('day buttons', () => {
  // The language is switched for the whole module, so it is put back after each case.
  afterEach(() => switchLanguage('fa'));
  it.each([
    // Saturday first, as the buttons stand (right to left)
    ['fa', ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']],
    ['ar', ['س', 'ح', 'ن', 'ث', 'ر', 'خ', 'ج']],
  ] as const)('under "%s" each day has its own letter', (lang, letters) => {
    switchLanguage(lang);
    // Persian takes the first character of the looked-up name; Arabic reads a fixed table and does
    // not use the lookup.
    const shown = WEEK.map((d) => dayLetter(localeString, d, lang));
    expect(shown).toEqual(letters);
    // Seven different letters, so no two buttons look alike.
    expect(new Set(shown).size).toBe(7);
  });
});

describe('typed and shown numbers', () => {
  // Everything but digits is dropped, so "-5" turns into 5, and the length is not limited.
  it.each([
    ['۳۰', '30'],
    ['٤٥', '45'],
    ['1a2 ', '12'],
    ['-5', '5'],
    ['12345', '12345'],
  ])('duration %s keeps %s', (typed, kept) => expect(durationDigits(typed)).toBe(kept));

  it.each([
    [0, 5, 'fa', '۱۲:۰۵', 'ق.ظ'],
    [12, 0, 'fa', '۱۲:۰۰', 'ب.ظ'],
    [21, 15, 'ar', '09:15', 'م'],
    [9, 7, 'ar', '09:07', 'ص'],
  ])('%i:%i under %s shows %s %s', (h, m, lang, clock, marker) => {
    // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; only the marker tells
    // them apart, and it changes at 12:00. Arabic keeps ASCII digits, Persian gets its own.
    expect(clockParts(new Date(2024, 0, 1, h, m), lang)).toEqual({ clock, marker });
  });
});

test.each([
  [false, '', true],
  [false, '0', true],
  [true, '1', true],
  [true, '90', true],
  [true, '', false],
  [true, '0', false],
  [true, '00', false],
  [true, '2.5', false],
])('duration ticked %p with %p is sent: %p', (durationTicked, durationText, sent) => {
  // An unticked duration passes whatever its text. A ticked one must be unchanged by
  // `durationDigits`: "2.5" would become "25", so it is refused, while "00" is all digits but
  // counts as 0, below the minimum of 1.
  expect(durationAccepted({ durationTicked, durationText })).toBe(sent);
});
