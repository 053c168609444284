// What the pages read of the shoe link: its observable values and the streams of its own events.

import type { Hardware } from '../../bean/hardware';
import type { FoundDevice } from '../../platform/ble';
import { ValueNotifier } from '../../toolkit/listenable';
import { StreamController, type Stream } from '../../toolkit/stream';
import type { ConnectTrace } from './link_supervisor';
import type { ChargeMap } from './shoe_dialog_port';

export class ShoeLinkValues {
  protected readonly queryController = new StreamController<boolean>();
  protected readonly connectRightController = new StreamController<number>();
  protected readonly dfuController = new StreamController<boolean>();

  readonly deviceNotifier = new ValueNotifier<FoundDevice | null>(null);
  readonly nameNotifier = new ValueNotifier('');
  readonly infoNotifier = new ValueNotifier<Record<string, unknown>>({});
  readonly versionNotifier = new ValueNotifier('');
  readonly dataNotifier = new ValueNotifier<Record<string, number>>({});
  readonly electricityNotifier = new ValueNotifier(0);
  readonly stepNotifier = new ValueNotifier(0);
  readonly historyStepNotifier = new ValueNotifier(0);
  readonly devicePageNotifier = new ValueNotifier(0);
  readonly actionNotifier = new ValueNotifier(0);
  readonly rawDataNotifier = new ValueNotifier<Uint8Array | readonly number[]>([]);
  readonly vibrateDurationNotifier = new ValueNotifier(400);
  readonly stepRealtimeNotifier = new ValueNotifier<number[]>([]);
  readonly stepRealtimeOnNotifier = new ValueNotifier(false);
  readonly hardwareNotifier = new ValueNotifier<Hardware | null>(null);
  readonly chargeNotifier = new ValueNotifier<ChargeMap>({ 0: 0, 1: 0 });
  readonly gameModeNotifier = new ValueNotifier(false);
  readonly writeReadyNotifier = new ValueNotifier(false);
  readonly notifyReadyNotifier = new ValueNotifier(false);
  readonly receivingNotifier = new ValueNotifier(false);
  readonly rssiNotifier = new ValueNotifier(0);
  readonly connectTimeNotifier = new ValueNotifier<ConnectTrace>({});

  /** The values of a link that went down; `trace` marks the drop in the connection trace on the way. */
  protected resetValues(trace: () => void): void {
    this.dataNotifier.value = {};
    this.hardwareNotifier.value = null;
    this.versionNotifier.value = '';
    this.electricityNotifier.value = -1;
    this.connectRightController.add(0);
    this.chargeNotifier.value = { 0: 0, 1: 0 };
    trace();
    this.writeReadyNotifier.value = false;
    this.notifyReadyNotifier.value = false;
    this.receivingNotifier.value = false;
  }

  /** Rows of the step history were stored. */
  get queryStream(): Stream<boolean> {
    return this.queryController.stream;
  }
  /** Each state the right shoe reports. */
  get connectRightStream(): Stream<number> {
    return this.connectRightController.stream;
  }
  /** True when a firmware update starts, false when a link completes. */
  get dfuStream(): Stream<boolean> {
    return this.dfuController.stream;
  }
}
