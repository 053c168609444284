/*
 * Starts a fake server for each test and drives its run routes over HTTP with signed requests,
 * checking reply codes, the stored rows and the statistics worked out from them. Runs go in
 * through one upload helper, which reads the shared `server` and `token` at call time, so a test
 * that switches user only has to reassign `token`. Start times are reckoned back from the present
 * because the upload route refuses runs outside a window around the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ymd } from '../seed/rows.ts';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';

const salt = 'Test-01';
const HOUR = 3600;

describe('the run routes', () => {
  let server: FakeServer;
  let token: string;
  beforeEach(async () => {
    server = await startFakeServer({ salt });
    token = String(server.reset('demoUser').prefs.token);
  });
  afterEach(() => server.close());

  /** Uploads a run of `duration` seconds starting at `begin` (seconds since 1970); answers the reply's code. */
  async function upload(begin: number, duration: number, more: Record<string, string> = {}): Promise<number> {
    const form = new FormData();
    // `more` is spread last, so a case can replace any default field, `end` included.
    const fields = { begin: String(begin), end: String(begin + duration), distance: '3000', step: '4000', consume: '200', track: '[]', step_info: '[]', altitude_info: '[]', km_duration_info: '[]', ...more };
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    form.set('media', new Blob(['JPEG']), 'run.jpg');
    const { body } = await signedFetch(`${server.url}/jog/addRecord`, { salt, token, init: { method: 'POST', body: form } });
    return (body as { code: number }).code;
  }
  const now = () => Math.trunc(Date.now() / 1000);

  // Each row breaks one limit: 72 hours is over the 48 allowed, though the run ended 8 hours ago;
  // 1970 is before 2015; next year is more than a day ahead.
  it.each([
    ['a run of three days', now() - 80 * HOUR, 72 * HOUR, {}],
    ['a run that starts in 1970', 0, HOUR, {}],
    ['a run that starts next year', now() + 365 * 24 * HOUR, HOUR, {}],
    ['a run of 10^12 seconds', now() - HOUR, 1e12, {}],
    ['a negative distance', now() - HOUR, HOUR, { distance: '-5' }],
  ])('refuses for good %s and keeps nothing of it', async (_name, begin, duration, more) => {
    // Compared by count, so rows already in the table do not matter.
    const before = server.store.table('runs').length;
    expect(await upload(begin, duration, more)).toBe(-4001);
    expect(server.store.table('runs')).toHaveLength(before);
  });

  it('takes the fastest pace of a period over the runs with a whole kilometre only', async () => {
    const newcomer = server.reset('newUser');
    token = String(newcomer.prefs.token);
    const week = async () => {
      // Yesterday is included because, shortly after midnight, a run of five hours ago belongs to
      // the previous day.
      const [begin, end] = [ymd(new Date(Date.now() - 24 * HOUR * 1000)), ymd(new Date())];
      const { body } = await signedFetch(`${server.url}/jog/listByDay?begin=${begin}&end=${end}`, { salt, token });
      return (body as { data: { best: { km_duration: { value: number } | null; distance: { value: number } } } }).data.best;
    };
    // Three short runs: no kilometre, so no pace to be fastest.
    for (const hours of [5, 4, 3]) expect(await upload(now() - hours * HOUR, 600, { distance: '800' })).toBe(0);
    expect((await week()).km_duration).toBeNull();
    // With one run over two kilometres, its faster kilometre is the best, whatever the short runs are.
    expect(await upload(now() - 2 * HOUR, 700, { distance: '2100', km_duration_info: '[330,318]' })).toBe(0);
    // 318 is the lower of 330 and 318; the 800 m runs are left out of the pace but still compete
    // for distance, where 2100 wins.
    expect((await week()).km_duration?.value).toBe(318);
    expect((await week()).distance.value).toBe(2100);
  });

  it("lists a year's runs by month, newest first within each month as within the year", async () => {
    const year = new Date().getFullYear();
    // The later run is sent last, as a phone sends the run just made.
    expect(await upload(now() - 5 * HOUR, HOUR)).toBe(0);
    // The start must differ from the first run's, or the upload is refused as a duplicate.
    expect(await upload(now() - 2 * HOUR, HOUR)).toBe(0);
    const { body } = await signedFetch(`${server.url}/jog/listOneYear?year=${year}`, { salt, token });
    const months = (body as { data: { records: { month: number; records: { begin: string }[] }[] } }).data.records;
    expect(months.map((m) => m.month)).toEqual([...months.map((m) => m.month)].sort((a, b) => b - a));
    for (const month of months) {
      const begins = month.records.map((r) => r.begin);
      // The begin texts sort as the times they name, so sorted and reversed means newest first.
      expect(begins, `month ${month.month}`).toEqual([...begins].sort().reverse());
    }
  });
});
