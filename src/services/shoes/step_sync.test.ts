// The step-history sync alone under fake time: the test plays the shoes' history parts and clock answer
// itself, over the step store in memory and a recorded upload.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StepRow } from '#/db/step_db';
import { systemClock } from '#/toolkit/clock';
import { ValueNotifier } from '#/toolkit/listenable';
import { MemoryStepStore } from './bluetooth_test_support';
import { Cmd, Query } from './shoe_commands';
import { uint } from './shoe_frame';
import { StepSync } from './step_sync';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One hour in milliseconds, the spacing of history values.
 */
const H = 3_600_000;
/** 07:00 of the test's day; the sync starts at 10:25:30. */
const SEVEN = 1714518000000;
const PAIR = 'SIM:SH01:0001';
/**
 * Equals the `NO_COUNT` limit of the step history: a value this high stands for an hour without a
 * count.
 */
const MARKER = 0x7fffffff;

/**
 * Lays a history part out as `readHistoryPart` reads it: subtype byte, 8-byte start, 2-byte last
 * index, 2-byte index, then 4 bytes for each absolute count.
 */
const part = (lastIndex: number, index: number, values: number[], start = SEVEN) => [Query.history, ...uint(start, 8), ...uint(lastIndex, 2), ...uint(index, 2), ...values.flatMap((value) => uint(value, 4))];
const row = (hour: number, step: number, absolute = 0): StepRow => ({ shoe: PAIR, step, absolute, distance: 0, time: SEVEN + (hour - 7) * H });

/**
 * Sets up a sync over a memory store, with its frames, uploads and saves recorded. The default
 * stored row, 06:00 at an absolute count of 1000, is the base for the first hour's rise; tests
 * that pass their own rows replace it.
 */
function syncing(stored: StepRow[] = [row(6, 0, 1000)]) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:25:30+08:00'));
  const store = new MemoryStepStore();
  for (const entry of stored) store.rows.set(entry.time, { ...entry });
  const sent: number[][] = [];
  // The callbacks below read this object at each call, so a test can drop the right shoe, change
  // the account or fail the upload midway through a run.
  const state = { rightLinked: true, token: 'abc', code: 0 };
  const uploads: number[][][] = [];
  let saved = 0;
  const sync = new StepSync({
    clock: systemClock,
    store,
    // Keeps only the payloads of query commands, the ones that carry history requests and clock
    // frames.
    write: async (command, payload) => void (command === Cmd.query && sent.push([...payload])),
    linked: () => true,
    rightLinked: () => state.rightLinked,
    deviceId: () => PAIR,
    devicePageOpen: () => false,
    token: async () => state.token,
    // The upload is recorded before the code is returned, so a refused upload shows up in
    // `uploads` as well.
    addDaily: async (data) => (uploads.push(JSON.parse(data) as number[][]), { code: state.code }),
    saved: () => void (saved += 1),
    historyStep: new ValueNotifier(0),
    step: new ValueNotifier(0),
    debug: () => false,
    testStep: () => {},
  });
  // Bytes 1 and 2 of a history request are the part number, high byte first: 0, 9 gives part 9.
  const asked = () => sent.filter(([subtype]) => subtype === Query.history).map((payload) => payload[1] * 256 + payload[2]);
  const clockFrames = () => sent.filter(([subtype]) => subtype === Query.clock).length;
  // `getHours` gives local hours, so the expected rows hold where the local zone is UTC+8, the
  // offset of the start time set above.
  const rows = () => store.sorted().map((entry) => [new Date(entry.time).getHours(), entry.step, entry.absolute]);
  let ended = false;
  // Not awaited, because the run waits on parts and timers that the test still has to supply;
  // `ended` turns true once it resolves.
  const start = () => void sync.run().then(() => (ended = true));
  return { sync, store, state, uploads, asked, clockFrames, rows, start, ended: () => ended, saved: () => saved, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

/**
 * Hour, steps and absolute count. Part 1 (1200, 1850) comes before part 0 (2400, 3100), which
 * holds the newest hours; from the stored 1000 the rises are 200, 650, 550 and 700.
 */
const WORKED_ROWS = [
  [6, 0, 1000],
  [7, 200, 1200],
  [8, 650, 1850],
  [9, 550, 2400],
  [10, 700, 3100],
];

describe('a sync', () => {
  it.each([
    ['in order', [part(1, 0, [2400, 3100]), part(1, 1, [1200, 1850])]],
    ['part 1 before part 0', [part(1, 1, [1200, 1850]), part(1, 0, [2400, 3100])]],
  ])('with its parts %s stores the rows, uploads them, sets the clock and ends', async (_name, parts) => {
    const { sync, uploads, clockFrames, rows, start, ended, saved, advance } = syncing();
    start();
    await advance(0);
    for (const payload of parts) sync.onPart(payload);
    await advance(1000);
    expect([rows(), saved(), uploads.length, clockFrames()]).toEqual([WORKED_ROWS, 1, 1, 1]);
    sync.onClockSet();
    await advance(0);
    // The run ends only after the clock answer, and no timer may outlive it.
    expect([ended(), sync.partInfo, vi.getTimerCount()]).toEqual([true, null, 0]);
  });

  it.each([
    ['another start, before part 0', true, part(1, 1, [99_999], SEVEN - 5 * H)],
    ['an index above the last, before part 0', true, part(1, 2, [99_999])],
    ['another last index, after part 0', false, part(2, 1, [99_999])],
  ])('a stray part with %s is no part of it', async (_name, early, stray) => {
    // With part 0 in and a last index of 1, two parts complete the set, so a stray that was
    // counted would finish the history with 99,999 in it or without the real part 1.
    const { sync, rows, start, advance } = syncing();
    start();
    await advance(0);
    if (early) sync.onPart(stray);
    sync.onPart(part(1, 0, [2400, 3100]));
    if (!early) sync.onPart(stray);
    await advance(1000);
    expect(rows()).toEqual([[6, 0, 1000]]);
    sync.onPart(part(1, 1, [1200, 1850]));
    await advance(1000);
    expect(rows()).toEqual(WORKED_ROWS);
  });

  it('a part 0 of another history drops the parts that came under the first one', async () => {
    const { sync, rows, start, advance } = syncing();
    start();
    await advance(0);
    sync.onPart(part(2, 0, [50_000], SEVEN - 5 * H));
    // This part sits at index 1, the very slot the next history still lacks. If it survived the
    // new part 0, two parts of two would be there and 99,999 would be stored as a count.
    sync.onPart(part(2, 1, [99_999], SEVEN - 5 * H));
    sync.onPart(part(1, 0, [2400, 3100]));
    await advance(1000);
    expect(rows()).toEqual([[6, 0, 1000]]);
    sync.onPart(part(1, 1, [1200, 1850]));
    await advance(1000);
    expect(rows()).toEqual(WORKED_ROWS);
  });

  it('ignores parts while no sync is open', async () => {
    const { sync, rows, advance } = syncing();
    // A last index of 0 makes this a complete history by itself, so only the missing sync keeps it
    // from being stored.
    sync.onPart(part(0, 0, [2400]));
    await advance(1000);
    expect(rows()).toEqual([[6, 0, 1000]]);
  });

  it('re-asks the missing parts from part 0 on, at most 8 a second and the lowest first, and gives up at 20 s', async () => {
    const { sync, asked, rows, start, ended, advance } = syncing();
    start();
    await advance(3000);
    // Until part 0 has come the number of parts is unknown, so none of the others can be asked
    // for.
    expect(asked()).toEqual([0]);
    // A last index of 20 means 21 parts, which leaves 20 missing: more than one second's requests
    // cover.
    sync.onPart(part(20, 0, [2400]));
    await advance(1000);
    expect(asked().slice(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (let index = 1; index <= 8; index++) sync.onPart(part(20, index, [1000 + index]));
    await advance(1000);
    expect(asked().slice(9)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    // Brings the total to 20 s. The parts received so far are dropped, since a history with gaps
    // would credit the steps of missing hours to later ones.
    await advance(15_000);
    expect([ended(), sync.partInfo, rows(), vi.getTimerCount()]).toEqual([true, null, [[6, 0, 1000]], 0]);
  });

  it.each([
    ['the first value of every part', [part(1, 1, [MARKER, 2000]), part(1, 0, [MARKER, 3000])], [[8, 1000, 2000], [10, 1000, 3000]]],
    ['a whole part', [part(1, 1, [MARKER, MARKER]), part(1, 0, [2400, 3100])], [[9, 1400, 2400], [10, 700, 3100]]],
  ])('skips the no-count marker as %s: no row for its hours, the next counts on from the last real value', async (_name, parts, expected) => {
    // In the first case both parts begin with the marker, so the first real value, 2000, serves as
    // the start; the stored 1000 is lower and stays the base, giving 2000 - 1000 at 08:00 and 3000
    // - 2000 at 10:00.
    const { sync, rows, uploads, start, advance } = syncing();
    start();
    await advance(0);
    for (const payload of parts) sync.onPart(payload);
    await advance(1000);
    expect(rows()).toEqual([[6, 0, 1000], ...expected]);
    expect(uploads[0].map(([steps]) => steps)).toEqual(expected.map(([, steps]) => steps));
  });

  it.each([
    ['not one of 2300 steps at 30 April 10:00', [row(6, 0, 1000)], [[6, 0, 1000]]],
    ['with nothing stored before it, not even the hour before it', [], []],
  ])("a history that starts after the phone clock (set back a day) leaves no row, sends nothing and leaves the shoes' clock alone: %s", async (_name, stored, expected) => {
    const { sync, uploads, clockFrames, rows, start, ended, advance } = syncing(stored);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before the start, so that the sync begins on 30 April while the history begins on 1 May
    // at 07:00. Without the check all five values would be clamped to 10:00 and summed into one
    // row of 3300 - 1000 = 2300 steps.
    vi.setSystemTime(new Date('2024-04-30T10:25:30+08:00'));
    start();
    await advance(0);
    sync.onPart(part(0, 0, [1200, 1850, 2400, 3100, 3300]));
    // Long enough to cover a full minute of clock frames, so a late one would be seen.
    await advance(70_000);
    expect([rows(), uploads.length, clockFrames(), ended(), sync.partInfo]).toEqual([expected, 0, 0, true, null]);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining("lies ahead of the phone's clock: sync skipped"));
  });

  it.each([
    ['the shoes answer', (sync: StepSync) => sync.onClockSet(), 1],
    ['the right shoe is gone, one more frame', (_sync: StepSync, state: { rightLinked: boolean }) => void (state.rightLinked = false), 2],
    ['the shoes stay silent', () => {}, 60],
  ])('sends the clock each second until %s', async (_name, then, frames) => {
    const { sync, state, clockFrames, start, ended, advance } = syncing();
    start();
    await advance(0);
    sync.onPart(part(0, 0, [1200, 1850]));
    // At 1.5 s one clock frame is out and the second is not yet due, so the final count shows
    // whether `then` stopped the sending at once or after one more frame.
    await advance(1500);
    then(sync, state);
    await advance(70_000);
    expect([clockFrames(), ended()]).toEqual([frames, true]);
  });
});

describe('the upload', () => {
  it.each([
    ['no rows', [], 0, false],
    ['rows without steps', [row(7, 0), row(8, 0)], 0, false],
    ['5 steps in all', [row(7, 2), row(8, 3)], -1, false],
    ['6 steps in all', [row(7, 2), row(8, 4)], 0, true],
  ])('of %s gives %s', async (_name, stored, result, uploaded) => {
    const { sync, uploads } = syncing(stored);
    expect(await sync.upload(SEVEN)).toBe(result);
    // The result 0 covers both an accepted upload and nothing to send, so the recorded uploads
    // have to tell the two apart.
    expect(uploads.length > 0).toBe(uploaded);
  });

  it('sends again only hours the server does not hold as they are, and all of them for another account', async () => {
    // The 06:00 row lies before the time passed to `upload`, so its 900 steps appear in none of
    // the uploads.
    const { sync, store, state, uploads } = syncing([row(6, 900), row(7, 200), row(8, 650)]);
    const seconds = (hour: number) => (SEVEN + (hour - 7) * H) / 1000;
    expect(await sync.upload(SEVEN)).toBe(0);
    // The server already holds both hours with these steps, so this call succeeds without sending;
    // it adds no entry to the list below.
    expect(await sync.upload(SEVEN)).toBe(0);
    // Replaces the 08:00 row: 700 steps differ from the accepted 650, so that hour alone goes out
    // again.
    await store.insert({ toJson: () => row(8, 700) });
    await sync.upload(SEVEN);
    state.code = 1;
    state.token = 'other';
    // The new token makes the accepted hours void, so both are sent; the refusal must not mark
    // them as held, which is why the next upload repeats them in full.
    expect(await sync.upload(SEVEN)).toBe(-1);
    state.code = 0;
    await sync.upload(SEVEN);
    expect(uploads).toEqual([
      [[200, 0, seconds(7)], [650, 0, seconds(8)]],
      [[700, 0, seconds(8)]],
      [[200, 0, seconds(7)], [700, 0, seconds(8)]],
      [[200, 0, seconds(7)], [700, 0, seconds(8)]],
    ]);
  });
});
