// The phone's BLE central, as the shoe link and the shoe dialogs use it: the adapter status, a scan by
// advertised service, a connection with a time-out followed as a series of states, service discovery with
// the characteristics' properties, notifications and writes without response.

import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Subscription } from '#/toolkit/stream';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('ble');

export type AdapterStatus = 'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

/** A BLE device as a scan reports it. `id` keys the link, the stored pair and the known-shoe table. */
export interface FoundDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly serviceUuids?: readonly string[];
  readonly serviceData?: Readonly<Record<string, number[]>>;
  readonly manufacturerData?: Readonly<Record<string, number[]>>;
}

/** One characteristic of a linked device. */
export interface CharacteristicRef {
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
}

export type ConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** Why a link went down. `failedToConnect` tells a link that never came up from one that was lost. */
export interface ConnectionFailure {
  readonly failedToConnect: boolean;
  readonly message: string;
}

export interface ConnectionUpdate {
  readonly deviceId: string;
  readonly state: ConnectionState;
  readonly failure?: ConnectionFailure;
}

export interface BleCharacteristicInfo {
  readonly uuid: string;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
}

export interface BleServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristicInfo[];
}

export interface BleCentral {
  /** The current status at once, then each change. */
  watchStatus(onStatus: (status: AdapterStatus) => void): Subscription;
  /** Devices advertising one of the services, until the subscription is cancelled. */
  scan(serviceUuids: readonly string[], onDevice: (device: FoundDevice) => void, onError: (error: unknown) => void): Subscription;
  /** Links to the device; the link lasts while the subscription does. */
  connect(deviceId: string, timeoutMs: number, onUpdate: (update: ConnectionUpdate) => void): Subscription;
  /** The connection updates of every device. */
  watchConnections(onUpdate: (update: ConnectionUpdate) => void): Subscription;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Each value as a view of the bytes the platform gave; nothing downstream changes it. */
  notifications(ref: CharacteristicRef, onValue: (bytes: Uint8Array) => void, onError: (error: unknown) => void): Subscription;
  writeWithoutResponse(ref: CharacteristicRef, bytes: Uint8Array): Promise<void>;
}

/** Keeps listeners of connection updates; both the plugin adapter and the simulated shoes tell it theirs. */
export class ConnectionUpdates {
  private readonly listeners = new Set<(update: ConnectionUpdate) => void>();

  watch(onUpdate: (update: ConnectionUpdate) => void): Subscription {
    this.listeners.add(onUpdate);
    return new Subscription(() => this.listeners.delete(onUpdate));
  }

  tell(update: ConnectionUpdate, own?: (update: ConnectionUpdate) => void): void {
    own?.(update);
    for (const listener of [...this.listeners]) listener(update);
  }
}

const bytesOf = (view: DataView): number[] => Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
const bytesMap = (map?: Record<string, DataView>) => (map ? Object.fromEntries(Object.entries(map).map(([key, view]) => [key, bytesOf(view)])) : undefined);

function foundDevice(result: ScanResult): FoundDevice {
  return {
    id: result.device.deviceId,
    name: result.localName ?? result.device.name ?? '',
    rssi: result.rssi ?? 0,
    serviceUuids: result.uuids,
    serviceData: bytesMap(result.serviceData),
    manufacturerData: bytesMap(result.manufacturerData),
  };
}

/** Platform work a subscription's end starts without waiting: a failure is logged. */
const afterwards = (work: () => Promise<unknown>) => () => void work().catch(logFailure(log, 'ble'));

/** The plugin gives no state stream of its own: this adapter builds it from `connect` and its disconnect callback. */
export function pluginBleCentral(): BleCentral {
  const updates = new ConnectionUpdates();
  let initialized: Promise<void> | null = null;
  const ready = () => (initialized ??= BleClient.initialize({ androidNeverForLocation: true }));

  return {
    watchStatus(onStatus) {
      let live = true;
      const report = (status: AdapterStatus) => live && onStatus(status);
      ready()
        .then(async () => {
          report((await BleClient.isEnabled()) ? 'ready' : 'poweredOff');
          await BleClient.startEnabledNotifications((on) => report(on ? 'ready' : 'poweredOff'));
        })
        .catch((error: unknown) => report(/permission|denied|authori/i.test(String(error)) ? 'unauthorized' : 'unsupported'));
      return new Subscription(() => {
        live = false;
        afterwards(() => BleClient.stopEnabledNotifications())();
      });
    },

    scan(serviceUuids, onDevice, onError) {
      let live = true;
      ready()
        .then(() => BleClient.requestLEScan({ services: [...serviceUuids] }, (result) => live && onDevice(foundDevice(result))))
        .catch((error: unknown) => live && onError(error));
      return new Subscription(() => {
        live = false;
        afterwards(() => BleClient.stopLEScan())();
      });
    },

    connect(deviceId, timeoutMs, onUpdate) {
      let live = true;
      let up = false;
      const tell = (state: ConnectionState, failure?: ConnectionFailure) => live && updates.tell({ deviceId, state, failure }, onUpdate);
      tell('connecting');
      ready()
        .then(() =>
          BleClient.connect(
            deviceId,
            () => {
              // Lost after it was up: not a failure to connect, so the link code resets and links again.
              if (up) tell('disconnected', { failedToConnect: false, message: 'link lost' });
              up = false;
            },
            { timeout: timeoutMs },
          ),
        )
        .then(() => {
          up = true;
          tell('connected');
        })
        .catch((error: unknown) => tell('disconnected', { failedToConnect: true, message: String(error) }));
      return new Subscription(() => {
        if (up) tell('disconnecting');
        live = false;
        up = false;
        afterwards(() => BleClient.disconnect(deviceId))();
      });
    },

    watchConnections: (onUpdate) => updates.watch(onUpdate),

    async discoverServices(deviceId) {
      const services = await BleClient.getServices(deviceId);
      return services.map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((c) => ({ uuid: c.uuid, writeWithoutResponse: c.properties.writeWithoutResponse, notify: c.properties.notify })),
      }));
    },

    notifications(ref, onValue, onError) {
      let live = true;
      BleClient.startNotifications(ref.deviceId, ref.serviceId, ref.characteristicId, (view) => live && onValue(new Uint8Array(view.buffer, view.byteOffset, view.byteLength))).catch(
        (error: unknown) => live && onError(error),
      );
      return new Subscription(() => {
        live = false;
        afterwards(() => BleClient.stopNotifications(ref.deviceId, ref.serviceId, ref.characteristicId))();
      });
    },

    writeWithoutResponse: (ref, bytes) =>
      BleClient.writeWithoutResponse(ref.deviceId, ref.serviceId, ref.characteristicId, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
  };
}

let impl: BleCentral | null = null;

/** The central in use: an installed one (a test's fake, the demo's simulated shoes), else the plugin's. */
export function bleCentral(): BleCentral {
  return (impl ??= pluginBleCentral());
}

export function installBleCentral(central: BleCentral | null): void {
  impl = central;
}
