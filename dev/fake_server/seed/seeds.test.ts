import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';
import { ymd } from './rows.ts';

const salt = 'Test-01';

/** Every "YYYY-MM-DD HH:mm:ss" text of a reply. */
const timesIn = (body: unknown): string[] => [...JSON.stringify(body).matchAll(/"(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})"/g)].map(([, time]) => time);

describe("the demo's seeds agree with themselves and with the day the demo starts", () => {
  let server: FakeServer;
  let token: string;
  beforeAll(async () => {
    server = await startFakeServer({ salt });
    token = String(server.reset('demoUser').prefs.token);
  });
  afterAll(() => server.close());

  const data = async <T,>(path: string): Promise<T> => ((await signedFetch(`${server.url}${path}`, { salt, token })).body as { data: T }).data;

  it("lists as today's records the games played today, each with today's plays in its own record", async () => {
    type Row = { game_id: number; times: number; duration: number };
    const index = await data<{ records: Row[]; recent_records: Row[]; today: { duration: number } }>('/exer/index');
    expect(index.records.length).toBeGreaterThan(0);
    for (const row of index.records) {
      const record = await data<{ today: { times: number; duration: number } }>(`/gameRecord/game?id=${row.game_id}`);
      expect([record.today.times, record.today.duration]).toEqual([row.times, row.duration]);
      const plays = await data<{ list: { created_at: string }[] }>(`/gameRecord/list?game_id=${row.game_id}&p=1`);
      expect(plays.list.filter((play) => play.created_at.startsWith(ymd(new Date())))).toHaveLength(row.times);
    }
    // Today's figures hold today's games.
    expect(index.today.duration).toBeGreaterThanOrEqual(index.records.reduce((sum, row) => sum + row.duration, 0));
    expect(index.recent_records.length).toBeGreaterThanOrEqual(index.records.length);
  });

  it.each(['/forum/list?forum_id=2&p=1', '/notice/list?type=like&p=1', '/gameRecord/list?game_id=1&p=1', '/achievement/info', '/score/record'])(
    '%s: its times lie in the last weeks, none later than now, newest first',
    async (path) => {
      const times = timesIn(await data(path));
      expect(times.length).toBeGreaterThan(0);
      const now = Date.now();
      const ms = times.map((time) => new Date(time.replace(' ', 'T')).getTime());
      expect(ms.filter((at) => at > now + 1000 || at < now - 200 * 86_400_000)).toEqual([]);
      // A list's own items, newest first.
      const body = (await data<{ list?: { created_at: string }[]; data?: { created_at: string }[] }>(path)) ?? {};
      const items = (body.list ?? body.data ?? []).map((item) => item.created_at);
      if (path !== '/achievement/info') expect(items).toEqual([...items].sort().reverse());
    },
  );
});
