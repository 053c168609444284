// The firmware offer alone under fake timers, with a server question the test answers itself and recording
// dialogs.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hardware } from '#/bean/hardware';
import { systemClock } from '#/toolkit/clock';
import { ValueNotifier } from '#/toolkit/listenable';
import { fakeShoeDialogs } from './bluetooth_test_support';
import { FirmwareOffer } from './firmware_offer';
import type { DeviceInfo } from './shoe_answers';
import { Cmd } from './shoe_commands';

// offering() puts fake timers and a muted console.log in place for each test, so both are undone
// here even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const INFO: DeviceInfo = { name: 'SH01', softwareVer: '1.2.30', hardwareVer: '1.2.0', mac: 'A', device: ['A', 'B'] };

/**
 * The server question stays open until the test calls its entry in `answers`, so the length of
 * that list is also the number of questions asked. `state` is an object because the offer reads
 * game mode more than once, and a test can flip it between two reads.
 */
function offering({ info = INFO as DeviceInfo | null, gameMode = false } = {}) {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const dialogs = fakeShoeDialogs();
  const state = { gameMode };
  const answers: ((hardware: Hardware | null) => void)[] = [];
  const sent: number[][] = [];
  const hardware = new ValueNotifier<Hardware | null>(null);
  const offer = new FirmwareOffer({
    clock: systemClock,
    info: () => info,
    gameMode: () => state.gameMode,
    debug: () => false,
    appVersion: async () => '2.3.1',
    checkHardwareUpdate: () => new Promise((resolve) => answers.push((data) => resolve({ data }))),
    dialogs: async () => dialogs,
    hardware,
    updateStarts: () => void dialogs.events.push('update starts'),
    write: async (command, payload) => void sent.push([command, ...payload]),
  });
  // Builds a fresh Hardware on every call, because the offer writes the version and addresses into
  // the object it receives.
  const newer = () => Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' });
  // The async advance also lets pending promises run, so advance(0) carries a check as far as its
  // next real wait without moving the clock.
  return { offer, dialogs, state, answers, sent, hardware, newer, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('the firmware check', () => {
  it('runs one at a time: calls during a check share it, and once it has ended the next asks again', async () => {
    const { offer, answers, advance } = offering();
    const first = offer.checkUpdate();
    // toBe holds because checkUpdate() hands back the stored promise itself; an async method would
    // wrap it in a new one.
    expect(offer.checkUpdate()).toBe(first);
    await advance(0);
    expect(answers).toHaveLength(1);
    answers[0](null);
    await first;
    void offer.checkUpdate();
    await advance(0);
    expect(answers).toHaveLength(2);
  });

  it('keeps one offer open: a check while the wearer decides opens no second one', async () => {
    const { offer, dialogs, answers, newer, advance } = offering();
    // Holds the dialog open until the test decides, which keeps the check's promise pending after
    // the server has answered.
    let decide: (accepted: boolean) => void = () => {};
    dialogs.offerFirmware = async (hardware) => {
      dialogs.events.push(`offer ${hardware.ver}`);
      return new Promise<boolean>((resolve) => (decide = resolve));
    };
    void offer.checkUpdate();
    await advance(0);
    answers[0](newer());
    await advance(0);
    void offer.checkUpdate();
    await advance(0);
    expect([dialogs.events, answers.length]).toEqual([['offer 1.2.40'], 1]);
    // Declining ends the check and clears its slot, so the next call reaches the server again.
    decide(false);
    await advance(0);
    void offer.checkUpdate();
    await advance(0);
    expect(answers).toHaveLength(2);
  });

  it('publishes the offered firmware with the shoes’ version and addresses, shoe 1 first; accepted, the update opens 1 s later', async () => {
    const { offer, dialogs, answers, hardware, newer, advance } = offering();
    dialogs.offerAnswer = true;
    void offer.checkUpdate();
    await advance(0);
    answers[0](newer());
    // Stops 1 ms short of the 1000 ms sleep between the start of the update and its dialog.
    await advance(999);
    // INFO lists A, B and the offer reverses a copy. DfuUpdate relies on this order: for the first
    // of two addresses it asks shoe 2 - 1 - 0 = 1 into update mode.
    expect([hardware.value?.softwareVer, hardware.value?.devices]).toEqual(['1.2.30', ['B', 'A']]);
    expect(dialogs.events).toEqual(['offer 1.2.30 -> 1.2.40 with cancel', 'update starts']);
    await advance(1);
    expect(dialogs.events.at(-1)).toBe('update 1.2.40');
  });

  // After the options come: whether game mode turns on later, the questions expected, and the
  // version published. The last row still publishes 1.2.40, because the notifier is set before
  // game mode is read the second time.
  it.each([
    ['no device information yet', { info: null }, false, 0, null],
    ['game mode on', { gameMode: true }, false, 0, null],
    ['game mode turned on while the server answers', {}, true, 1, '1.2.40'],
  ])('with %s, offers nothing', async (_name, options, gameModeLater, asked, published) => {
    const { offer, dialogs, state, answers, hardware, newer, advance } = offering(options);
    void offer.checkUpdate();
    await advance(0);
    expect(answers).toHaveLength(asked);
    if (gameModeLater) state.gameMode = true;
    answers[0]?.(newer());
    await advance(0);
    expect([hardware.value?.ver ?? null, dialogs.events]).toEqual([published, []]);
  });
});

describe('the update-mode request', () => {
  it('an answer settles only the request that is open: one coming before it does not answer it', async () => {
    const { offer, sent, advance } = offering();
    // No request is open yet, so this answer finds no handler and is dropped.
    offer.onUpdateMode();
    let answered: boolean | null = null;
    void offer.requestUpdateMode(1).then((ok) => (answered = ok));
    await advance(2000);
    // The interval sends first after 1 s, not at once, so 2000 ms give two sends; null means still
    // waiting, as distinct from a refusal.
    expect([answered, sent]).toEqual([null, [[Cmd.firmwareMode, 1], [Cmd.firmwareMode, 1]]]);
    offer.onUpdateMode();
    await advance(5000);
    // Five more seconds add no send and no timer remains: the answer also stopped the interval.
    expect([answered, sent.length, vi.getTimerCount()]).toEqual([true, 2, 0]);
  });
});
