import { installBleCentral } from '../ble';
import { installDfuClient } from '../dfu';
import { installFirmwareDownload } from '../../services/shoes/firmware_download';
import { tempFiles } from '../temp_files';
import { SimulatedDfu } from './simulated_dfu';
import type { DemoFake } from './test_control';
import { ShoeRhythm } from './shoe_rhythm';
import { demoShoes, LATEST_FIRMWARE, type ShoeFaults } from './simulated_shoes';

/** A browser under automation (the browser tests) rather than a person at the demo. */
const drivenByTest = () => typeof navigator !== 'undefined' && navigator.webdriver === true;

/**
 * The simulated shoes behind the BLE central (and a simulated DFU client), with test commands that script them: drop the link, make a
 * shoe silent or switch other faults, send frames (a motion, a hardware error), change the adapter status, and
 * switch their own rhythm (walking, rope skips, jumps) on or off.
 */
export const shoesDemoFake: DemoFake = {
  name: 'shoes',
  install(control) {
    const shoes = demoShoes();
    installBleCentral(shoes);
    // A completed transfer leaves the shoe on the newest firmware, so the offer does not come back.
    const dfu = new SimulatedDfu((address) => shoes.flash(address, LATEST_FIRMWARE));
    installDfuClient(dfu);
    // In the demo the shoes move by themselves; a browser test drives them by its commands alone.
    const rhythm = new ShoeRhythm(shoes);
    if (!drivenByTest()) rhythm.start();
    control.register('shoes.rhythm', (on: boolean) => (on ? rhythm.start() : rhythm.stop()));
    // The demo's firmware host is not reachable: its package "downloads" in a second.
    installFirmwareDownload(async (_url, onPercent) => {
      for (const percent of [0, 25, 50, 75, 100]) {
        onPercent(percent);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      const path = await tempFiles().newPath('zip');
      // A zip's first bytes, as the real download checks them.
      await tempFiles().write(path, new Blob([Uint8Array.of(0x50, 0x4b, 0x03, 0x04), new Uint8Array(1020)]));
      return path;
    });
    // Screens whose openers are other pages' work, or behind the shoe debug flag.
    control.register('shoes.debugFlag', (on: boolean) => void import('../../application').then(({ isDebugShoe }) => (isDebugShoe.value = on)));
    control.register('shoes.waitDialog', () => void import('../../widgets/shoes/ble_wait_dialog').then(({ showWaitDialog }) => showWaitDialog({})));
    control.register('shoes.pairGuide', () => void import('../../services/navigation/open_route').then(({ openRoute }) => openRoute('guidePair')));
    control.register('shoes.dfuFails', (address: string) => void dfu.failing.add(address));
    const pairOf = (id?: string) => shoes.pairs.find((pair) => pair.id === id) ?? shoes.pair;
    control.register('shoes.dropLink', (failedToConnect?: boolean) => shoes.dropLink({ failedToConnect: failedToConnect ?? true }));
    control.register('shoes.faults', (faults: Partial<ShoeFaults>, id?: string) => void Object.assign(pairOf(id).faults, faults));
    control.register('shoes.set', (values: { battery?: [number, number]; charge?: [number, number] }, id?: string) => {
      const pair = pairOf(id);
      values.battery?.forEach((level, shoe) => ((shoe === 0 ? pair.left : pair.right).battery = level));
      values.charge?.forEach((state, shoe) => ((shoe === 0 ? pair.left : pair.right).charge = state));
    });
    control.register('shoes.push', (command: number, payload: number[]) => shoes.push(command, payload));
    control.register('shoes.playMotion', (packets: number[][], intervalMs?: number) => shoes.playMotion(packets, intervalMs));
    control.register('shoes.status', (status: Parameters<typeof shoes.setStatus>[0]) => shoes.setStatus(status));
    control.register('shoes.linked', () => shoes.isLinked());
    control.register('shoes.commands', (id?: string) => pairOf(id).commands);
  },
};
