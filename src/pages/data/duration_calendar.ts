// The places of a month in the target calendar: weekday headers from Sunday, leading blanks, the days, and
// blanks up to 49 places; days marked from the month's target records.

import type { SportTargetRecord } from '#/bean/sport_target';
import { formatYmd } from '#/utils/date_parse';

export const enum Mark {
  none = 0,
  missed = 1,
  met = 2,
}

export interface DataItem {
  /** "yyyy-MM-dd", or "" for headers and blanks. */
  date: string;
  text: string;
  isGray: boolean;
  isToday: boolean;
  mark: Mark;
}

export const GRID_PLACES = 49;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const blank = (text = ''): DataItem => ({ date: '', text, isGray: true, isToday: false, mark: Mark.none });

/** The calendar of the month that begins on `first`, with the records' marks (a later record of a day wins). */
export function monthPlaces(first: Date, now: Date, records: readonly SportTargetRecord[]): DataItem[] {
  const places = WEEKDAYS.map((day) => blank(day));
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const current = first.getFullYear() === now.getFullYear() && first.getMonth() === now.getMonth();
  for (let i = 0; i < first.getDay(); i++) places.push(blank());
  for (let day = 1; day <= days; day++) {
    places.push({
      date: formatYmd(new Date(first.getFullYear(), first.getMonth(), day)),
      text: String(day),
      isGray: current && day > now.getDate(),
      isToday: current && day === now.getDate(),
      mark: Mark.none,
    });
  }
  while (places.length < GRID_PLACES) places.push(blank());
  for (const record of records) {
    // The server dates a record with its time ("2024-06-03 00:00:00"): the day is the part before the blank.
    const day = record.createdAt?.split(' ')[0];
    for (const place of places) {
      if (place.date !== '' && place.date === day) place.mark = record.finish ? Mark.met : Mark.missed;
    }
  }
  return places;
}

/** The fraction of a ring: `value` of `target`, 0 (an empty ring) when there is no target to divide by. */
export const ringFraction = (value: number | null | undefined, target: number | null | undefined): number => (target ? Math.max(0, (value ?? 0) / target) : 0);
