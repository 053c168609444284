import { HIGH_JUMP, LONG_JUMP, ROPE_SKIPPING } from '#/pages/home/motion_table';
import { installBleCentral } from '#/platform/ble';
import { installDfuClient } from '#/platform/dfu';
import { installFirmwareDownload } from '#/services/shoes/firmware_download';
import { shoeLogFiles } from '#/platform/log_files';
import { tempFiles } from '#/platform/temp_files';
import { SimulatedDfu } from './simulated_dfu';
import type { DemoFake } from './test_control';
import { KeptPairs } from './kept_pairs';
import { ShoeRhythm, type GameActivity } from './shoe_rhythm';
import { demoShoes, LATEST_FIRMWARE, type ShoeFaults } from './simulated_shoes';

/**
 * What the wearer does in game mode is what the screen asks: the shown measurement (its page bears its
 * mode) skips or jumps; anything else in game mode (a web game, a tutorial) is run and jump.
 */
function activityOnScreen(): GameActivity {
  const mode = Number(document.querySelector('[data-motion-page]')?.getAttribute('data-motion-page'));
  if (mode === ROPE_SKIPPING) return 'skipping';
  return mode === HIGH_JUMP || mode === LONG_JUMP ? 'jumping' : 'running';
}

/**
 * The simulated shoes behind the BLE central (and a simulated DFU client), with test commands that script them: drop the link, make a
 * shoe silent or switch other faults, send frames (a motion, a hardware error), change the adapter status,
 * switch their own rhythm (walking, rope skips, jumps) on or off, and reset what the pairs keep.
 */
export const shoesDemoFake: DemoFake = {
  name: 'shoes',
  install(control) {
    const shoes = demoShoes();
    // The pairs as the last visit left them: their firmware, batteries and charge states.
    const kept = new KeptPairs(shoes, typeof localStorage === 'undefined' ? null : localStorage);
    kept.restore();
    installBleCentral(shoes);
    // A completed transfer leaves the shoe on the newest firmware, so the offer does not come back.
    const dfu = new SimulatedDfu((address) => {
      shoes.flash(address, LATEST_FIRMWARE);
      kept.save();
    });
    installDfuClient(dfu);
    // The shoes move by themselves; a browser test switches that off and drives them by its commands.
    const rhythm = new ShoeRhythm(shoes, activityOnScreen);
    rhythm.start();
    control.register('shoes.rhythm', (on: boolean) => (on ? rhythm.start() : rhythm.stop()));
    // The pairs as the demo starts them (the app sees it at their next link, after a reload say).
    control.register('shoes.reset', () => kept.reset());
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
    control.register('shoes.debugFlag', (on: boolean) => void import('#/application').then(({ isDebugShoe }) => (isDebugShoe.value = on)));
    control.register('shoes.waitDialog', () => void import('#/widgets/shoes/ble_wait_dialog').then(({ showWaitDialog }) => showWaitDialog({})));
    control.register('shoes.pairGuide', () => void import('#/services/navigation/open_route').then(({ openRoute }) => openRoute('guidePair')));
    control.register('shoes.dfuFails', (address: string) => void dfu.failing.add(address));
    const pairOf = (id?: string) => shoes.pairs.find((pair) => pair.id === id) ?? shoes.pair;
    control.register('shoes.dropLink', (failedToConnect?: boolean) => shoes.dropLink({ failedToConnect: failedToConnect ?? true }));
    control.register('shoes.faults', (faults: Partial<ShoeFaults>, id?: string) => void Object.assign(pairOf(id).faults, faults));
    control.register('shoes.set', (values: { battery?: [number, number]; charge?: [number, number] }, id?: string) => {
      const pair = pairOf(id);
      values.battery?.forEach((level, shoe) => ((shoe === 0 ? pair.left : pair.right).battery = level));
      values.charge?.forEach((state, shoe) => ((shoe === 0 ? pair.left : pair.right).charge = state));
      kept.save();
    });
    control.register('shoes.push', (command: number, payload: number[]) => shoes.push(command, payload));
    control.register('shoes.playMotion', (packets: number[][], intervalMs?: number) => shoes.playMotion(packets, intervalMs));
    control.register('shoes.status', (status: Parameters<typeof shoes.setStatus>[0]) => shoes.setStatus(status));
    control.register('shoes.linked', (id?: string) => shoes.isLinked(id));
    control.register('shoes.commands', (id?: string) => pairOf(id).commands);
    // The shoe debug files written so far (the browser keeps them in memory), their texts by name.
    control.register('shoes.debugFiles', async () => {
      const files = shoeLogFiles();
      const names = await files.list().catch((): string[] => []);
      return Object.fromEntries(await Promise.all(names.map(async (name) => [name, await (await files.read(name)).text()])));
    });
    // The last clock the phone set on the pair (the end of its step-history sync), or null.
    control.register('shoes.clock', (id?: string) => pairOf(id).clock);
  },
};
