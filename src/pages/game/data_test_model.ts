// The data test page's model: the shoes in raw-data mode, each raw payload read as big-endian signed 16-bit
// numbers and handed to the shoe test web page's `gameData`, and the few bridge calls that page makes.

import type { SimpleUser } from '#/bean/login';
import type { GameView } from '#/platform/game_view';
import { isSecureAddress } from '#/platform/in_app_browser';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { Converter } from '#/services/converter';
import type { Subscription } from '#/toolkit/stream';
import { readBridgeMessage } from '#/services/game/game_page_model';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('data test');

export const DATA_TEST_PATH = '/h5game/shoe_web_test/1.0/index.html';
export const MINUTE_MS = 60_000;

export interface DataTestDeps {
  bluetooth: Pick<Bluetooth, 'setupDataDebug' | 'dataStream' | 'vibrate'>;
  user(): SimpleUser;
  closePage(): void;
}

/** The test web page's address on the static host, with the time as "ts"; "" without an https host (or a demo's own). */
export function dataTestUrl(staticBase: string, now = Date.now()): string {
  return isSecureAddress(staticBase) ? `${staticBase}${DATA_TEST_PATH}?ts=${now}` : '';
}

/** The payload as big-endian signed 16-bit numbers; a last odd byte is left out. */
export function rawValues(bytes: readonly number[]): number[] {
  const values: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const value = ((bytes[i] & 0xff) << 8) | (bytes[i + 1] & 0xff);
    values.push(value >= 0x8000 ? value - 0x10000 : value);
  }
  return values;
}

const unwaited = (what: string, work: Promise<unknown>) => void work.catch(logFailure(log, what));

export class DataTestModel {
  loaded = false;
  private view: GameView | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;

  constructor(private readonly deps: DataTestDeps) {}

  open(): void {
    const { bluetooth } = this.deps;
    unwaited('raw data on', bluetooth.setupDataDebug(true));
    this.timer = setInterval(() => {
      if (this.loaded) unwaited('raw data on', bluetooth.setupDataDebug(true));
    }, MINUTE_MS);
    this.subscription = bluetooth.dataStream.listen((payload) => this.onPayload(payload));
  }

  attach(view: GameView): void {
    this.view = view;
  }

  pageLoaded(): void {
    this.loaded = true;
  }

  onPayload(payload: readonly number[]): void {
    if (!this.loaded) return;
    this.view?.call('gameData', [[rawValues(payload)]]);
  }

  onMessage(text: string): void {
    const message = readBridgeMessage(text);
    if (!message) return;
    const { method, args } = message;
    if (method === 'onBackPressed') void this.back();
    else if (method === 'getUserInfo_callback') this.view?.call('callback', ['getUserInfo_callback', this.deps.user()]);
    else if (method === 'vibrate') unwaited('vibrate', this.deps.bluetooth.vibrate(Converter.toInt(args.duration) ?? 0));
    else if (method === 'openGameData') log.print(`openGameData is ok! ${String(args.open)}`);
  }

  /** Back inside the test page while it can go back, else the page closes. */
  async back(): Promise<void> {
    if (!(await this.view?.goBack())) this.deps.closePage();
  }

  close(): void {
    this.view = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    unwaited('raw data off', this.deps.bluetooth.setupDataDebug(false));
    void this.subscription?.cancel();
    this.subscription = null;
  }
}
