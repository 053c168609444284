// Simulated shoes behind the BLE central: pairs that advertise, link, and answer the shoes' real frames
// (device information, data, battery and charge state, step history, clock, game mode, real-time steps,
// firmware mode, the right-shoe state and the connect confirmation), with faults a test can script.
// Unit tests, the browser tests and the demo use them.

import { addressText } from '#/services/shoes/shoe_answers';
import { Cmd, Query } from '#/services/shoes/shoe_commands';
import { encodeFrame, parseFrame, uint, type ShoeFrame } from '#/services/shoes/shoe_frame';
import { HOUR_MS, startOfHour } from '#/services/shoes/step_history';
import { Subscription } from '#/toolkit/stream';
import {
  ConnectionUpdates,
  type AdapterStatus,
  type BleCentral,
  type BleServiceInfo,
  type CharacteristicRef,
  type ConnectionUpdate,
  type FoundDevice,
} from '#/platform/ble';

export const SIM_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
export const SIM_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
export const SIM_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

/** Version bytes 0 to 3 and the build number of one shoe. */
export type ShoeFirmware = readonly [number, number, number, number, number];

export interface ShoeState {
  /** Battery level in percent. */
  battery: number;
  /** 2 charging, 3 full, anything else not charging. */
  charge: number;
  firmware: ShoeFirmware;
  /** The shoe's Bluetooth address. */
  address: readonly number[];
  temperature: number;
  pressure: number;
  adc: number;
}

/** Values of a step-history part: at most this many per frame. */
export const HISTORY_PART_VALUES = 24;

/** Faults a test switches on; every one is off at first. */
export interface ShoeFaults {
  /** The next this many links fail to connect (failure message "133"). */
  failConnects: number;
  /** The link comes up, but the shoes answer nothing. */
  silent: boolean;
  /** Every answer goes out with a wrong checksum. */
  badChecksums: boolean;
  /** What the pair answers to the right-shoe state query: 1 linked (the default), 0 not linked, 2 not paired. */
  rightState: number;
  /** The shoes ignore the firmware-mode request. */
  firmwareSilent: boolean;
  /** Service discovery lists no notify characteristic. */
  noNotify: boolean;
  /** Step-history parts lost on their first sending. */
  lostParts: number[];
  /** Writes fail this many times before they go through. */
  failWrites: number;
}

const noFaults = (): ShoeFaults => ({
  failConnects: 0,
  silent: false,
  badChecksums: false,
  rightState: 1,
  firmwareSilent: false,
  noNotify: false,
  lostParts: [],
  failWrites: 0,
});

export interface PairOptions {
  id?: string;
  name?: string;
  rssi?: number;
  left?: Partial<ShoeState>;
  right?: Partial<ShoeState>;
  /** Absolute step counts, one per hour, the oldest first; the last is the current hour's. */
  history?: number[];
  /** ms since the epoch of the first history value; by default the hours end at the current one. */
  historyStart?: number;
  /** The advertised device name of the information answer. */
  deviceName?: string;
  /** Values per step-history part. */
  partValues?: number;
}

const shoe = (address: number, state: Partial<ShoeState> = {}): ShoeState => ({
  battery: 80,
  charge: 0,
  firmware: [0, 1, 2, 0, 35],
  address: [0x0a, 0x1b, 0x2c, 0x3d, 0x4e, address],
  temperature: 25,
  pressure: 1000,
  adc: 0,
  ...state,
});

/** One pair, seen by the phone as one BLE device. */
export class SimulatedPair {
  readonly id: string;
  readonly name: string;
  rssi: number;
  readonly left: ShoeState;
  readonly right: ShoeState;
  deviceName: string;
  history: number[];
  historyStart: number | null;
  partValues: number;
  faults: ShoeFaults = noFaults();
  /** Whether the pair shows up in scans. */
  advertising = true;
  gameMode = 0;
  realtime = false;
  realtimeCounters: [number, number] = [0, 0];
  /** The last clock set: the hour in ms and the minute. */
  clock: { hourMs: number; minute: number } | null = null;
  /** Every frame the phone wrote, in order. */
  readonly received: ShoeFrame[] = [];

  constructor(options: PairOptions = {}) {
    this.id = options.id ?? 'SIM:SH01:0001';
    this.name = options.name ?? 'SH01-0001';
    this.rssi = options.rssi ?? -60;
    this.left = shoe(0x01, options.left);
    this.right = shoe(0x02, options.right);
    this.deviceName = options.deviceName ?? this.name;
    this.history = options.history ?? [];
    this.historyStart = options.historyStart ?? null;
    this.partValues = options.partValues ?? HISTORY_PART_VALUES;
  }

  /** The commands written so far, as command bytes. */
  get commands(): number[] {
    return this.received.map((frame) => frame.command);
  }

  /** The answers to one frame from the phone, as payload-bearing frames. */
  answer(frame: ShoeFrame): ShoeFrame[] {
    const { command, payload } = frame;
    switch (command) {
      case Cmd.query:
        return this.answerQuery(payload);
      case Cmd.rightState:
        return [{ command, payload: [this.faults.rightState] }];
      case Cmd.charge:
        return [this.left, this.right].map((state, index) => ({ command, payload: [index, state.charge] }));
      case Cmd.connectConfirm:
        return [{ command, payload: [0x01] }];
      case Cmd.gameMode:
        this.gameMode = payload[0] ?? 0;
        return [{ command, payload: [this.gameMode] }];
      case Cmd.stepRealtime:
        this.realtime = payload[0] === 1;
        return this.realtime ? [this.realtimeAnswer()] : [];
      case Cmd.firmwareMode:
        return this.faults.firmwareSilent ? [] : [{ command, payload: [payload[0] ?? 0] }];
      default:
        return [];
    }
  }

  realtimeAnswer(): ShoeFrame {
    const [a, b] = this.realtimeCounters;
    return { command: Cmd.stepRealtime, payload: [1, ...uint(a, 2), ...uint(b, 2)] };
  }

  private answerQuery(payload: number[]): ShoeFrame[] {
    const frame = (bytes: number[]) => ({ command: Cmd.query, payload: bytes });
    switch (payload[0]) {
      case Query.info:
        return [frame(this.infoPayload())];
      case Query.data:
        return [frame(this.dataPayload())];
      case Query.history: {
        const part = ((payload[1] ?? 0) << 8) | (payload[2] ?? 0);
        return this.historyParts(part, readU64(payload, 3)).map(frame);
      }
      case Query.clock: {
        this.clock = { hourMs: readU64(payload, 1), minute: payload[9] ?? 0 };
        return [frame([Query.clock])];
      }
      default:
        return [];
    }
  }

  infoPayload(): number[] {
    const name = new Array<number>(64).fill(0);
    [...this.deviceName].slice(0, 64).forEach((char, index) => (name[index] = char.charCodeAt(0) & 0xff));
    const block = (state: ShoeState) => [...state.address, ...state.firmware.slice(0, 4), ...uint(state.firmware[4], 2)];
    return [Query.info, ...name, ...block(this.left), ...block(this.right)];
  }

  dataPayload(): number[] {
    const block = (state: ShoeState) => [state.battery, state.temperature, ...uint(state.pressure, 4), 0, 0, 0, 0];
    return [Query.data, ...block(this.left), ...block(this.right), ...uint(this.left.adc, 2), ...uint(this.right.adc, 2)];
  }

  /**
   * The history parts an 0xA1 02 request gets: all of them for part 0, else the part asked for. Part 0
   * holds the newest hours, parts 1 to the last the older ones from the oldest on. Unless the pair has a
   * start of its own, its newest value is the hour of `requestMs`, the phone's time the request carries
   * (the same in every request of a sync): no history starts after the phone's now, however late the
   * request reaches the shoes, and an empty one starts at that hour.
   */
  historyParts(requested: number, requestMs: number): number[][] {
    const runs: number[][] = [];
    for (let at = 0; at < this.history.length; at += this.partValues) runs.push(this.history.slice(at, at + this.partValues));
    const chunks = runs.length === 0 ? [[]] : [runs[runs.length - 1], ...runs.slice(0, -1)];
    const start = this.historyStart ?? startOfHour(requestMs) - Math.max(0, this.history.length - 1) * HOUR_MS;
    const lastIndex = chunks.length - 1;
    const part = (index: number) => [Query.history, ...uint(start, 8), ...uint(lastIndex, 2), ...uint(index, 2), ...chunks[index].flatMap((value) => uint(value, 4))];
    if (requested > 0) return requested <= lastIndex ? [part(requested)] : [];
    const lost = new Set(this.faults.lostParts);
    this.faults.lostParts = [];
    return chunks.map((_, index) => index).filter((index) => !lost.has(index)).map(part);
  }
}

/** The big-endian 8-byte number at `offset` of a payload; missing bytes are left out, as the shoes take them. */
function readU64(payload: readonly number[], offset: number): number {
  let value = 0;
  for (const byte of payload.slice(offset, offset + 8)) value = value * 256 + byte;
  return value;
}

interface Link {
  pair: SimulatedPair;
  onUpdate: (update: ConnectionUpdate) => void;
  up: boolean;
  listeners: Set<(bytes: Uint8Array) => void>;
}

/** The BLE central of the simulated shoes. Answers come after `latencyMs`, through timers. */
export class SimulatedShoes implements BleCentral {
  readonly pairs: SimulatedPair[];
  status: AdapterStatus = 'ready';
  latencyMs = 30;
  /** How long a link takes to come up. */
  connectMs = 200;
  /** Time between two scan reports of each pair. */
  advertiseMs = 300;
  private readonly statusListeners = new Set<(status: AdapterStatus) => void>();
  private readonly updates = new ConnectionUpdates();
  private readonly links = new Map<string, Link>();

  constructor(pairs: SimulatedPair[] = [new SimulatedPair()]) {
    this.pairs = pairs;
  }

  get pair(): SimulatedPair {
    return this.pairs[0];
  }

  /** Whether the phone holds a link to the pair. */
  isLinked(id = this.pair.id): boolean {
    return this.links.get(id)?.up === true;
  }

  // ---- What tests and the demo control ----------------------------------------------------------------

  setStatus(status: AdapterStatus): void {
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  /** The pair drops the link, as a shoe that went out of range does (a failure to connect, code 133), or for another reason. */
  dropLink({ id = this.pair.id, failedToConnect = true, message = 'GATT error 133' }: { id?: string; failedToConnect?: boolean; message?: string } = {}): void {
    const link = this.links.get(id);
    if (!link?.up) return;
    link.up = false;
    this.links.delete(id);
    this.updates.tell({ deviceId: id, state: 'disconnected', failure: { failedToConnect, message } }, link.onUpdate);
  }

  /**
   * A firmware transfer to `address` has completed: the shoe written runs `firmware` from now on. The
   * address is a shoe's own (the right shoe in its update mode) or the pair's link id (the shoe holding the link).
   */
  flash(address: string, firmware: ShoeFirmware): void {
    for (const pair of this.pairs) {
      if (pair.id === address) pair.left.firmware = firmware;
      for (const state of [pair.left, pair.right]) if (addressText(state.address) === address) state.firmware = firmware;
    }
  }

  /** Sends a frame from the pair as if it came unasked (game data, a hardware error). */
  push(command: number, payload: readonly number[], id = this.pair.id): void {
    const link = this.links.get(id);
    if (link?.up) this.deliver(link, { command, payload: [...payload] });
  }

  /** Sends raw bytes as one notification. */
  pushRaw(bytes: readonly number[], id = this.pair.id): void {
    const link = this.links.get(id);
    if (link?.up) this.later(() => this.notifyLink(link, Uint8Array.from(bytes)));
  }

  /** Plays game-data packets as 0x04 frames, `intervalMs` apart. */
  playMotion(packets: readonly (readonly number[])[], intervalMs = 50, id = this.pair.id): void {
    packets.forEach((packet, index) => setTimeout(() => this.push(Cmd.gameData, packet, id), index * intervalMs));
  }

  // ---- The central -----------------------------------------------------------------------------------

  watchStatus(onStatus: (status: AdapterStatus) => void): Subscription {
    this.statusListeners.add(onStatus);
    this.later(() => this.statusListeners.has(onStatus) && onStatus(this.status));
    return new Subscription(() => this.statusListeners.delete(onStatus));
  }

  scan(serviceUuids: readonly string[], onDevice: (device: FoundDevice) => void, onError: (error: unknown) => void): Subscription {
    if (this.status !== 'ready') {
      this.later(() => onError(new Error(`bluetooth is ${this.status}`)));
      return new Subscription(() => {});
    }
    const wanted = serviceUuids.map((uuid) => uuid.toLowerCase());
    const report = () => {
      for (const pair of this.pairs) {
        // A shoe stops advertising while a phone holds its link, as real shoes do.
        if (!pair.advertising || this.isLinked(pair.id) || !wanted.includes(SIM_SERVICE)) continue;
        onDevice({ id: pair.id, name: pair.name, rssi: pair.rssi, serviceUuids: [SIM_SERVICE] });
      }
    };
    const first = setTimeout(report, this.latencyMs);
    const timer = setInterval(report, this.advertiseMs);
    return new Subscription(() => {
      clearTimeout(first);
      clearInterval(timer);
    });
  }

  connect(deviceId: string, timeoutMs: number, onUpdate: (update: ConnectionUpdate) => void): Subscription {
    const pair = this.pairs.find((candidate) => candidate.id === deviceId);
    const link: Link = { pair: pair ?? new SimulatedPair({ id: deviceId }), onUpdate, up: false, listeners: new Set() };
    let live = true;
    const tell = (update: Omit<ConnectionUpdate, 'deviceId'>) => live && this.updates.tell({ deviceId, ...update }, onUpdate);
    this.later(() => tell({ state: 'connecting' }));
    const fails = !pair || !pair.advertising || pair.faults.failConnects > 0;
    const timer = setTimeout(
      () => {
        if (!live) return;
        if (fails) {
          if (pair && pair.faults.failConnects > 0) pair.faults.failConnects -= 1;
          tell({ state: 'disconnected', failure: { failedToConnect: true, message: 'GATT error 133' } });
          return;
        }
        this.links.get(deviceId)?.listeners.clear();
        link.up = true;
        this.links.set(deviceId, link);
        tell({ state: 'connected' });
      },
      fails ? Math.min(timeoutMs, this.connectMs) : this.connectMs,
    );
    return new Subscription(() => {
      live = false;
      clearTimeout(timer);
      if (this.links.get(deviceId) === link) {
        this.links.delete(deviceId);
        if (link.up) this.updates.tell({ deviceId, state: 'disconnected' });
      }
      link.up = false;
    });
  }

  watchConnections(onUpdate: (update: ConnectionUpdate) => void): Subscription {
    return this.updates.watch(onUpdate);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const link = this.links.get(deviceId);
    if (!link?.up) throw new Error('not connected');
    await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    return [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', writeWithoutResponse: false, notify: false }] },
      {
        uuid: SIM_SERVICE,
        characteristics: [
          { uuid: SIM_WRITE, writeWithoutResponse: true, notify: false },
          { uuid: SIM_NOTIFY, writeWithoutResponse: false, notify: !link.pair.faults.noNotify },
        ],
      },
    ];
  }

  notifications(ref: CharacteristicRef, onValue: (bytes: Uint8Array) => void, onError: (error: unknown) => void): Subscription {
    const link = this.links.get(ref.deviceId);
    if (!link?.up) {
      this.later(() => onError(new Error('not connected')));
      return new Subscription(() => {});
    }
    link.listeners.add(onValue);
    return new Subscription(() => link.listeners.delete(onValue));
  }

  async writeWithoutResponse(ref: CharacteristicRef, bytes: Uint8Array): Promise<void> {
    const link = this.links.get(ref.deviceId);
    if (!link?.up) throw new Error('not connected');
    const { pair } = link;
    if (pair.faults.failWrites > 0) {
      pair.faults.failWrites -= 1;
      throw new Error('write failed');
    }
    const frame = parseFrame(Array.from(bytes));
    if (!frame) return;
    pair.received.push(frame);
    for (const answer of pair.answer(frame)) this.deliver(link, answer);
  }

  private deliver(link: Link, frame: ShoeFrame): void {
    if (link.pair.faults.silent) return;
    const bytes = encodeFrame(frame.command, frame.payload);
    if (link.pair.faults.badChecksums) bytes[bytes.length - 1] = (bytes[bytes.length - 1] + 1) & 0xff;
    this.later(() => this.notifyLink(link, bytes));
  }

  private notifyLink(link: Link, bytes: Uint8Array): void {
    if (!link.up) return;
    for (const listener of [...link.listeners]) listener(bytes);
  }

  private later(action: () => void): void {
    setTimeout(action, this.latencyMs);
  }
}

/** The newest firmware the demo's server offers (1.2.40 for hardware 1.2.0). */
export const LATEST_FIRMWARE: ShoeFirmware = [0, 1, 2, 0, 40];

/** The demo's pairs: the first with 30 hours of walking in its step history, the second on the newest firmware. */
export function demoShoes(): SimulatedShoes {
  const latest = LATEST_FIRMWARE;
  const history: number[] = [];
  for (let hour = 0, total = 1000; hour < 30; hour++) history.push((total += hour % 24 >= 7 && hour % 24 <= 21 ? 300 + ((hour * 37) % 200) : 0));
  return new SimulatedShoes([new SimulatedPair({ history }), new SimulatedPair({ id: 'SIM:SH01:0002', name: 'SH01-0002', rssi: -75, left: { firmware: latest }, right: { firmware: latest } })]);
}
