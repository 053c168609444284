// Connecting and watching the link, played against the simulated shoes under fake timers.

import { afterEach, describe, expect, it } from 'vitest';
import { linkedRig, releaseRig, shoeRig, type ShoeRig } from './bluetooth_test_support';
import { Cmd, Query } from './shoe_commands';

afterEach(releaseRig);

/**
 * String keys keep the order in which they were added, so comparing this list also checks the
 * order of the link's steps.
 */
const traceKeys = (rig: ShoeRig) => Object.keys(rig.bluetooth.connectTimeNotifier.value);
const count = (rig: ShoeRig, command: number) => rig.pair.received.filter((frame) => frame.command === command).length;
/**
 * The prefix is 24 characters long, so each entry starts with the reason for the disconnect.
 */
const disconnects = (rig: ShoeRig) => rig.logs.filter((line) => line.startsWith('bluetooth -- disconnect ')).map((line) => line.slice(24));

describe('connecting', () => {
  it('a manual connect gives the trace F, [3]C, [3]D3, R, each in ms since the one before', async () => {
    // Without a stored pair, init starts no run of its own, and the trace belongs to the manual
    // connect alone.
    const rig = await shoeRig({ stored: false });
    await rig.bluetooth.init({});
    const device = { id: rig.pair.id, name: rig.pair.name, rssi: -60 };
    // The run lasts as long as the link.
    void rig.bluetooth.connect(device);
    await rig.advance(0);
    expect(rig.bluetooth.connecting).toBe(true);
    await rig.advance(3000);
    // Each value is the time since the previous step, so the right shoe is linked 0 + 200 + 30 +
    // 1030 = 1260 ms after the start.
    expect(rig.bluetooth.connectTimeNotifier.value).toEqual({ F: 0, '[3]C': 200, '[3]D3': 30, R: 1030 });
    expect(rig.bluetooth.connected).toBe(true);
  });

  it('gives up after three failed links 3 s apart and resets', async () => {
    const rig = await shoeRig();
    // The number in brackets is the count of attempts left: it starts at 3, and each failed link
    // lowers it before the error is noted, from [2]E133 down to [0]E133.
    rig.pair.faults.failConnects = 3;
    await rig.bluetooth.init({});
    await rig.advance(1300);
    // Each drop resets the link state; the run goes on, so the next step takes "dis" away again.
    expect(traceKeys(rig)).toEqual(['F', 'FF', '[2]E133', 'dis']);
    // Covers the 3 s pause and the next attempt.
    await rig.advance(3230);
    expect(traceKeys(rig)).toEqual(['F', 'FF', '[2]E133', '[1]E133', 'dis']);
    await rig.advance(3230);
    // After the last failure the run still waits out one more pause, so connecting stays true
    // until the final 3 s have passed.
    expect(rig.bluetooth.connecting).toBe(true);
    await rig.advance(3000);
    expect(traceKeys(rig)).toEqual(['F', 'FF', '[2]E133', '[1]E133', '[0]E133', 'dis']);
    expect(disconnects(rig).at(-1)).toMatch(/^断开蓝牙连接 true/);
    expect(rig.bluetooth.connecting).toBe(false);
    expect(rig.shoes.isLinked()).toBe(false);
  });

  it('finds nothing within 10 s and resets, keeping the stored pair', async () => {
    const rig = await shoeRig();
    // The pair is stored but cannot be found, so the scan has to run into its time limit.
    rig.pair.advertising = false;
    await rig.bluetooth.init({});
    await rig.advance(10_100);
    expect(disconnects(rig).at(-1)).toMatch(/^没有找到设备/);
    expect(rig.bluetooth.connecting).toBe(false);
    // A pair that is merely out of reach stays stored, so a later start can look for it again.
    expect(rig.prefs.entries.has('SHOES')).toBe(true);
  });

  // The two stops hit different waits of the run: the pause after a failed link, and the moment
  // after linking when the characteristics are being looked up. Each wait has to notice that the
  // run was cancelled once it ends.
  it.each([
    ['while waiting to try again', async (rig: ShoeRig) => ((rig.pair.faults.failConnects = 1), rig.advance(2000))],
    ['while the characteristics are looked for', (rig: ShoeRig) => rig.advance(1240)],
  ])('disconnectDevice %s stops the run for good', async (_when, reachPoint) => {
    const rig = await shoeRig();
    await rig.bluetooth.init({});
    await reachPoint(rig);
    await rig.bluetooth.disconnectDevice('断开自己连接');
    // Far longer than the retry pause and the scan limit, so a run that had survived would have
    // linked by now.
    await rig.advance(30_000);
    expect(rig.shoes.isLinked()).toBe(false);
    // Neither command was sent, so the run did not get past the point where it was stopped.
    expect(count(rig, Cmd.connectConfirm) + count(rig, Cmd.rightState)).toBe(0);
    expect(rig.prefs.entries.has('SHOES')).toBe(true);
    expect(disconnects(rig)).toHaveLength(2);
    expect(rig.bluetooth.connecting).toBe(false);
  });

  it('forgets the pair when the right shoe still reports 0 at the 11th query tick', async () => {
    const rig = await shoeRig();
    rig.pair.faults.rightState = 0;
    await rig.bluetooth.init({});
    // Just short of the 11th query, when the pair must still be stored. The 200 ms that follow
    // cross that tick, and the pair is forgotten.
    await rig.advance(1300 + 10_900);
    expect(rig.prefs.entries.has('SHOES')).toBe(true);
    await rig.advance(200);
    expect(count(rig, Cmd.rightState)).toBe(11);
    // Unlike a scan that finds nothing, this removes both stored entries, so the app will not look
    // for the pair by itself again.
    expect(rig.prefs.entries.has('SHOES')).toBe(false);
    expect(rig.prefs.entries.has('SHOES_NAME')).toBe(false);
    expect(disconnects(rig).at(-1)).toMatch(/^清空设备/);
    expect(rig.broadcast.sent.at(-1)?.action).toBe('SHOE.SDK.BLUE_DISCONNECT');
    expect(rig.bluetooth.connected).toBe(false);
  });

  it('ends the run with a reset when the shoes lack a characteristic', async () => {
    const rig = await shoeRig();
    rig.pair.faults.noNotify = true;
    await rig.bluetooth.init({});
    await rig.advance(1300 + 6200);
    // The run stops at D1 and no [2] entry follows: a missing characteristic is not retried the
    // way a failed link is.
    expect(traceKeys(rig)).toEqual(['F', 'FF', '[3]C', '[3]D1', 'dis']);
    expect(rig.shoes.isLinked()).toBe(false);
    expect(rig.bluetooth.connecting).toBe(false);
  });
});

describe('a live link', () => {
  it('drops with "心跳异常" at the fourth heartbeat without a notification; any notification resets the count', async () => {
    const rig = await linkedRig();
    // Two heartbeats pass and both are answered, which keeps the count at 0.
    await rig.advance(120_000);
    expect(rig.bluetooth.silentTicks).toBe(0);
    rig.pair.faults.silent = true;
    await rig.advance(180_000);
    expect(rig.bluetooth.silentTicks).toBe(3);
    rig.pair.faults.silent = false;
    // An empty acknowledgement is enough: the count depends on a notification arriving, not on
    // what it says.
    rig.shoes.push(Cmd.ack, []);
    await rig.advance(100);
    expect(rig.bluetooth.silentTicks).toBe(0);
    rig.pair.faults.silent = true;
    // Three silent heartbeats are tolerated again from zero; the fourth, 60 s later, drops the
    // link.
    await rig.advance(180_000);
    expect(rig.bluetooth.connected).toBe(true);
    await rig.advance(60_000);
    expect(rig.bluetooth.connected).toBe(false);
    expect(disconnects(rig).at(-1)).toMatch(/^心跳异常/);
  });

  it('asks data every heartbeat', async () => {
    const rig = await linkedRig();
    // Counted as a difference, because linking sends data queries of its own.
    const before = rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === 1).length;
    await rig.advance(120_000);
    expect(rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === 1).length - before).toBe(2);
  });

  it('a link lost and found again in the same run completes once more', async () => {
    const rig = await linkedRig();
    const { bluetooth } = rig;
    // Without arguments the drop counts as a failed connection, so the run goes on with one
    // attempt fewer instead of being reset.
    rig.shoes.dropLink();
    await rig.advance(100);
    expect(bluetooth.connected).toBe(false);
    expect(bluetooth.connectRight).toBe(0);
    expect(bluetooth.deviceNotifier.value).toBeNull();
    const charges = count(rig, Cmd.charge);
    await rig.advance(3000 + 1500);
    expect(bluetooth.connected).toBe(true);
    expect(bluetooth.deviceNotifier.value?.id).toBe(rig.pair.id);
    // The charge query is sent when a link completes, so one more of them means one more
    // completion.
    expect(count(rig, Cmd.charge)).toBe(charges + 1);
    // The same trace continues with [2]. A second R would not show in this list, since setting an
    // existing key keeps its place.
    expect(traceKeys(rig)).toEqual(['F', 'FF', '[3]C', '[3]D3', 'R', '[2]E133', '[2]C', '[2]D3']);
    // The heartbeat runs again on the new link.
    rig.pair.faults.silent = true;
    // Four silent heartbeats of 60 s, the number that ends a link.
    await rig.advance(240_000);
    expect(disconnects(rig).at(-1)).toMatch(/^心跳异常/);
  });

  it('a link lost for another reason resets and links again by itself', async () => {
    const rig = await linkedRig();
    // With failedToConnect false the current run ends, connecting turns false and "dis" enters the
    // trace. The new link therefore comes from a new run, not from a retry.
    rig.shoes.dropLink({ failedToConnect: false, message: 'link lost' });
    await rig.advance(100);
    expect(rig.bluetooth.connected).toBe(false);
    expect(rig.bluetooth.connecting).toBe(false);
    expect(traceKeys(rig)).toContain('dis');
    await rig.advance(3000 + 2500);
    expect(rig.bluetooth.connected).toBe(true);
    expect(rig.shoes.isLinked()).toBe(true);
  });

  it('a user drop does not link again', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.disconnectDevice('断开自己连接');
    // Ample time for the automatic relink seen in the test above, which must not happen after the
    // user's own disconnect.
    await rig.advance(30_000);
    expect(rig.shoes.isLinked()).toBe(false);
    expect(rig.bluetooth.deviceNotifier.value).toBeNull();
    expect(rig.bluetooth.nameNotifier.value).toBe('');
  });

  it('gives connection feedback once an hour for the same pair linking by itself', async () => {
    const rig = await linkedRig();
    // The lighting command is what the shoes receive as connection feedback.
    const feedback = () => count(rig, Cmd.lighting);
    expect(feedback()).toBe(1);
    rig.shoes.dropLink({ failedToConnect: false });
    await rig.advance(6000);
    expect(rig.bluetooth.connected).toBe(true);
    expect(feedback()).toBe(1);
    // Moves past the hour since the first feedback, so the next automatic link may give it again.
    await rig.advance(3_600_000);
    rig.shoes.dropLink({ failedToConnect: false });
    await rig.advance(6000);
    expect(feedback()).toBe(2);
  });

  it('renames the pair, and an empty alias goes back to the advertised name', async () => {
    const rig = await linkedRig();
    rig.bluetooth.updateName('我的鞋');
    await rig.advance(0);
    expect(rig.bluetooth.nameNotifier.value).toBe('我的鞋');
    // The alias is kept in the known pair's record as well as shown, so it outlasts the current
    // link.
    expect(rig.known.rows[0].mark).toBe('我的鞋');
    rig.bluetooth.updateName('');
    await rig.advance(0);
    expect(rig.bluetooth.nameNotifier.value).toBe(rig.pair.name);
  });
});

describe('the link state at its edges', () => {
  // All five values are compared together, so a step that changes one more flag than intended
  // fails as well.
  interface LinkState {
    connected: boolean;
    connectRight: number;
    connecting: boolean;
    scanning: boolean;
    device: boolean;
  }
  const state = ({ bluetooth }: ShoeRig): LinkState => ({
    connected: bluetooth.connected,
    connectRight: bluetooth.connectRight,
    connecting: bluetooth.connecting,
    scanning: bluetooth.scanning,
    device: bluetooth.deviceNotifier.value !== null,
  });
  // Sends the report as a notification from the shoes, so it takes the same path as on a real
  // link, and leaves 100 ms for it to be handled.
  const right = async (rig: ShoeRig, value: number) => {
    rig.shoes.push(Cmd.rightState, [value]);
    await rig.advance(100);
  };
  // Returns a function instead of a rig: the table below is evaluated while tests are collected,
  // and the rig must not be built until its own test runs.
  const after = (step: (rig: ShoeRig) => Promise<unknown>, start: () => Promise<ShoeRig> = linkedRig) => async () => {
    const rig = await start();
    await step(rig);
    return rig;
  };
  const unlinked = async () => {
    const rig = await shoeRig({ stored: false });
    await rig.bluetooth.init({});
    return rig;
  };
  // The stored pair does not advertise, so init leaves a scan running that cannot succeed.
  const searching = async () => {
    const rig = await shoeRig();
    rig.pair.advertising = false;
    await rig.bluetooth.init({});
    return rig;
  };
  const dataQueries = (rig: ShoeRig) => rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === Query.data).length;

  // The flags are independent of each other. A right shoe reporting 0 clears connectRight but
  // leaves connected true, and a second init on a live link clears connecting while the link stays
  // up.
  it.each<[string, () => Promise<ShoeRig>, LinkState]>([
    // A scan that found its pair leaves the flag up until the link is dropped.
    ['a pair linked after a scan', linkedRig, { connected: true, connectRight: 1, connecting: true, scanning: true, device: true }],
    ['the right shoe reporting 0 while linked', after((rig) => right(rig, 0)), { connected: true, connectRight: 0, connecting: true, scanning: true, device: true }],
    ['a failed-to-connect drop after the link completed', after((rig) => (rig.shoes.dropLink(), rig.advance(100))), { connected: false, connectRight: 0, connecting: true, scanning: true, device: false }],
    ['the link back after that drop', after((rig) => (rig.shoes.dropLink(), rig.advance(4600))), { connected: true, connectRight: 1, connecting: true, scanning: true, device: true }],
    ['the right shoe reporting 1 with no target device', after(async (rig) => (rig.bluetooth.parseCmd(Cmd.rightState, [1]), rig.advance(0)), unlinked), { connected: false, connectRight: 1, connecting: false, scanning: false, device: false }],
    ['a drop the user asked for', after(async (rig) => (await rig.bluetooth.disconnectDevice('断开自己连接'), rig.advance(100))), { connected: false, connectRight: 0, connecting: false, scanning: false, device: false }],
    ['a second start while linked', after((rig) => rig.bluetooth.init({})), { connected: true, connectRight: 1, connecting: false, scanning: true, device: true }],
    ['a scan for the stored pair, running', after((rig) => rig.advance(100), searching), { connected: false, connectRight: 0, connecting: true, scanning: true, device: false }],
    ['a scan for the stored pair that ran out of time', after((rig) => rig.advance(10_100), searching), { connected: false, connectRight: 0, connecting: false, scanning: false, device: false }],
  ])('%s', async (_name, reach, expected) => {
    expect(state(await reach())).toEqual(expected);
  });

  it('after a 0, the next 1 completes the link again and a repeated 1 changes nothing', async () => {
    const rig = await linkedRig();
    const charges = count(rig, Cmd.charge);
    await right(rig, 0);
    await right(rig, 1);
    // The change from 0 to 1 completes the link, seen as one more charge query. The repeated 1 is
    // no change and sends nothing.
    expect(count(rig, Cmd.charge)).toBe(charges + 1);
    await right(rig, 1);
    expect(count(rig, Cmd.charge)).toBe(charges + 1);
  });

  it.each([
    ['a link', async () => {}, 2],
    ['a link back after a failed-to-connect drop', (rig: ShoeRig) => (rig.shoes.dropLink(), rig.advance(4600)), 2],
    // Each completion starts its heartbeat, and the first is still running.
    ['a link completed again after a 0', async (rig: ShoeRig) => (await right(rig, 0), right(rig, 1)), 4],
  ])('%s asks the data %i times in two minutes of heartbeats', async (_name, reach, asks) => {
    const rig = await linkedRig();
    await reach(rig);
    // Taken after the link has reached its state, so what follows counts heartbeat queries: one
    // per 60 s for each heartbeat running.
    const before = dataQueries(rig);
    await rig.advance(120_000);
    expect(dataQueries(rig) - before).toBe(asks);
  });

  it('the right shoe reporting 1 with no target device marks the trace and clears the data, and stores nothing', async () => {
    const rig = await unlinked();
    // Filled beforehand so that the clearing can be observed; without it an empty map would prove
    // nothing.
    rig.bluetooth.writableValues.dataNotifier.value = { '0_electricity': 50 };
    rig.bluetooth.parseCmd(Cmd.rightState, [1]);
    await rig.advance(100);
    expect(traceKeys(rig)).toEqual(['R']);
    expect(rig.bluetooth.dataNotifier.value).toEqual({});
    // With no device there is nothing to remember, so neither the list of known pairs nor the
    // stored entry may change.
    expect([rig.known.rows.length, rig.prefs.entries.has('SHOES')]).toEqual([0, false]);
  });
});
