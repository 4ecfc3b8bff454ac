// Property: the "fa" and "ar" dates and times agree with ICU (Intl) in the process's time
// zone. Run in-process by format.test.ts, and as a script in child processes with other TZ
// values, since a time zone can only be chosen when a process starts.
import * as fc from 'fast-check';

import { getDateBasedOnLocale, getTimeBasedOnLocale, switchLanguage } from '../index';

function icuParts(locale: string, date: Date, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat(locale, {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  return Object.fromEntries(parts.map((p) => [p.type, p.value]));
}

export function checkDatesAgainstIcu(numRuns: number): void {
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // jalaali-js and ICU agree from well before 1900 up to 2123; from 1503 AP (2124) on,
  // their leap-year rules part ways.
  const instants = fc.oneof(
    fc.date({
      min: new Date('1900-01-01T00:00:00Z'),
      max: new Date('2120-01-01T00:00:00Z'),
      noInvalidDate: true,
    }),
    // Around the Nowruz turn of year, where an off-by-one in the calendar would show.
    fc
      .integer({ min: 1900, max: 2119 })
      .chain((year) =>
        fc
          .integer({ min: -3 * 86400000, max: 3 * 86400000 })
          .map((offset) => new Date(Date.UTC(year, 2, 20) + offset)),
      ),
  );
  fc.assert(
    fc.property(instants, (date) => {
      const persian = icuParts('fa-IR-u-ca-persian-nu-arabext', date, timeZone);
      switchLanguage('fa');
      const fa = `${persian.year}/${persian.month}/${persian.day}`;
      if (getDateBasedOnLocale(date.getTime()) !== fa) return false;
      if (getTimeBasedOnLocale(date.getTime()) !== `${persian.hour}:${persian.minute}`)
        return false;
      const gregorian = icuParts('en-US-u-ca-gregory-nu-latn', date, timeZone);
      switchLanguage('ar');
      const ar = `${gregorian.year}/${gregorian.month}/${gregorian.day}`;
      return (
        getDateBasedOnLocale(date) === ar &&
        getTimeBasedOnLocale(date) === `${gregorian.hour}:${gregorian.minute}`
      );
    }),
    { numRuns },
  );
}

if (require.main === module) {
  try {
    checkDatesAgainstIcu(Number(process.env.RUNS ?? 3000));
  } catch (error) {
    console.error(String(error));
    process.exit(1);
  }
}
