// The demo's simulated shoes: they move by themselves while a screen measures, and a completed firmware
// update leaves them on the new version.

import { afterEach, describe, expect, it } from 'vitest';
import { Hardware } from '../../bean/hardware';
import { DfuUpdate } from '../../services/shoes/dfu_update';
import { linkedRig, releaseRig } from '../../services/shoes/bluetooth_test_support';
import { installFirmwareDownload } from '../../services/shoes/firmware_download';
import { bleCentral } from '../ble';
import { dfuClient, installDfuClient } from '../dfu';
import { countingRecognition } from './demo_game_library';
import { shoesDemoFake } from './demo_shoes';
import { ShoeRhythm } from './shoe_rhythm';
import { SimulatedShoes } from './simulated_shoes';
import { TestControl } from './test_control';

afterEach(() => {
  installDfuClient(null);
  installFirmwareDownload(null);
  releaseRig();
});

describe('the shoes’ own rhythm', () => {
  it('walks while real-time steps stream, and skips with a jump now and then in game mode', async () => {
    const rig = await linkedRig();
    rig.recogniser.script = countingRecognition(rig.recogniser);
    const rhythm = new ShoeRhythm(rig.shoes);
    rhythm.start();
    await rig.bluetooth.stepRealTime(true);
    await rig.advance(10_000);
    const [left, right] = rig.bluetooth.stepRealtimeNotifier.value;
    expect(left + right).toBeGreaterThanOrEqual(15);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);

    await rig.bluetooth.stepRealTime(false);
    const motions: number[][] = [];
    rig.bluetooth.sdkMotionStream.listen((motion) => motions.push(motion));
    await rig.bluetooth.setupGameMode4h5(true);
    await rig.advance(5000);
    // The game starts: the library counts the skips from here.
    await rig.bluetooth.gameInit(11);
    motions.length = 0;
    await rig.advance(15_000);
    const skips = motions.map((motion) => motion[5]);
    expect(skips[0]).toBeLessThanOrEqual(2);
    expect(skips).toEqual([...skips].sort((a, b) => a - b));
    expect(skips.at(-1)).toBeGreaterThanOrEqual(20);
    expect(motions.filter((motion) => motion[1] === 1).length).toBeGreaterThanOrEqual(1);

    // Off, the shoes do only what they are told.
    rhythm.stop();
    await rig.advance(100);
    motions.length = 0;
    await rig.advance(5000);
    expect(motions).toEqual([]);
  });
});

describe('the simulated firmware update', () => {
  it('after a full transfer the pair reports the new version and the offer does not come back', async () => {
    const rig = await linkedRig();
    // The demo's own set-up, over the rig's pair.
    const control = new TestControl();
    await shoesDemoFake.install(control);
    await control.run('shoes.rhythm', false);
    const shoes = bleCentral() as SimulatedShoes;
    shoes.pairs.splice(0, shoes.pairs.length, rig.pair);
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
    await rig.advance(40_000);
    expect(rig.bluetooth.connected).toBe(true);
    expect(rig.bluetooth.versionNotifier.value).toBe('1.2.40');
    expect(rig.dialogs.events.filter((event) => event.startsWith('offer'))).toEqual([]);
    update.dispose();
  });
});
