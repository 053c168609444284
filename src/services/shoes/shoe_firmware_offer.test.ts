// The firmware offer against the fake server: which shoes get which offer, and what accepting it does.

import { afterEach, describe, expect, it } from 'vitest';
import { isDebugShoe } from '#/application';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { Bluetooth } from './bluetooth';
import { fakeShoeDialogs } from './bluetooth_test_support';

const server = fakeServerForFile({ signIn: true });

// The debug flag is shared module state: left on, it would take "with cancel" out of the offers
// that later tests expect.
afterEach(() => {
  isDebugShoe.value = false;
  Bluetooth.resetInstance();
});

/**
 * Puts the shoes' information straight into the notifier, so `checkUpdate` has versions to compare
 * without a link being made. The returned `dialogs` is the same object the loader gives, so its
 * `events` show what was opened.
 */
function linkedWith(softwareVer: string, hardwareVer: string, { taps = 0, gameMode = false } = {}) {
  Bluetooth.resetInstance();
  const bluetooth = new Bluetooth();
  const dialogs = fakeShoeDialogs();
  bluetooth.loadDialogs = async () => dialogs;
  bluetooth.writableValues.infoNotifier.value = { name: 'SH01', softwareVer, hardwareVer, mac: 'A', device: ['A', 'B'] };
  bluetooth.firmware.debugTapCount = taps;
  bluetooth.writableValues.gameModeNotifier.value = gameMode;
  return { bluetooth, dialogs };
}

describe('firmware offer', () => {
  // An equal version gets no offer unless the debug taps are at 5. For hardware 1.9.0 an older
  // firmware is offered too: 1.2.40 goes down to 1.2.30, and only equality stops it.
  it.each([
    ['shoes on 1.2.35, 1.2.40 offered', '1.2.35', '1.2.0', {}, ['offer 1.2.35 -> 1.2.40 with cancel']],
    ['shoes already on 1.2.40', '1.2.40', '1.2.0', {}, []],
    ['the same after five debug taps', '1.2.40', '1.2.0', { taps: 5 }, ['offer 1.2.40 -> 1.2.40 with cancel']],
    ['test firmware older than the shoes’', '1.2.40', '1.9.0', {}, ['offer 1.2.40 -> 1.2.30 with cancel']],
    ['test firmware equal to the shoes’', '1.2.30', '1.9.0', {}, []],
    ['no firmware for this hardware', '1.0.0', '7.7.7', {}, []],
  ])('%s', async (_name, softwareVer, hardwareVer, options, events) => {
    const { bluetooth, dialogs } = linkedWith(softwareVer, hardwareVer, options);
    await bluetooth.checkUpdate();
    expect(dialogs.events).toEqual(events);
    // The offered hardware lists the addresses in reverse of `device`, so shoe 1's 'B' comes
    // first. Without an offer the notifier stays null.
    if (events.length > 0) expect(bluetooth.hardwareNotifier.value?.devices).toEqual(['B', 'A']);
    else expect(bluetooth.hardwareNotifier.value).toBeNull();
  });

  it('asks the server nothing while a page has game mode on', async () => {
    const { bluetooth } = linkedWith('1.2.35', '1.2.0', { gameMode: true });
    // Counted first because the server may already hold earlier requests; only the difference
    // matters.
    const before = server().requests.length;
    await bluetooth.checkUpdate();
    expect(server().requests.length).toBe(before);
  });

  it('with the shoe debug flag on, offers without "取消"', async () => {
    isDebugShoe.value = true;
    const { bluetooth, dialogs } = linkedWith('1.2.35', '1.2.0');
    await bluetooth.checkUpdate();
    expect(dialogs.events).toEqual(['offer 1.2.35 -> 1.2.40']);
  });

  it('accepted: tells the listeners, then opens the update one second later', async () => {
    const { bluetooth, dialogs } = linkedWith('1.2.35', '1.2.0');
    // Without this answer the events end at the offer, as in the table above.
    dialogs.offerAnswer = true;
    const accepted: boolean[] = [];
    bluetooth.dfuStream.listen((value) => accepted.push(value));
    const started = Date.now();
    await bluetooth.checkUpdate();
    expect(accepted).toEqual([true]);
    expect(dialogs.events).toEqual(['offer 1.2.35 -> 1.2.40 with cancel', 'update 1.2.40']);
    // This test runs on real time, and `checkUpdate` settles only after the one-second wait; 990
    // leaves 10 ms for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
  });
});
