// For the shoe link tests: a fresh `Bluetooth` over the simulated shoes, in-memory preferences, a recording
// broadcast plugin, a scripted game library and an in-memory known-shoe table, under fake timers.

import { vi } from 'vitest';
import { installBroadcast, RecordingBroadcast } from '#/platform/broadcast';
import type { KnownDevice } from '#/db/bluetooth_db';
import type { StepItem, StepRow } from '#/db/step_db';
import { installBleCentral } from '#/platform/ble';
import { installMemoryPrefs, type MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { SimulatedPair, SimulatedShoes, type PairOptions } from '#/platform/fakes/simulated_shoes';
import type { Row } from '#/platform/sqlite';
import { installGameLibrary, ScriptedRecogniser } from '#/platform/game_library';
import { locator } from '#/toolkit/locator';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth, type KnownShoes, type ShoeDialogs } from './bluetooth';
import type { StepStore } from './step_history';

export class MemoryKnownShoes implements KnownShoes {
  readonly rows: { id: string; name: string | null; mark: string | null; times: number }[] = [];
  async find(): Promise<Row[]> {
    // Copies, so that a caller changing a result does not change the table.
    return this.rows.map((row) => ({ ...row }));
  }
  async insert(device: KnownDevice, { mark = null }: { mark?: string | null } = {}): Promise<number> {
    const row = this.rows.find((candidate) => candidate.id === device.id);
    // A known id keeps its name and time. Its mark changes only when a new one is given, so
    // inserting without a mark does not wipe the old one.
    if (row) {
      if (mark !== null) row.mark = mark;
      return 1;
    }
    this.rows.push({ id: device.id, name: device.name ?? null, mark, times: Date.now() });
    return this.rows.length;
  }
}

/** The server calls of the link, answering code 0 unless a test says otherwise. */
export function fakeShoeApi() {
  // New mocks on every call, so the recorded calls of one rig do not run into the next.
  return {
    onConnBt: vi.fn(async (_report: unknown) => ({ code: 0 })),
    logHardwareErr: vi.fn(async (_report: unknown) => ({ code: 0 })),
    addDaily: vi.fn(async (_data: string | null) => ({ code: 0 })),
    checkHardwareUpdate: vi.fn(async (_hardwareVer: string, _appVer: string) => ({ code: 0, data: null as unknown })),
  };
}

/** Dialogs that record what was opened; the charging dialog stays open until closed. */
export function fakeShoeDialogs() {
  const events: string[] = [];
  // The close of the dialog now open, or null. The handle that `showCharge` returns and
  // `closeChargeByUser` both go through it, so either way of closing settles the same promise.
  let closeCharge: (() => void) | null = null;
  const dialogs: ShoeDialogs & { events: string[]; offerAnswer: boolean; closeChargeByUser(): void } = {
    events,
    offerAnswer: false,
    showCharge() {
      events.push('charge open');
      let settle: () => void = () => {};
      // The executor runs at once, so `settle` already holds the real resolve before anything can
      // close the dialog.
      const closed = new Promise<void>((resolve) => (settle = resolve));
      closeCharge = () => {
        events.push('charge closed');
        // Cleared before settling, so a second close finds nothing to do and 'charge closed' is
        // recorded once per dialog.
        closeCharge = null;
        settle();
      };
      return { closed, close: () => closeCharge?.() };
    },
    async offerFirmware(hardware, { showCancel }) {
      events.push(`offer ${hardware.softwareVer} -> ${hardware.ver}${showCancel ? ' with cancel' : ''}`);
      // Read when the offer is made, so a test can still set the answer after the rig is built.
      return dialogs.offerAnswer;
    },
    async showFirmwareUpdate(hardware) {
      events.push(`update ${hardware.ver}`);
    },
    closeChargeByUser: () => closeCharge?.(),
  };
  return dialogs;
}

/** The step store in memory, answering the queries the sync makes. */
export class MemoryStepStore implements StepStore {
  /**
   * Keyed by time alone: a row at the same millisecond replaces the earlier one, even if it
   * belongs to another shoe. Syncing the same hours again therefore overwrites rows and does not
   * add to them.
   */
  readonly rows = new Map<number, StepRow>();
  async insert(item: StepItem): Promise<number> {
    const row = item.toJson();
    this.rows.set(row.time, { ...row });
    return row.time;
  }
  async insertAll(items: readonly StepItem[]): Promise<void> {
    for (const item of items) await this.insert(item);
  }
  /**
   * Rows from `time` on, that moment included, oldest first. Here `st` is the hour's steps,
   * whereas in `findHistory` it is the running counter.
   */
  async find(time: number, shoe: string): Promise<Row[]> {
    return this.sorted()
      .filter((row) => row.time >= time && row.shoe === shoe)
      .map((row) => ({ st: row.step, di: row.distance, time: row.time }));
  }
  /**
   * The newest row strictly before `time`, as a list of one, or an empty list if the shoe has
   * none. The sync takes its base counter from here, so `st` is `absolute` and the hour's own
   * steps go under `step`.
   */
  async findHistory(time: number, shoe: string): Promise<Row[]> {
    const row = this.sorted()
      .filter((candidate) => candidate.time < time && candidate.shoe === shoe)
      .at(-1);
    return row ? [{ step: row.step, st: row.absolute, di: row.distance, time: row.time }] : [];
  }
  sorted(): StepRow[] {
    // A map iterates in insertion order, and rows may be inserted in any order, so they are sorted
    // by time here. The array is a new one, but the rows in it are the stored objects.
    return [...this.rows.values()].sort((a, b) => a.time - b.time);
  }
}

/**
 * What a test can reach: the link under test, the fakes around it and what they recorded. Nothing
 * moves until `advance` runs the fake timers.
 */
export interface ShoeRig {
  bluetooth: Bluetooth;
  shoes: SimulatedShoes;
  pair: SimulatedPair;
  prefs: MemoryPrefsBackend;
  broadcast: RecordingBroadcast;
  recogniser: ScriptedRecogniser;
  known: MemoryKnownShoes;
  logs: string[];
  api: ReturnType<typeof fakeShoeApi>;
  dialogs: ReturnType<typeof fakeShoeDialogs>;
  steps: MemoryStepStore;
  /** Runs the timers for that long, letting every promise in between settle. */
  advance(ms: number): Promise<void>;
}

/** Fake timers on, a signed-in user and (unless `stored` is false) the pair stored as the last one. */
export async function shoeRig({ stored = true, pair = {}, now = '2024-05-01T10:25:30+08:00' }: { stored?: boolean; pair?: PairOptions; now?: string } = {}): Promise<ShoeRig> {
  // Faked before anything else is built, so that no part of the rig starts a real timer or reads
  // the real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(now));
  const prefs = installMemoryPrefs();
  prefs.entries.set('token', 's:abc');
  const simulated = new SimulatedPair(pair);
  if (stored) prefs.entries.set('SHOES', `s:${simulated.id}`);
  const shoes = new SimulatedShoes([simulated]);
  // The fakes are installed before `Bluetooth` is constructed, so the new instance cannot meet
  // those of an earlier rig.
  installBleCentral(shoes);
  const broadcast = new RecordingBroadcast();
  installBroadcast(broadcast);
  const recogniser = new ScriptedRecogniser();
  installGameLibrary(recogniser);
  // Drops the shared instance of an earlier test, so its link state does not carry over.
  Bluetooth.resetInstance();
  const bluetooth = new Bluetooth();
  const known = new MemoryKnownShoes();
  bluetooth.pair.known = known;
  const api = fakeShoeApi();
  // The fake has only the four calls the link makes, hence the cast. Another call on `RestClient`
  // would fail as not a function.
  locator.registerSingleton(RestClient, api as unknown as RestClient);
  const dialogs = fakeShoeDialogs();
  const steps = new MemoryStepStore();
  bluetooth.stepSync.store = steps;
  bluetooth.loadDialogs = async () => dialogs;
  const logs: string[] = [];
  // Keeps the log off the test output and in `logs`, one string per call with its arguments joined
  // by spaces.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  return { bluetooth, shoes, pair: simulated, prefs, broadcast, recogniser, known, logs, api, dialogs, steps, advance: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)) };
}

/** `init`, then the time a smooth link needs to complete. */
export async function linkedRig(options?: Parameters<typeof shoeRig>[0]): Promise<ShoeRig> {
  const rig = await shoeRig(options);
  await rig.bluetooth.init({});
  await rig.advance(3000);
  // Fails here, with the connection state in the message, and not later in an assertion that has
  // nothing to do with linking.
  if (!rig.bluetooth.connected) throw new Error(`the simulated pair did not link: ${JSON.stringify(rig.bluetooth.connectTimeNotifier.value)}`);
  return rig;
}

/** Puts everything back after a rig. */
export function releaseRig(): void {
  // Can be run twice in a row, which happens when a test releases its own rig and `afterEach`
  // follows. Restoring the mocks also gives `console` its own methods back.
  vi.useRealTimers();
  vi.restoreAllMocks();
  installBleCentral(null);
  installBroadcast(null);
  installGameLibrary(null);
  Bluetooth.resetInstance();
  locator.reset();
}
