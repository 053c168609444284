/*
 * Checks which texts parseDateTime takes, in local time or with a zone, and which it turns into
 * null.
 */
import { formatYmd, formatYmdHms, parseDateTime } from './date_parse';

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['2024-03-05T08:09:10.250', '2024-03-05 08:09:10'],
    ['20240305', '2024-03-05 00:00:00'],
  ])('reads %s as local time', (text, local) => {
    expect(formatYmdHms(parseDateTime(text)!)).toBe(local);
  });

  // The offset is subtracted to reach UTC. In "-00:30" the sign has to reach the minutes although
  // the hours are 0: 23:30 plus 30 minutes is the next midnight.
  it.each([
    ['2024-03-05T00:00:00Z', Date.UTC(2024, 2, 5)],
    ['2024-03-05 08:00:00+08:00', Date.UTC(2024, 2, 5)],
    ['2024-03-05T08:00:00+0800', Date.UTC(2024, 2, 5)],
    ['2024-03-04T23:30:00-00:30', Date.UTC(2024, 2, 5)],
    ['2024-03-05T23:59:00+23:59', Date.UTC(2024, 2, 5)],
  ])('reads %s with its zone', (text, epoch) => {
    expect(parseDateTime(text)!.getTime()).toBe(epoch);
  });

  // "2024-02-30x" already fails the pattern, while "2023-02-31" matches it and is refused by the
  // length of the month; Date alone would roll it over to 3 March.
  it.each([
    '', 'abc', '2024-13-01', '2024-02-30x', '2023-02-31', '2023-02-29', '2024-04-31', '2024-03-05 24:36:16', '2024-03-05T24:00:01Z', null, undefined,
    '2024-03-05T08:00:00+99:99', '2024-03-05T08:00:00+24:00', '2024-03-05T08:00:00+05:75', '2024-03-05T08:00:00-2400', '2024-03-05T08:00:00+25',
  ])(
    'gives null for %s',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('reads the days that exist at the ends of months, and 24:00:00 as the next midnight', () => {
    expect(['2024-02-29', '2000-02-29', '2023-12-31'].map((text) => formatYmd(parseDateTime(text)!))).toEqual(['2024-02-29', '2000-02-29', '2023-12-31']);
    // 1900 divides by 100 but not by 400, so it has no leap day; 2000 has one.
    expect(parseDateTime('1900-02-29')).toBeNull();
    expect(formatYmdHms(parseDateTime('2024-02-29 24:00:00')!)).toBe('2024-03-01 00:00:00');
  });

  it('keeps the calendar day of a date-only text', () => {
    expect(formatYmd(parseDateTime('2024-01-01')!)).toBe('2024-01-01');
    expect(parseDateTime('2024-01-01')!.getHours()).toBe(0);
  });
});
