// The step-history sync against the simulated shoes, under fake timers, with the step store in memory.

import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseRig, shoeRig, type ShoeRig } from './bluetooth_test_support';
import { Cmd, Query } from './shoe_commands';
import { hexBytes } from './shoe_frame';
import { createTime, historyRequest } from './step_history';

afterEach(releaseRig);

const H = 3_600_000;
/**
 * 07:00 on 1 May 2024 at +08:00. The expectations below read local hours, so the tests need a
 * process running in that zone.
 */
const SEVEN = 1714518000000;
const PAIR = 'SIM:SH01:0001';

/** A pair holding the history of the worked example: 07:00 to 10:00 in two parts of two hours. */
async function syncedRig(
  stored: { shoe?: string; time: number; absolute: number; step?: number }[],
  history = [1200, 1850, 2400, 3100],
  historyStart = SEVEN,
): Promise<ShoeRig> {
  // Two values a part split the four default counts into parts 0 and 1. The stored rows go in
  // before `init`, because the sync that follows the link subtracts from the newest earlier row.
  const rig = await shoeRig({ pair: { history, partValues: 2, historyStart } });
  // The row is spread last, so a test can override the shoe or the step count. A row that names no
  // shoe belongs to the simulated pair.
  for (const row of stored) await rig.steps.insert({ toJson: () => ({ shoe: PAIR, step: 0, distance: 0, ...row }) });
  await rig.bluetooth.init({});
  return rig;
}

const rows = (rig: ShoeRig) => rig.steps.sorted().map((row) => [new Date(row.time).getHours(), row.step, row.absolute]);
/**
 * The first payload byte tells the queries apart. In a history request the third byte,
 * `payload[2]`, is the number of the part asked for.
 */
const requests = (rig: ShoeRig, subtype: number) => rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === subtype);

describe('step-history sync', () => {
  it('the worked example: request, rows, upload and clock', async () => {
    // Subtype 2, a zero, part 0, then the time in milliseconds as eight big-endian bytes:
    // 0x018F31F8A590 is 1714530330000, or 10:25:30 at +08:00.
    expect(hexBytes(historyRequest(0, 1714530330000))).toBe('02 00 00 00 00 01 8F 31 F8 A5 90');
    const rig = await syncedRig([{ time: SEVEN - 2 * H, absolute: 1000 }]);
    const saved: boolean[] = [];
    rig.bluetooth.queryStream.listen((value) => saved.push(value));
    await rig.advance(4000);
    // Steps are differences of the running counter: 1200 - 1000 = 200, 1850 - 1200 = 650, and so
    // on. The stored 05:00 row is two hours before the first value, and the gap at 06:00 gets no
    // row of its own.
    expect(rows(rig)).toEqual([
      [5, 0, 1000],
      [7, 200, 1200],
      [8, 650, 1850],
      [9, 550, 2400],
      [10, 700, 3100],
    ]);
    expect(saved).toEqual([true]);
    expect(rig.bluetooth.historyStepNotifier.value).toBe(3100);
    // The upload holds steps, distance and the hour in seconds. The 05:00 row only served as the
    // base, so it is left out.
    expect(rig.api.addDaily.mock.calls).toEqual([['[[200,0,1714518000],[650,0,1714521600],[550,0,1714525200],[700,0,1714528800]]']]);
    await rig.advance(1000);
    // Subtype 3, the start of the current hour in milliseconds (10:00) as eight bytes, then the
    // minute: 0x19 is 25.
    expect(requests(rig, Query.clock).map((frame) => hexBytes(frame.payload))).toEqual(['03 00 00 01 8F 31 E1 4D 00 19']);
    // The shoes answered the first clock frame: no second one, and the sync has ended.
    await rig.advance(5000);
    expect(requests(rig, Query.clock)).toHaveLength(1);
    expect(rig.bluetooth.partInfo).toBeNull();
    expect(rig.bluetooth.stepNotifier.value).toBe(0);
  });

  it('without a stored row anchors at 06:00 with the first count', async () => {
    const rig = await syncedRig([]);
    await rig.advance(4000);
    // With no earlier row the first hour has nothing to subtract from and counts 0 steps, so a
    // pair's lifetime total never shows up as one hour's walk. From 08:00 on the differences are
    // the same as above.
    expect(rows(rig)).toEqual([
      [6, 0, 2400],
      [7, 0, 1200],
      [8, 650, 1850],
      [9, 550, 2400],
      [10, 700, 3100],
    ]);
  });

  it('a lost part 0 is never asked again, and the sync ends after 20 s with nothing stored', async () => {
    const rig = await shoeRig({ pair: { history: [1, 2, 3, 4, 5, 6], partValues: 2 } });
    rig.pair.faults.lostParts = [0];
    await rig.bluetooth.init({});
    await rig.advance(2500);
    expect(rig.bluetooth.partInfo).not.toBeNull();
    await rig.advance(20_000);
    // One request for part 0 in the whole 22.5 s: the retries cover later parts only.
    expect(requests(rig, Query.history).map((frame) => frame.payload[2])).toEqual([0]);
    expect(rig.bluetooth.partInfo).toBeNull();
    expect(rig.steps.rows.size).toBe(0);
  });

  it('re-asks a lost later part each second until it comes', async () => {
    const rig = await shoeRig({ pair: { history: [1, 2, 3, 4, 5, 6], partValues: 2 } });
    rig.pair.faults.lostParts = [2];
    await rig.bluetooth.init({});
    await rig.advance(4000);
    // Six values in twos make parts 0, 1 and 2. Part 1 came by itself, so only part 2 is asked for
    // again.
    expect(requests(rig, Query.history).map((frame) => frame.payload[2])).toEqual([0, 2]);
    // Six hours and the anchor row before them.
    expect(rig.steps.rows.size).toBe(7);
  });

  it('starts nothing while a sync younger than 60 s is open, nor while the device page is open', async () => {
    const rig = await syncedRig([]);
    await rig.advance(4000);
    // The first sync has finished by now. Silent shoes keep the next one open, which is what the
    // guard needs to be tested on.
    rig.pair.faults.silent = true;
    const sent = () => requests(rig, Query.history).length;
    void rig.bluetooth.queryDeviceStep();
    // Advancing by 0 ms lets the pending promises settle, so the request is out before it is
    // counted.
    await rig.advance(0);
    const before = sent();
    await rig.advance(15_000);
    await rig.bluetooth.queryDeviceStep();
    expect(sent()).toBe(before);
    // That sync ends 20 s after it started, without its parts.
    await rig.advance(6000);
    expect(rig.bluetooth.partInfo).toBeNull();
    rig.bluetooth.writableValues.devicePageNotifier.value = 1;
    await rig.bluetooth.queryDeviceStep();
    expect(sent()).toBe(before);
    // `test: true` gets past the open device page, which stopped the plain call just above.
    void rig.bluetooth.queryDeviceStep({ test: true });
    await rig.advance(0);
    expect(sent()).toBe(before + 1);
    // Starting a sync puts the notifier back to -1, so the total of the previous sync does not
    // linger.
    expect(rig.bluetooth.historyStepNotifier.value).toBe(-1);
  });

  it('a shoe whose counter was reset starts again from its new count and leaves every other row alone', async () => {
    // The first count of 1200 is below the stored 9000, so 9000 cannot be the base. The other
    // shoe's row sits 1 ms later because the memory store is keyed by time alone and would
    // otherwise overwrite the first.
    const rig = await syncedRig([
      { time: SEVEN - 3 * H, absolute: 9000, step: 40 },
      { time: SEVEN - 3 * H + 1, absolute: 50, step: 50, shoe: 'other' },
    ]);
    await rig.advance(4000);
    expect(rows(rig)).toEqual([
      [4, 40, 9000],
      [4, 50, 50],
      [6, 0, 2400],
      [7, 0, 1200],
      [8, 650, 1850],
      [9, 550, 2400],
      [10, 700, 3100],
    ]);
  });

  it('puts the hours past the current one into one row with their steps summed', async () => {
    // Six values from 07:00: 11:00 and 12:00 lie past 10:00.
    const rig = await syncedRig([{ time: SEVEN - H, absolute: 1000 }], [1100, 1200, 1300, 1400, 1500, 1600], SEVEN);
    await rig.advance(4000);
    // The phone's clock is at 10:25, so 10:00 is the last hour allowed. Its row takes 1400 - 1300,
    // 1500 - 1400 and 1600 - 1500, 300 steps in all, and keeps the last counter, 1600.
    expect(rows(rig).slice(-2)).toEqual([
      [9, 100, 1300],
      [10, 300, 1600],
    ]);
  });

  it('stores rows whose steps add up to the counters’ rise, and the same parts again change nothing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 900 }), { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 1, max: 7 }),
        async (rises, partValues) => {
          const history: number[] = [];
          // Turns the rises into a running counter: 10, 20 and 30 give 5010, 5030 and 5060. The
          // comma expression pushes the new total and also hands it on.
          rises.reduce((total, rise) => (history.push(total + rise), total + rise), 5000);
          const rig = await shoeRig({ pair: { history, partValues }, now: '2024-05-03T23:40:00+08:00' });
          try {
            await rig.bluetooth.init({});
            await rig.advance(3000);
            const steps = () => rig.steps.sorted().reduce((sum, row) => sum + row.step, 0);
            // Differences telescope to the last count minus the first, 50 in that example. The
            // first rise is not in the sum, since the first hour has no base.
            expect(steps()).toBe(history.at(-1)! - history[0]);
            const first = JSON.stringify(rig.steps.sorted());
            // More than 60 s, so the first sync cannot hold back the second, yet still inside the
            // 23:00 hour.
            await rig.advance(61_000);
            void rig.bluetooth.queryDeviceStep({ test: true });
            await rig.advance(3000);
            expect(JSON.stringify(rig.steps.sorted())).toBe(first);
          } finally {
            // `afterEach` runs once for the whole property, so each generated case has to put its
            // own rig away.
            releaseRig();
          }
        },
      ),
      { numRuns: 15 },
    );
  }, 60_000);

  it('sets no clock when rows were built but nothing was uploaded', async () => {
    // The counters rise by 0, 1, 2 and 2 steps from the stored 1200. No upload follows, and
    // without one the clock frame is not sent either.
    const rig = await syncedRig([{ time: SEVEN - H, absolute: 1200 }], [1200, 1201, 1203, 1205]);
    await rig.advance(3000);
    expect(rig.api.addDaily).not.toHaveBeenCalled();
    expect(requests(rig, Query.clock)).toHaveLength(0);
    expect(createTime(new Date('2024-05-01T10:59:59+08:00').getTime()).at(-1)).toBe(59);
  });
});

describe('a pair whose history ends at the hour of the request', () => {
  // A failed first write reaches the shoes 100 ms later, past the hour the sync started in.
  it.each([
    ['no history, in mid-hour', [], '2024-05-01T10:25:30+08:00', 0],
    ['no history, the request reaching the shoes after midnight', [], '2024-05-01T23:59:59.990+08:00', 1],
    ['one hour of history, the request reaching the shoes in the next hour', [1200], '2024-05-01T10:59:59.990+08:00', 1],
  ])('%s: the sync runs through to the clock set, nothing lies ahead of the phone', async (_name, history, syncAt, failWrites) => {
    const at = new Date(syncAt).getTime();
    // The rig starts 20 s early, leaving the link time to complete before the sync begins at
    // exactly `syncAt`.
    const rig = await shoeRig({ pair: { history }, now: new Date(at - 20_000).toISOString() });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the sync started below runs.
    rig.bluetooth.setDevicePageOpen(true);
    await rig.bluetooth.init({});
    await rig.advance(at - Date.now());
    rig.pair.faults.failWrites = failWrites;
    const sync = rig.bluetooth.queryDeviceStep({ test: true });
    await rig.advance(5000);
    await sync;
    expect(warned.mock.calls.flat().join(' ')).not.toContain('ahead of the phone');
    // One second past the start lies in the hour in which the shoes got the request: 23:59:59.990
    // gives 00:00 of the next day, 10:59:59.990 gives 11:00.
    expect(rig.pair.clock?.hourMs).toBe(new Date(at + 1000).setMinutes(0, 0, 0));
    // With an empty history both sides are undefined, which means that no row was stored at all.
    expect(rig.steps.sorted().at(-1)?.absolute).toBe(history.at(-1));
  });
});
