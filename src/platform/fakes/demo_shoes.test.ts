// The demo's simulated shoes: they move by themselves as the screen asks, and a completed firmware update
// leaves them on the new version, also after a reload.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hardware } from '#/bean/hardware';
import { DfuUpdate } from '#/services/shoes/dfu_update';
import { releaseRig, shoeRig, type ShoeRig } from '#/services/shoes/bluetooth_test_support';
import { installFirmwareDownload } from '#/services/shoes/firmware_download';
import { bleCentral } from '#/platform/ble';
import { dfuClient, installDfuClient } from '#/platform/dfu';
import { gameLibrary, installGameLibrary } from '#/platform/game_library';
import { DemoRecogniser } from './demo_game_library';
import { shoesDemoFake } from './demo_shoes';
import { KEPT_PAIRS_KEY } from './kept_pairs';
import { ShoeRhythm, type GameActivity } from './shoe_rhythm';
import { LATEST_FIRMWARE, SimulatedShoes } from './simulated_shoes';
import { TestControl } from './test_control';

afterEach(() => {
  installDfuClient(null);
  installFirmwareDownload(null);
  vi.unstubAllGlobals();
  releaseRig();
});

/** A linked rig whose game library is the demo's own recogniser. */
async function demoRig(): Promise<ShoeRig> {
  const rig = await shoeRig();
  // The rhythm's move packets mean something only to this recogniser, so it has to be in place
  // before a game starts.
  installGameLibrary(new DemoRecogniser());
  await rig.bluetooth.init({});
  await rig.advance(3000);
  return rig;
}

/** The motions of 20 s in game mode, from a game start on, with the wearer doing `activity`. */
async function gameMotions(rig: ShoeRig, activity: GameActivity): Promise<number[][]> {
  new ShoeRhythm(rig.shoes, () => activity).start();
  const motions: number[][] = [];
  rig.bluetooth.sdkMotionStream.listen((motion) => motions.push(motion));
  await rig.bluetooth.setupGameMode4h5(true);
  await rig.advance(5000);
  // The game starts: the library counts from here.
  await rig.bluetooth.gameInit(11);
  // Empties the same array the listener pushes to. gameInit has just set the recogniser's counts
  // to zero, so the list and the counts now begin together; moves from the 5 s before would shift
  // the numbering.
  motions.length = 0;
  await rig.advance(20_000);
  return motions;
}

/**
 * Index 1 is set for a jump alone; a step and a skip leave it 0.
 */
const isJump = (motion: number[]) => motion[1] === 1;
/** What the high-jump measurement takes for a jump: a height above 2 cm. */
const measuredAsJump = (motion: number[]) => (motion[3] ?? 0) > 20;
/**
 * Index 5 numbers the moves of one kind since gameInit, so steps and jumps each have their own
 * series.
 */
const counts = (motions: number[][]) => motions.map((motion) => motion[5]);

describe('the shoes’ own rhythm', () => {
  it('walks while real-time steps stream, and stops when told', async () => {
    const rig = await demoRig();
    const rhythm = new ShoeRhythm(rig.shoes);
    rhythm.start();
    await rig.bluetooth.stepRealTime(true);
    await rig.advance(10_000);
    rhythm.stop();
    // A short wait for steps still under way, so that the pair read next is final.
    await rig.advance(100);
    const [left, right] = rig.bluetooth.stepRealtimeNotifier.value;
    expect(left + right).toBeGreaterThanOrEqual(15);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    await rig.advance(5000);
    expect(rig.bluetooth.stepRealtimeNotifier.value).toEqual([left, right]);
  });

  it('skips a rope while rope skipping: two skips a second, counted from the game start, and no jump', async () => {
    const motions = await gameMotions(await demoRig(), 'skipping');
    expect(motions.length).toBeGreaterThanOrEqual(38);
    // A skip arrives as [1, 0, 0, 120, 0, count, ...]. Its 120 at index 3 would pass
    // measuredAsJump, so the check here is on index 1.
    expect(motions.some(isJump)).toBe(false);
    expect(counts(motions)).toEqual(motions.map((_, index) => index + 1));
  });

  it('jumps every few seconds in the jump measurements, and does nothing a height is measured of between them', async () => {
    const motions = await gameMotions(await demoRig(), 'jumping');
    // Five to eight jumps in 20 s is one every 2.5 to 4 s on average.
    expect(motions.length).toBeGreaterThanOrEqual(5);
    expect(motions.length).toBeLessThanOrEqual(8);
    expect(motions.every(isJump)).toBe(true);
    // Both values are in mm: a height of 30 to 40 cm and a reach of more than 1.9 m from the heel.
    for (const [, , , height = 0, reach = 0] of motions) {
      expect(height).toBeGreaterThanOrEqual(300);
      expect(height).toBeLessThanOrEqual(400);
      expect(reach).toBeGreaterThan(1900);
    }
    expect(new Set(motions.map((motion) => motion[3])).size).toBeGreaterThan(1);
    expect(counts(motions)).toEqual(motions.map((_, index) => index + 1));
  });

  it('runs in place with a jump now and then in a game: the library counts the steps and jumps', async () => {
    const rig = await demoRig();
    const motions = await gameMotions(rig, 'running');
    const jumps = motions.filter(isJump);
    expect(jumps.length).toBeGreaterThanOrEqual(4);
    // A step carries 0 as its height, so none of them may count as a jump where heights are
    // measured.
    expect(motions.filter((motion) => !isJump(motion) && measuredAsJump(motion))).toEqual([]);
    const steps = await gameLibrary().readSteps();
    expect(steps.stepCount).toBe(motions.length - jumps.length);
    // The recogniser works this out as 60000 divided by the ms between a step and the move before
    // it, so 100 means a gap of about 600 ms. It would read 0 if the last move were 2 s old or
    // more.
    expect(steps.stepFreq).toBeGreaterThanOrEqual(100);
    const [stepped, jumped] = await gameLibrary().motionCounts();
    expect([stepped, jumped]).toEqual([steps.stepCount, jumps.length]);
  });
});

/** The browser's storage, in memory. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** The demo's shoes as a page (re)load installs them; gives the pair the demo links. */
async function installDemoShoes() {
  // A new control each time: registering the same command names on an old one would throw. What
  // the tests carry from one call to the next is the stubbed localStorage.
  const control = new TestControl();
  await shoesDemoFake.install(control);
  await control.run('shoes.rhythm', false);
  return { control, shoes: bleCentral() as SimulatedShoes };
}

describe('the simulated firmware update', () => {
  it('after a full transfer the pair reports the new version, the offer does not come back, and a reload keeps it', async () => {
    const storage = memoryStorage();
    vi.stubGlobal('localStorage', storage);
    const rig = await demoRig();
    // The demo's own set-up, over the rig's pair.
    const { shoes } = await installDemoShoes();
    // The rig is linked to its own pair, so that pair takes the place of the demo's; the update
    // then changes the shoes that the demo keeps in storage.
    shoes.pairs.splice(0, shoes.pairs.length, rig.pair);
    // The server goes on offering 1.2.40, so the offer can stay away only because the shoes now
    // report that version.
    rig.api.checkHardwareUpdate.mockImplementation(async () => ({ code: 0, data: Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' }) }));
    const hardware = Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' });
    hardware.devices = ['0A:1B:2C:3D:4E:02', '0A:1B:2C:3D:4E:01'];
    const update = new DfuUpdate(rig.bluetooth, hardware, '1.2.40', {
      dfu: dfuClient(),
      download: async () => '/tmp/fw.zip',
      discard: async () => {},
      close: () => {},
      toast: { show: () => {}, showBottom: () => {} },
      isIOS: () => false,
      onStart: () => {},
    });
    update.start();
    // Long enough for the transfer and for the link to come back.
    await rig.advance(40_000);
    expect(rig.bluetooth.connected).toBe(true);
    expect(rig.bluetooth.versionNotifier.value).toBe('1.2.40');
    expect(rig.dialogs.events.filter((event) => event.startsWith('offer'))).toEqual([]);
    update.dispose();

    // A reload: the demo's pairs come back from the browser's storage, the first one on the new firmware.
    const reloaded = await installDemoShoes();
    const [first, second] = reloaded.shoes.pairs;
    expect([first!.left.firmware, first!.right.firmware]).toEqual([LATEST_FIRMWARE, LATEST_FIRMWARE]);
    expect(second!.left.firmware).toEqual(LATEST_FIRMWARE);
    // What the batteries and chargers say is kept too, until the pairs are reset.
    await reloaded.control.run('shoes.set', { battery: [5, 40], charge: [2, 0] });
    // The lists above are [left, right], and this install reads them back from storage: battery 5
    // and 40, charge 2 on the left.
    const again = (await installDemoShoes()).shoes.pair;
    expect([again.left.battery, again.right.battery, again.left.charge]).toEqual([5, 40, 2]);
    await (await installDemoShoes()).control.run('shoes.reset');
    expect(storage.getItem(KEPT_PAIRS_KEY)).toBeNull();
    const reset = (await installDemoShoes()).shoes.pair;
    expect([reset.left.firmware, reset.left.battery, reset.left.charge]).toEqual([[0, 1, 2, 0, 35], 80, 0]);
  });

  // Text that is no JSON, JSON of the wrong shape, and an entry with a battery of 500 and an empty
  // right shoe. The last one holds a firmware ending in 40, so taking over even that part of it
  // would show against the starting 35.
  it.each(['{not json', '[1, 2]', JSON.stringify({ 'SIM:SH01:0001': { left: { firmware: [0, 1, 2, 0, 40], battery: 500, charge: 0 }, right: {} } })])(
    'a damaged store (%s) leaves the pairs as the demo starts them',
    async (stored) => {
      const storage = memoryStorage();
      storage.setItem(KEPT_PAIRS_KEY, stored);
      vi.stubGlobal('localStorage', storage);
      const { shoes } = await installDemoShoes();
      expect([shoes.pair.left.firmware, shoes.pair.left.battery]).toEqual([[0, 1, 2, 0, 35], 80]);
    },
  );
});
