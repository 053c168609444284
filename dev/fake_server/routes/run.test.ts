import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    const fields = { begin: String(begin), end: String(begin + duration), distance: '3000', step: '4000', consume: '200', track: '[]', step_info: '[]', altitude_info: '[]', km_duration_info: '[]', ...more };
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    form.set('media', new Blob(['JPEG']), 'run.jpg');
    const { body } = await signedFetch(`${server.url}/jog/addRecord`, { salt, token, init: { method: 'POST', body: form } });
    return (body as { code: number }).code;
  }
  const now = () => Math.trunc(Date.now() / 1000);

  it.each([
    ['a run of three days', now() - 80 * HOUR, 72 * HOUR, {}],
    ['a run that starts in 1970', 0, HOUR, {}],
    ['a run that starts next year', now() + 365 * 24 * HOUR, HOUR, {}],
    ['a run of 10^12 seconds', now() - HOUR, 1e12, {}],
    ['a negative distance', now() - HOUR, HOUR, { distance: '-5' }],
  ])('refuses for good %s and keeps nothing of it', async (_name, begin, duration, more) => {
    const before = server.store.table('runs').length;
    expect(await upload(begin, duration, more)).toBe(-4001);
    expect(server.store.table('runs')).toHaveLength(before);
  });

  it("lists a year's runs by month, newest first within each month as within the year", async () => {
    const year = new Date().getFullYear();
    // The later run is sent last, as a phone sends the run just made.
    expect(await upload(now() - 5 * HOUR, HOUR)).toBe(0);
    expect(await upload(now() - 2 * HOUR, HOUR)).toBe(0);
    const { body } = await signedFetch(`${server.url}/jog/listOneYear?year=${year}`, { salt, token });
    const months = (body as { data: { records: { month: number; records: { begin: string }[] }[] } }).data.records;
    expect(months.map((m) => m.month)).toEqual([...months.map((m) => m.month)].sort((a, b) => b - a));
    for (const month of months) {
      const begins = month.records.map((r) => r.begin);
      expect(begins, `month ${month.month}`).toEqual([...begins].sort().reverse());
    }
  });
});
