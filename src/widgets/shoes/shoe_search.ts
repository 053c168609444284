// The shoe search: a 10 s scan for the shoes' service, the list of pairs found (known pairs first, then by
// signal), and their signal bars. The list is sorted every third second so that rows do not jump.

import type { BleCentral, FoundDevice } from '#/platform/ble';
import type { Row } from '#/platform/sqlite';
import { SHOE_SERVICE_UUID } from '#/services/shoes/bluetooth';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import type { Subscription } from '#/toolkit/stream';

const log = logger('search');

export const SCAN_SECONDS = 10;

/** Shoes advertise a name that starts with "SH" or "ZUX", in any case. */
export const isShoeName = (name: string): boolean => name !== '' && /^(SH|ZUX)/.test(name.toUpperCase());

/** The coloured bars of four: 4 for the strongest shoe, else 3 up to 60 dBm, 2 up to 80, 1 beyond. */
export function signalBars(rssi: number, strongest: number): number {
  const a = Math.abs(rssi);
  if (a === Math.abs(strongest)) return 4;
  if (a <= 60) return 3;
  if (a <= 80) return 2;
  return 1;
}

/** The largest RSSI of the list; 0 for none. */
export const strongestRssi = (devices: readonly FoundDevice[]): number => (devices.length === 0 ? 0 : Math.max(...devices.map((device) => device.rssi)));

const lastUsed = (known: ReadonlyMap<string, Row>, id: string) => Number(known.get(id)?.times ?? 0) || 0;

/** Known shoes by their last link, most recent first; then the stronger signal first. */
export function sortDevices(devices: readonly FoundDevice[], known: ReadonlyMap<string, Row>): FoundDevice[] {
  return [...devices].sort((a, b) => lastUsed(known, b.id) - lastUsed(known, a.id) || Math.abs(a.rssi) - Math.abs(b.rssi));
}

export interface KnownShoeSource {
  find(): Promise<Row[]>;
}

/** One search: the scan, its ticks and the pairs found. */
export class ShoeSearch extends ChangeNotifier {
  devices: FoundDevice[] = [];
  /** Known-shoe rows by id, most recently linked first. */
  knownShoes = new Map<string, Row>();
  ticks = 0;
  scanning = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private scan: Subscription | null = null;

  constructor(
    private readonly central: BleCentral,
    private readonly known: KnownShoeSource,
  ) {
    super();
  }

  /** The shoe used most recently, if it is known. */
  get mostRecentId(): string | null {
    return this.knownShoes.keys().next().value ?? null;
  }

  start(): void {
    void this.stop();
    this.knownShoes = new Map();
    this.known
      .find()
      .then((rows) => {
        for (const row of rows) this.knownShoes.set(String(row.id), row);
        this.notifyListeners();
      })
      .catch(logFailure(log, 'known shoes'));
    this.ticks = 0;
    this.devices = [];
    this.scanning = true;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), 1000);
    this.scan = this.central.scan(
      [SHOE_SERVICE_UUID],
      (device) => this.found(device),
      (error) => log.error('scan failed:', error),
    );
  }

  /** Ends the scan; resolves once it is cancelled. */
  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const scan = this.scan;
    this.scan = null;
    await scan?.cancel();
  }

  override dispose(): void {
    void this.stop();
    super.dispose();
  }

  private found(device: FoundDevice): void {
    if (!isShoeName(device.name)) return;
    const index = this.devices.findIndex((listed) => listed.id === device.id);
    if (index >= 0) this.devices[index] = device;
    else this.devices.push(device);
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks % 3 === 0) this.update();
    if (this.ticks >= SCAN_SECONDS) {
      void this.stop();
      this.update();
    }
    this.notifyListeners();
  }

  private update(): void {
    this.scanning = this.scan !== null;
    this.devices = sortDevices(this.devices, this.knownShoes);
  }
}
