// The demo's run statistics beside the runs they summarise, as the app reads both: the fake server's
// periods hold the fastest kilometre that the runs' own tracks give, and an intensity among the runs'.

import { startFakeServer, type FakeServer } from '../../../dev/fake_server/server.ts';
import { signedFetch } from '../../../dev/fake_server/signed_fetch.ts';
import { parseDay } from '../../../dev/fake_server/seed/rows.ts';
import { runs } from '../../../dev/fake_server/seed/run.ts';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users.ts';
import { gender, weight } from '#/bean/body_values';
import { JogDetail } from '#/bean/jog/detail';
import { JogRecord } from '#/bean/jog/record';
import { strengthMetToLabel, strengthToLabel } from '#/bean/sport_index';
import type { RestClient } from '#/services/api/rest_client';
import { deriveRunFigures } from './run_figures';
import { MONTH, meanIntensity, statisticsRequest, TOTAL, WEEK, YEAR, type StatKind } from './run_statistics';

const salt = 'Test-01';
let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer({ salt });
  token = String(server.reset('demoUser').prefs.token);
  const demo = findUser(server.store, DEMO_USER_ID)!;
  [weight.value, gender.value] = [demo.weight, demo.gender];
});
afterAll(async () => {
  [weight.value, gender.value] = [60, 0];
  await server.close();
});

it.each([
  // The period, and whether it lies a month before the newest run's (a whole month of runs).
  ['week', WEEK, false],
  ['month', MONTH, false],
  ['year', YEAR, false],
  ['total', TOTAL, false],
  ['month', MONTH, true],
] as [string, StatKind, boolean][])("the %s of the demo's newest run (a month before: %s): its fastest pace and intensity are those of its runs", async (_name, kind, monthBefore) => {
  const mine = runs(server.store).filter((r) => r.user_id === DEMO_USER_ID);
  const date = parseDay(mine.map((r) => r.begin.slice(0, 10)).sort().at(-1)!)!;
  if (monthBefore) date.setDate(date.getDate() - 31);
  // The app's own request of the period, which says which days it holds.
  let held = (_day: string) => true;
  const answer = async (path: string) => (await signedFetch(`${server.url}${path}`, { salt, token })).body;
  const api = {
    jogListByDay: (begin: string, end: string) => ((held = (day) => day >= begin && day <= end), answer(`/jog/listByDay?begin=${begin}&end=${end}`)),
    jogListByMonth: (year: number) => ((held = (day) => day.startsWith(`${year}-`)), answer(`/jog/listByMonth?year=${year}`)),
    jogListByYear: () => answer('/jog/listByYear'),
  } as unknown as RestClient;
  const record = JogRecord.fromJson(((await statisticsRequest(api, kind, date)) as unknown as { data: object }).data);
  const inPeriod = mine.filter((r) => held(r.begin.slice(0, 10)));
  expect(inPeriod.length).toBeGreaterThan(0);

  // The fastest pace is the fastest kilometre that the run detail shows of the runs' tracks.
  const fastest = inPeriod.map((r) => deriveRunFigures(JogDetail.fromJson({ ...r })).figures.kmFastest).filter((s) => s > 0);
  expect(record.best?.kmDuration?.value ?? null).toBe(fastest.length ? Math.min(...fastest) : null);
  // Each run's MET is that of its energy over its minutes.
  for (const run of inPeriod) expect(strengthMetToLabel(run.met), `run ${run.id}`).toBe(strengthToLabel(run.consume, run.duration));
  if (kind === TOTAL) return;
  // The page's weekly intensity names the band of its share picture's, from the same average week.
  expect(strengthMetToLabel(record.avg!.met)).toBe(meanIntensity(record, kind, date));
  // Over a whole month of runs that week's MET lies among the runs' (a sparse period's weeks hold few whole minutes).
  if (!monthBefore) return;
  const mets = inPeriod.map((r) => r.met);
  expect(record.avg!.met).toBeGreaterThanOrEqual(Math.min(...mets) * 0.98);
  expect(record.avg!.met).toBeLessThanOrEqual(Math.max(...mets) * 1.02);
});
