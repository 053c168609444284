// The step-history sync fed hostile parts, and the uploads of a pair that stays linked: each hour is
// counted once, by the app and by the fake server.

import { afterEach, describe, expect, it } from 'vitest';
import { RestClient } from '#/services/api/rest_client';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { releaseRig, shoeRig, type ShoeRig } from './bluetooth_test_support';
import { Cmd, Query } from './shoe_commands';
import { uint } from './shoe_frame';
import { locator } from '#/toolkit/locator';

afterEach(releaseRig);

const H = 3_600_000;
/**
 * 23:00 UTC, which getHours reports as 7 in a time zone eight hours ahead of UTC; the hours
 * expected in this file depend on that zone.
 */
const SEVEN = 1714518000000;
const PAIR = 'SIM:SH01:0001';
const MARKER = 0x7fffffff;

/**
 * Builds one history answer: the type, the start in ms as 8 bytes, the last index and this part's
 * index as 2 bytes each, then 4 bytes per hourly counter. The last index is one less than the
 * number of parts, so 1 announces two.
 */
const part = (start: number, lastIndex: number, index: number, values: number[]) => [Query.history, ...uint(start, 8), ...uint(lastIndex, 2), ...uint(index, 2), ...values.flatMap((value) => uint(value, 4))];
const rows = (rig: ShoeRig) => rig.steps.sorted().map((row) => [new Date(row.time).getHours(), row.step, row.absolute]);
const historyRequests = (rig: ShoeRig) => rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === Query.history);

/** A linked pair whose history the test plays itself, with a stored row of 06:00 at 1000 steps. */
async function playedRig(): Promise<ShoeRig> {
  const rig = await shoeRig({ pair: { history: [] } });
  // The simulated shoes get the history request but send no parts, so each part the sync sees
  // comes from the test.
  rig.pair.historyParts = () => [];
  // The shoes send running totals, so the first hour needs an earlier total to subtract. With 1000
  // stored here, a first value of 1200 becomes 200 steps.
  await rig.steps.insert({ toJson: () => ({ shoe: PAIR, step: 0, absolute: 1000, distance: 0, time: SEVEN - H }) });
  await rig.bluetooth.init({});
  await rig.advance(2500);
  // Guards the setup: the app must have a history sync under way, or the parts played later would
  // prove nothing.
  expect(rig.bluetooth.partInfo).not.toBeNull();
  return rig;
}
const play = async (rig: ShoeRig, payload: number[]) => {
  rig.bluetooth.parseCmd(Cmd.query, payload);
  await rig.advance(10);
};

describe('history parts', () => {
  // Each stray differs from the running sync in one header field. Its 99,999 would show up in the
  // rows if any of it were taken.
  it.each([
    ['a part with another start', part(SEVEN - 5 * H, 1, 1, [99_999])],
    ['a part above the last index', part(SEVEN, 1, 2, [99_999])],
    ['a part with another last index', part(SEVEN, 2, 1, [99_999])],
  ])('%s is ignored; the real part completes the sync', async (_name, stray) => {
    const rig = await playedRig();
    // Part 0 holds the newest hours and the part with the last index the oldest, so these values
    // land at 9 and 10 o'clock although they arrive first.
    await play(rig, part(SEVEN, 1, 0, [2400, 3100]));
    await play(rig, stray);
    // Still just the stored row: nothing is written until every part has arrived, since the
    // differences need the totals in order.
    expect(rig.steps.rows.size).toBe(1);
    await play(rig, part(SEVEN, 1, 1, [1200, 1850]));
    await rig.advance(100);
    // Each step count is a total minus the one before: 1200 - 1000 = 200, 1850 - 1200 = 650, 2400
    // - 1850 = 550 and 3100 - 2400 = 700.
    expect(rows(rig)).toEqual([
      [6, 0, 1000],
      [7, 200, 1200],
      [8, 650, 1850],
      [9, 550, 2400],
      [10, 700, 3100],
    ]);
  });

  it('a part 0 that announces 65,536 parts is re-asked a bounded number of times', async () => {
    const rig = await playedRig();
    await play(rig, part(SEVEN, 65_535, 0, [2400]));
    await rig.advance(21_000);
    // Asking for each missing part would mean tens of thousands of requests. The sync must stay
    // within 200 and then give up, which clears partInfo.
    expect(historyRequests(rig).length).toBeLessThanOrEqual(200);
    expect(rig.bluetooth.partInfo).toBeNull();
  });

  // The marker's hour gets no row, and the next hour takes the whole difference: 2050 - 1200 =
  // 850. Treating the marker as a total would give one huge count and then a negative one.
  it.each([
    ['inside the history', [1200, MARKER, 2050, 2100], [[7, 200, 1200], [9, 850, 2050], [10, 50, 2100]]],
    ['at its end', [1200, 2050, MARKER], [[7, 200, 1200], [8, 850, 2050]]],
  ])('the no-count marker %s is skipped and the count goes on from the last real value', async (_name, values, expected) => {
    const rig = await playedRig();
    await play(rig, part(SEVEN, 0, 0, values));
    await rig.advance(4000);
    expect(rows(rig).slice(1)).toEqual(expected);
    const uploaded = JSON.parse(String(rig.api.addDaily.mock.calls[0]?.[0])) as number[][];
    // The first case adds up to 200 + 850 + 50 = 1100. The second lacks the final 50, hence 1050.
    expect(uploaded.reduce((sum, [steps]) => sum + steps, 0)).toBe(1100 - (values.at(-1) === MARKER ? 50 : 0));
  });
});

describe('uploads of a pair that stays linked', () => {
  it('the heartbeat sends an hour again only when its steps changed', async () => {
    const rig = await shoeRig({ pair: { history: [1200, 1850, 2400, 3100], partValues: 2, historyStart: SEVEN } });
    await rig.bluetooth.init({});
    await rig.advance(4000);
    expect(rig.api.addDaily).toHaveBeenCalledTimes(1);
    // Ten heartbeats pass with an unchanged history, and none of them may upload.
    await rig.advance(10 * 60_000);
    expect(rig.api.addDaily).toHaveBeenCalledTimes(1);
    rig.pair.history[3] = 3300;
    await rig.advance(60_000);
    // The entry carries the hour's full new count, 3300 - 2400 = 900, not the 200 that were added.
    // Its time is in seconds: the history start plus three hours.
    expect(rig.api.addDaily.mock.calls.slice(1)).toEqual([['[[900,0,1714528800]]']]);
  });
});

describe('the fake server', () => {
  fakeServerForFile({ signIn: true });

  it('keeps one value per user and hour: a later upload of an hour replaces it', async () => {
    const api = locator.get(RestClient);
    // Start of the current local hour in seconds, the unit addDaily takes; setMinutes returns
    // milliseconds.
    const hour = Math.floor(new Date().setMinutes(0, 0, 0) / 1000);
    const today = new Date(hour * 1000);
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // from the local one.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const daily = async () => (await api.getStepRecordListOneDay(date)).data!.sum!.stepDaily;
    const before = await daily();
    await api.addDaily(JSON.stringify([[300, 0, hour]]));
    await api.addDaily(JSON.stringify([[300, 0, hour]]));
    // Two identical uploads add 300 once. The later 500 then replaces the 300, so the sum is 500
    // above the start, not 800.
    expect(await daily()).toBe(before + 300);
    await api.addDaily(JSON.stringify([[500, 0, hour]]));
    expect(await daily()).toBe(before + 500);
  });
});
