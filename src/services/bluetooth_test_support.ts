// For the shoe link tests: a fresh `Bluetooth` over the simulated shoes, in-memory preferences, a recording
// broadcast plugin, a scripted game library and an in-memory known-shoe table, under fake timers.

import { vi } from 'vitest';
import { installBroadcast, RecordingBroadcast } from '../platform/broadcast';
import type { KnownDevice } from '../db/bluetooth_db';
import { installBleCentral } from '../platform/ble';
import { installMemoryPrefs, type MemoryPrefsBackend } from '../platform/fakes/memory_prefs';
import { SimulatedPair, SimulatedShoes, type PairOptions } from '../platform/fakes/simulated_shoes';
import type { Row } from '../platform/sqlite';
import { installGameLibrary, ScriptedRecogniser } from '../platform/game_library';
import { Bluetooth, type KnownShoes } from './bluetooth';

export class MemoryKnownShoes implements KnownShoes {
  readonly rows: { id: string; name: string | null; mark: string | null; times: number }[] = [];
  async find(): Promise<Row[]> {
    return this.rows.map((row) => ({ ...row }));
  }
  async insert(device: KnownDevice, { mark = null }: { mark?: string | null } = {}): Promise<number> {
    const row = this.rows.find((candidate) => candidate.id === device.id);
    if (row) {
      if (mark !== null) row.mark = mark;
      return 1;
    }
    this.rows.push({ id: device.id, name: device.name ?? null, mark, times: Date.now() });
    return this.rows.length;
  }
}

export interface ShoeRig {
  bluetooth: Bluetooth;
  shoes: SimulatedShoes;
  pair: SimulatedPair;
  prefs: MemoryPrefsBackend;
  broadcast: RecordingBroadcast;
  recogniser: ScriptedRecogniser;
  known: MemoryKnownShoes;
  logs: string[];
  /** Runs the timers for that long, letting every promise in between settle. */
  advance(ms: number): Promise<void>;
}

/** Fake timers on, a signed-in user and (unless `stored` is false) the pair stored as the last one. */
export async function shoeRig({ stored = true, pair = {} }: { stored?: boolean; pair?: PairOptions } = {}): Promise<ShoeRig> {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:25:30+08:00'));
  const prefs = installMemoryPrefs();
  prefs.entries.set('token', 's:abc');
  const simulated = new SimulatedPair(pair);
  if (stored) prefs.entries.set('SHOES', `s:${simulated.id}`);
  const shoes = new SimulatedShoes([simulated]);
  installBleCentral(shoes);
  const broadcast = new RecordingBroadcast();
  installBroadcast(broadcast);
  const recogniser = new ScriptedRecogniser();
  installGameLibrary(recogniser);
  Bluetooth.resetInstance();
  const bluetooth = new Bluetooth();
  const known = new MemoryKnownShoes();
  bluetooth.knownShoes = known;
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  return { bluetooth, shoes, pair: simulated, prefs, broadcast, recogniser, known, logs, advance: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)) };
}

/** `init`, then the time a smooth link needs to complete. */
export async function linkedRig(options?: Parameters<typeof shoeRig>[0]): Promise<ShoeRig> {
  const rig = await shoeRig(options);
  await rig.bluetooth.init({});
  await rig.advance(3000);
  if (!rig.bluetooth.connected) throw new Error(`the simulated pair did not link: ${JSON.stringify(rig.bluetooth.connectTimeNotifier.value)}`);
  return rig;
}

/** Puts everything back after a rig. */
export function releaseRig(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installBleCentral(null);
  installBroadcast(null);
  installGameLibrary(null);
  Bluetooth.resetInstance();
}
