// The server's date texts: "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss", the same with "T", a fraction of a second
// and a zone ("Z", "+08:00", "+0800", "+08"). Texts without a zone are local time. `new Date(text)` reads
// date-only texts as UTC and differs between engines, so dates are parsed here and only here.

import { clipped } from './strings';

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Parses a date text; null when it is no date (a 31st of February, a 24:36 among them). */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  // A day or time that does not exist is no date; only ISO's 24:00:00, the end of a day, rolls over.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || (hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const zoneHours = Number(digits.slice(0, 2));
      const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      // An offset no clock can have (+24:00, +05:75) makes the text no date.
      if (zoneHours > 23 || zoneMinutes > 59) return null;
      offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Like parseDateTime, but a text that is no date is an error. */
export function parseDateTimeStrict(text: string): Date {
  const date = parseDateTime(text);
  if (!date) throw new RangeError(`Invalid date format: ${clipped(text)}`);
  return date;
}

/** At least two digits: 5 gives "05", 100 gives "100". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day, the form the server takes dates in. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatYmdHms(date: Date): string {
  return `${formatYmd(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
