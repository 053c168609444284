/*
 * Checks the relative, calendar and duration texts of DateFormat. The relative ones depend on
 * Date.now(), so the clock is frozen at NOW and each row gives its age in seconds before it.
 */
import { DateFormat } from './date_format';

// A Friday in March, away from any change to or from summer time in the zones the tests run in.
const NOW = new Date(2021, 2, 6, 10, 7, 2);
const secondsAgo = (s: number): number => Math.trunc(NOW.getTime() / 1000) - s;

describe('DateFormat.formatTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The limits are strict: 59 seconds still read as seconds, 60 as a minute. Each relative text
  // also needs a level above its own number, so level 1 sends 30 seconds straight to the calendar
  // text, and level 3 does so for two hours. Calendar parts are not padded, hence "9:7".
  it.each([
    ['now', 0, 99, '刚刚'],
    ['a time in the future', -3600, 99, '刚刚'],
    ['59 seconds ago', 59, 99, '59秒前'],
    ['60 seconds ago', 60, 99, '1分钟前'],
    ['3599 seconds ago', 3599, 99, '59分钟前'],
    ['23 hours 59 minutes ago', 23 * 3600 + 59 * 60, 99, '23小时前'],
    ['25 hours ago', 25 * 3600, 99, '2021-3-5'],
    ['25 hours ago at level 98', 25 * 3600, 98, '2021-3-5 9:7'],
    ['25 hours ago at level 3', 25 * 3600, 3, '2021-3-5 9:7:2'],
    ['30 seconds ago at level 1', 30, 1, '2021-3-6 10:6:32'],
    ['30 seconds ago at level 2', 30, 2, '30秒前'],
    ['2 hours ago at level 3', 7200, 3, '2021-3-6 8:7:2'],
    ['30 seconds ago at level 98', 30, 98, '30秒前'],
  ])('%s gives %s', (_name, ago, level, expected) => {
    expect(DateFormat.formatTime(secondsAgo(ago), { level })).toBe(expected);
  });

  it('gives the empty text for null', () => {
    expect(DateFormat.formatTime(null)).toBe('');
    expect(DateFormat.format(null)).toBe('');
    expect(DateFormat.formatCreateAt(null)).toBe('');
    expect(DateFormat.formatCreateAtHHmm(null)).toBe('');
  });

  it('formats dates and server date texts', () => {
    expect(DateFormat.format(new Date(NOW.getTime() - 5 * 60_000))).toBe('5分钟前');
    expect(DateFormat.format(new Date(2020, 0, 2, 3, 4, 5), { level: 98 })).toBe('2020-1-2 3:4');
    expect(DateFormat.formatCreateAt('2021-03-05 09:07:02')).toBe('2021-3-5');
    // 10:05:02 is 120 seconds before NOW, so the text is parsed as local time and then takes the
    // relative path.
    expect(DateFormat.formatCreateAt('2021-03-06 10:05:02')).toBe('2分钟前');
    expect(DateFormat.formatCreateAt('not a date')).toBe('');
  });
});

describe('DateFormat.formatCreateAtHHmm', () => {
  it('gives the clock time as written for a text without zone', () => {
    expect(DateFormat.formatCreateAtHHmm('2021-03-05 09:05:59')).toBe('09:05');
    expect(DateFormat.formatCreateAtHHmm('2021-03-05T23:00')).toBe('23:00');
  });

  it('gives the local clock time for a text with a zone', () => {
    // The expected text depends on the zone of the test process, so a run in a further zone needs
    // its own entry. 01:05 UTC is 09:05 in Shanghai and 17:05 of the day before in Los Angeles;
    // the text with +08:00 below names the same instant.
    const local: Record<string, string> = { 'Asia/Shanghai': '09:05', 'America/Los_Angeles': '17:05' };
    expect(DateFormat.formatCreateAtHHmm('2021-03-05T01:05:00Z')).toBe(local[Intl.DateTimeFormat().resolvedOptions().timeZone]);
    expect(DateFormat.formatCreateAtHHmm('2021-03-05 09:05:00+08:00')).toBe(local[Intl.DateTimeFormat().resolvedOptions().timeZone]);
  });
});

describe('DateFormat durations', () => {
  // The video time leaves out the hours while they are 0. Negative and NaN input count as 0. The
  // cap looks at the hours: 100,000 of them still show in full, while 1e308 seconds give the
  // capped figure.
  it.each([
    [3725, '01:02:05', '01:02:05'],
    [0, '00:00:00', '00:00'],
    [65, '00:01:05', '01:05'],
    [3600, '01:00:00', '01:00:00'],
    [360_000, '100:00:00', '100:00:00'],
    [-3600, '00:00:00', '00:00'],
    [Number.NaN, '00:00:00', '00:00'],
    [99_999 * 3600 + 3599, '99999:59:59', '99999:59:59'],
    [100_000 * 3600, '100000:00:00', '100000:00:00'],
    [1e308, '999999999+', '999999999+'],
  ])('%s seconds give %s and the video time %s', (seconds, time, video) => {
    expect(DateFormat.toTime(seconds)).toBe(time);
    expect(DateFormat.toHourTime(seconds)).toBe(time);
    expect(DateFormat.toVideoTime(seconds)).toBe(video);
  });

  it('gives minutes and hours of milliseconds as reals', () => {
    // The fraction is kept here; formatTime truncates it itself.
    expect(DateFormat.toMinutes(90_000)).toBe(1.5);
    expect(DateFormat.toHours(5_400_000)).toBe(1.5);
  });
});
