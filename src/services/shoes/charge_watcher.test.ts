// The charge watcher alone under fake timers, with recording dialogs.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '#/toolkit/clock';
import { ValueNotifier } from '#/toolkit/listenable';
import { fakeShoeDialogs } from './bluetooth_test_support';
import { ChargeWatcher } from './charge_watcher';
import type { ChargeMap } from './shoe_dialog_port';

afterEach(() => void vi.useRealTimers());

function watcher() {
  // Faked before the watcher is built, since it sets its timeout and reads the time through the
  // system clock.
  vi.useFakeTimers();
  const dialogs = fakeShoeDialogs();
  const charge = new ValueNotifier<ChargeMap>({ 0: 0, 1: 0 });
  const toasts: string[] = [];
  let queries = 0;
  const watch = new ChargeWatcher({
    clock: systemClock,
    charge,
    view: { chargeNotifier: charge, electricityNotifier: new ValueNotifier(50) },
    dialogs: async () => dialogs,
    queryData: () => void (queries += 1),
    toast: (text) => void toasts.push(text),
  });
  // `queries` is a function because the count is a plain number: destructured directly, it would
  // stay at 0.
  return { watch, dialogs, charge, toasts, queries: () => queries, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('the charge watcher', () => {
  it('opens one dialog with one pending close for a series of answers; a reset takes the close away', async () => {
    const { watch, dialogs, queries, advance } = watcher();
    // The answers alternate between shoe 0 and shoe 1, both in state 3. After the first one only
    // shoe 0 is charged, so the data query starts with the second: 999 queries for 1000 answers.
    for (let i = 0; i < 1000; i++) watch.onCharge([i % 2, 3]);
    await advance(0);
    expect([dialogs.events, vi.getTimerCount(), queries()]).toEqual([['charge open'], 1, 999]);
    // A reset clears the pending close but leaves the dialog open. It is the next answer, with
    // shoe 1 off the charger, that closes it.
    watch.reset();
    expect(vi.getTimerCount()).toBe(0);
    watch.onCharge([1, 0]);
    expect(dialogs.events).toEqual(['charge open', 'charge closed']);
    expect(watch.dialogShown).toBe(false);
  });

  it('warns of a low battery once an hour, and not while both shoes charge', async () => {
    const { watch, charge, toasts, advance } = watcher();
    // 10 is still low and sets off the first warning; the 5 right after it falls within the same
    // hour.
    watch.onLevel(10);
    watch.onLevel(5);
    await advance(60 * 60_000);
    // The hour is over, but both shoes charge, so there is no warning and the hour does not start
    // again. With shoe 1 off the charger, 11 is above the limit and 9 brings the second warning.
    charge.value = { 0: 2, 1: 2 };
    watch.onLevel(5);
    charge.value = { 0: 2, 1: 0 };
    watch.onLevel(11);
    watch.onLevel(9);
    expect(toasts).toEqual(['鞋子电量不足，请及时充电！', '鞋子电量不足，请及时充电！']);
  });
});
