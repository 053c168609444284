// The connect dialog's logic: both shoes' states as the link and the right-shoe answers report them, the
// 20 s time-out that decides what failed, and the retry.

import type { ConnectionState, FoundDevice } from '#/platform/ble';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import type { Subscription } from '#/toolkit/stream';

const log = logger('bluetooth');

export const CONNECT_TIMEOUT_MS = 20_000;
export const CONNECT_DELAY_MS = 2000;

export class ConnectProgress extends ChangeNotifier {
  /** 0 the left shoe (the BLE link), 1 the right shoe (its state answer). */
  shoeStates: Record<0 | 1, ConnectionState> = { 0: 'connecting', 1: 'connecting' };
  failed = false;
  closed = false;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly bluetooth: Bluetooth,
    readonly device: FoundDevice,
    /** Closes the dialog. */
    private readonly close: () => void,
  ) {
    super();
  }

  get timedOut(): boolean {
    return this.timeout === null;
  }

  /** A shoe counts as failed once the time-out found it disconnected. */
  shoeFailed(shoe: 0 | 1): boolean {
    return this.failed && this.shoeStates[shoe] === 'disconnected';
  }

  /** The subscriptions, the time-out, and the link 2 s later. */
  open(): void {
    const { bluetooth } = this;
    this.subscriptions.push(
      bluetooth.dfuStream.listen((accepted) => accepted && this.close()),
      bluetooth.bleCentral.watchConnections((update) => {
        if (this.timedOut) return;
        this.shoeStates[0] = update.state;
        if (update.state === 'connecting') this.shoeStates[1] = 'connecting';
        this.checkError();
      }),
      bluetooth.connectRightStream.listen((state) => {
        if (this.timedOut) return;
        this.shoeStates[1] = state === 1 ? 'connected' : state === 2 ? 'disconnecting' : 'connecting';
        this.checkError();
      }),
    );
    this.startTimer();
    this.delay = setTimeout(() => {
      this.delay = null;
      if (!this.closed && !this.disposed) bluetooth.connect(this.device).catch(logFailure(log, 'connect'));
    }, CONNECT_DELAY_MS);
  }

  startTimer(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      // From here on the link's own updates (the drop below among them) no longer change the rows.
      this.timeout = null;
      if (this.shoeStates[0] !== 'connected') {
        this.shoeStates[0] = 'disconnected';
        this.bluetooth.disconnectDevice('连接超时20秒，左鞋连接失败').catch(logFailure(log, 'disconnect'));
      } else if (this.bluetooth.connectRight !== 1) {
        this.shoeStates[1] = 'disconnected';
        this.bluetooth.disconnectDevice('连接超时20秒，右鞋没有连接成功').catch(logFailure(log, 'disconnect'));
      }
      this.checkError();
    }, CONNECT_TIMEOUT_MS);
  }

  private checkError(): void {
    const { 0: left, 1: right } = this.shoeStates;
    this.failed = this.timedOut && (left === 'disconnected' || right === 'disconnected' || right === 'disconnecting');
    this.notifyListeners();
  }

  /** "重新连接": both shoes connecting again, a new link and a new time-out. */
  retry(): void {
    this.shoeStates = { 0: 'connecting', 1: 'connecting' };
    this.failed = false;
    this.bluetooth.connect(this.device).catch(logFailure(log, 'connect'));
    this.startTimer();
    this.notifyListeners();
  }

  /** The close button: a link that is not complete is dropped. */
  closeByUser(): void {
    this.closed = true;
    if (!this.bluetooth.connected) this.bluetooth.disconnectDevice('连接状态界面点击X关闭').catch(logFailure(log, 'disconnect'));
    this.close();
  }

  override dispose(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    if (this.delay !== null) clearTimeout(this.delay);
    for (const subscription of this.subscriptions.reverse()) void subscription.cancel();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
