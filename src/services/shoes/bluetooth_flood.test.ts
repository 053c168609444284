// The link under hostile or awkward input: floods of answers, repeated device information and a link that
// drops and comes back. What it starts ends with it, and nothing is asked or opened twice.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { shoeVersion } from '#/application';
import { Hardware } from '#/bean/hardware';
import { linkedRig, releaseRig, type ShoeRig } from './bluetooth_test_support';
import { Cmd } from './shoe_commands';

// shoeVersion outlives a rig, so it is cleared after each test as well.
afterEach(() => {
  releaseRig();
  shoeVersion.value = null;
});

/**
 * Returns the payloads the shoes received for one command, in order of arrival, so a test can
 * compare both the number of sends and their content.
 */
const sent = (rig: ShoeRig, command: number) => rig.pair.received.filter((frame) => frame.command === command).map((frame) => frame.payload);

/** The pair loses the link after it was up; the link comes back by itself. */
async function dropAndRelink(rig: ShoeRig): Promise<void> {
  // With failedToConnect false the drop resets the link completely, and a new run has to find the
  // pair again. The 8 s leave room for the pause, the scan and the connection.
  rig.shoes.dropLink({ failedToConnect: false, message: 'link lost' });
  await rig.advance(8000);
  expect(rig.bluetooth.connected).toBe(true);
}

describe('timers end with the link', () => {
  it('real-time steps and game mode are not sent again after the link dropped', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.stepRealTime(true);
    await rig.bluetooth.setupGameMode(true);
    await dropAndRelink(rig);
    // Cleared after the link is back, so every frame counted below was sent on the new link.
    rig.pair.received.length = 0;
    await rig.advance(60_000);
    expect(sent(rig, Cmd.stepRealtime)).toEqual([]);
    expect(sent(rig, Cmd.gameMode)).toEqual([]);
  });

  it('game mode a screen still wants comes back with the link, re-sent as before', async () => {
    const rig = await linkedRig();
    // Unlike setupGameMode in the test above, a request made through setupGameMode4h5 survives the
    // drop. The two [1] frames are the repeats within the minute after the new link.
    await rig.bluetooth.setupGameMode4h5(true);
    await dropAndRelink(rig);
    rig.pair.received.length = 0;
    await rig.advance(60_000);
    expect(sent(rig, Cmd.gameMode)).toEqual([[1], [1]]);
  });
});

describe('floods of answers', () => {
  it('100,000 charge answers leave one timer and one dialog', async () => {
    const rig = await linkedRig();
    // The live link already has timers of its own, so the flood is measured as a difference from
    // this count.
    const before = vi.getTimerCount();
    // The loop never yields, so no timer can fire in between and any timer leaked per answer would
    // still be pending. Alternating i % 2 keeps both shoes in state 2, the condition for the
    // dialog.
    for (let i = 0; i < 100_000; i++) rig.bluetooth.parseCmd(Cmd.charge, [i % 2, 2]);
    expect(vi.getTimerCount() - before).toBeLessThanOrEqual(1);
    await rig.advance(0);
    expect(rig.dialogs.events).toEqual(['charge open']);
    await rig.advance(5000);
    expect(rig.dialogs.events).toEqual(['charge open', 'charge closed']);
  });

  it('real-time answers while streaming is off ask the shoes to stop at most once a second', async () => {
    const rig = await linkedRig();
    rig.pair.received.length = 0;
    // The whole batch arrives at one instant and may cause a single stop request. The second batch
    // comes 999 ms later, still inside the second, and causes none; the answer at exactly 1000 ms
    // causes the next.
    for (let i = 0; i < 1000; i++) rig.bluetooth.parseCmd(Cmd.stepRealtime, [1, 0, i & 0xff, 0, 1]);
    await rig.advance(999);
    for (let i = 0; i < 1000; i++) rig.bluetooth.parseCmd(Cmd.stepRealtime, [1, 0, i & 0xff, 0, 1]);
    await rig.advance(1);
    rig.bluetooth.parseCmd(Cmd.stepRealtime, [1, 0, 1, 0, 1]);
    await rig.advance(0);
    expect(sent(rig, Cmd.stepRealtime)).toEqual([[0], [0]]);
    // Both counts are two bytes, high byte first, so the last payload's 0, 1 and 0, 1 read as 1
    // and 1.
    expect(rig.bluetooth.stepRealtimeNotifier.value).toEqual([1, 1]);
  });
});

describe('firmware offer', () => {
  const offered = () => {
    const hardware = Hardware.fromJson({ ver: '9.9.9', file: 'https://static.example/fw.zip' });
    return { code: 0, data: hardware as unknown };
  };
  // Gives both shoes the same build, so the pair's version is 1.2.build, and feeds the information
  // answer in directly.
  const info = (rig: ShoeRig, build: number) => {
    rig.pair.left.firmware = [0, 1, 2, 0, build];
    rig.pair.right.firmware = [0, 1, 2, 0, build];
    rig.bluetooth.parseCmd(Cmd.query, rig.pair.infoPayload());
  };

  it('device information alternating between two versions asks once and opens one offer', async () => {
    const rig = await linkedRig();
    rig.api.checkHardwareUpdate.mockImplementation(async () => offered());
    const offers: string[] = [];
    // The returned promise never settles, so this offer stays open for all 200 answers.
    rig.dialogs.offerFirmware = (hardware) => (offers.push(`${hardware.softwareVer} -> ${hardware.ver}`), new Promise<boolean>(() => {}));
    // mockClear forgets the check made while linking but keeps the implementation set above.
    rig.api.checkHardwareUpdate.mockClear();
    for (let i = 0; i < 200; i++) {
      // Build 30 comes first, so the one expected offer names 1.2.30. Code that compared with just
      // the previous version would see a change on every answer.
      info(rig, i % 2 === 0 ? 30 : 31);
      await rig.advance(0);
    }
    expect(offers).toEqual(['1.2.30 -> 9.9.9']);
    expect(rig.api.checkHardwareUpdate).toHaveBeenCalledTimes(1);
  });

  it('a link that drops and comes back while the offer is open opens no second one', async () => {
    const rig = await linkedRig();
    rig.api.checkHardwareUpdate.mockImplementation(async () => offered());
    const offers: string[] = [];
    // Holds the resolver of the open offer, so the test decides when the user answers.
    let answer: (accepted: boolean) => void = () => {};
    rig.dialogs.offerFirmware = (hardware) => (offers.push(`${hardware.softwareVer} -> ${hardware.ver}`), new Promise<boolean>((resolve) => (answer = resolve)));
    info(rig, 30);
    await rig.advance(0);
    await dropAndRelink(rig);
    await rig.advance(5000);
    expect(offers).toEqual(['1.2.30 -> 9.9.9']);
    // Once it is answered, the next link may offer again.
    answer(false);
    // The refusal closes the first offer, and a fresh link is needed before the second one
    // appears.
    await dropAndRelink(rig);
    await rig.advance(5000);
    expect(offers).toHaveLength(2);
  });
});

