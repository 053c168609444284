// Texts of times for the user: "刚刚", "5分钟前", calendar dates, and clock texts of durations.

import { pad2, parseDateTime } from './date_parse';
import { beyondLimit, CAPPED_FIGURE, notBelowZero } from './figure_range';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Level 99: the calendar text is the date; 98: with hour and minute; any other: with seconds too. */
export interface FormatLevel {
  level?: number;
}

function calendarText(date: Date, level: number): string {
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  if (level === 99) return day;
  const hourMinute = `${day} ${date.getHours()}:${date.getMinutes()}`;
  return level === 98 ? hourMinute : `${hourMinute}:${date.getSeconds()}`;
}

export class DateFormat {
  /**
   * The relative text of a time in seconds since 1970 ("刚刚", "59秒前", "1分钟前", "23小时前"), or its local
   * calendar text once it is a day old; a level of 1, 2 or 3 skips the seconds, minutes or hours texts.
   */
  static formatTime(seconds: number | null | undefined, { level = 99 }: FormatLevel = {}): string {
    if (seconds == null) return '';
    const ago = Date.now() - seconds * 1000;
    if (ago <= SECOND) return '刚刚';
    if (ago < MINUTE && level > 1) return `${Math.trunc(ago / SECOND)}秒前`;
    if (ago < HOUR && level > 2) return `${Math.trunc(DateFormat.toMinutes(ago))}分钟前`;
    if (ago < DAY && level > 3) return `${Math.trunc(DateFormat.toHours(ago))}小时前`;
    return calendarText(new Date(seconds * 1000), level);
  }

  static format(date: Date | null | undefined, options: FormatLevel = {}): string {
    if (date == null) return '';
    return DateFormat.formatTime(Math.trunc(date.getTime() / 1000), options);
  }

  /** The text of a server date ("2021-03-05 09:07:02", with or without a zone); empty when it is no date. */
  static formatCreateAt(text: string | null | undefined): string {
    const date = parseDateTime(text);
    return date === null ? '' : DateFormat.format(date);
  }

  /** "HH:mm" of a server date in local time; empty when it is no date. */
  static formatCreateAtHHmm(text: string | null | undefined): string {
    const date = parseDateTime(text);
    return date === null ? '' : `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /**
   * "HH:mm:ss" of a number of seconds; hours of 100 or more keep all their digits. Less than 0 seconds
   * shows as 0, absurd hours as the capped figure.
   */
  static toTime(seconds: number): string {
    const { hours, minutes, secs } = clockParts(seconds);
    return beyondLimit(hours) ? CAPPED_FIGURE : [hours, minutes, secs].map(pad2).join(':');
  }

  static toHourTime(seconds: number): string {
    return DateFormat.toTime(seconds);
  }

  /** "mm:ss" below an hour, else "HH:mm:ss"; bounded as `toTime`. */
  static toVideoTime(seconds: number): string {
    const { hours, minutes, secs } = clockParts(seconds);
    if (beyondLimit(hours)) return CAPPED_FIGURE;
    return (hours === 0 ? [minutes, secs] : [hours, minutes, secs]).map(pad2).join(':');
  }

  static toMinutes(millis: number): number {
    return millis / 1000 / 60;
  }

  static toHours(millis: number): number {
    return DateFormat.toMinutes(millis) / 60;
  }
}

/** The whole hours, minutes and seconds of a duration; one below zero counts as 0. */
function clockParts(seconds: number): { hours: number; minutes: number; secs: number } {
  const whole = Math.trunc(notBelowZero(seconds));
  return { hours: Math.trunc(whole / 3600), minutes: Math.trunc((whole % 3600) / 60), secs: whole % 60 };
}
