// A firmware update where no DFU client can write the shoes: a phone build without the Nordic DFU plugin, or
// the browser. Sending the right shoe into its update mode would leave it off the link for nothing, so the
// update must say so before anything reaches the shoes.

import { Capacitor } from '@capacitor/core';
import { Hardware } from '#/bean/hardware';
import { linkedRig, releaseRig } from '#/services/shoes/bluetooth_test_support';
import { DfuUpdate } from '#/services/shoes/dfu_update';
import { Cmd } from '#/services/shoes/shoe_commands';
import { installLogSink } from '#/toolkit/log';
import { dfuClient } from './dfu';
import { overridePlatform, platformName, type PlatformName } from './native';
import { resetNativePlugins, UNAVAILABLE_TEXT } from './native_plugins';

/** Runs on a platform whose builds hold every plugin but those named. */
function onPlatform(platform: PlatformName, missing: string[]) {
  overridePlatform(platform);
  installLogSink(() => {});
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => !missing.includes(name));
  resetNativePlugins();
}

afterEach(() => {
  releaseRig();
  overridePlatform(null);
  resetNativePlugins();
  installLogSink(null);
});

describe('a firmware update without a DFU client', () => {
  it.each<[string, PlatformName, string[]]>([
    ['an iOS build without the DFU plugin', 'ios', ['NordicDfu']],
    ['an Android build without the DFU plugin', 'android', ['NordicDfu']],
    ['the browser', 'web', []],
  ])('on %s says so and closes, before anything reaches the shoes', async (_name, platform, missing) => {
    const rig = await linkedRig();
    onPlatform(platform, missing);
    const hardware = Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' });
    hardware.devices = ['0A:1B:2C:3D:4E:02', '0A:1B:2C:3D:4E:01'];
    const heard = rig.pair.commands.length;
    const told: string[] = [];
    const update = new DfuUpdate(rig.bluetooth, hardware, '1.2.40', {
      dfu: dfuClient(),
      download: async () => (told.push('download'), '/tmp/fw.zip'),
      discard: async () => {},
      close: (result) => void told.push(`close ${result}`),
      toast: { show: (text) => void told.push(text), showBottom: (text) => void told.push(text) },
      isIOS: () => platformName() === 'ios',
      onStart: () => void told.push('start'),
    });
    update.start();
    await rig.advance(60_000);
    expect(told).toEqual([UNAVAILABLE_TEXT.dfu, 'close undefined']);
    expect(rig.pair.commands.slice(heard)).not.toContain(Cmd.firmwareMode);
    expect([rig.bluetooth.connected, rig.bluetooth.dfu]).toEqual([true, false]);
    update.dispose();
  });

  it('is there on a phone whose build holds the plugin', () => {
    onPlatform('ios', []);
    expect(dfuClient().available).toBe(true);
  });
});
