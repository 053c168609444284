// The Nordic DFU client: writes a firmware package file into a device, telling each step of the transfer.
// On phones it is the Nordic DFU plugin; its state events carry no device address and no error details,
// so the address is the one the transfer was started with and a failure says only its state. The browser,
// and a phone build without the plugin, have no client: it reports itself unavailable.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { DfuState, NordicDfu, type DfuUpdate } from '@microbit/capacitor-community-nordic-dfu';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';
import { MemoryTempFiles, tempFiles } from './temp_files';
import { logger } from '#/toolkit/log';

const log = logger('dfu');

export type DfuStep = 'connecting' | 'connected' | 'enablingDfuMode' | 'starting' | 'started' | 'validating' | 'completed' | 'disconnecting' | 'disconnected' | 'aborted';

export type DfuEvent =
  | { kind: DfuStep; address: string }
  | { kind: 'progress'; address: string; percent: number; speed: number; avgSpeed: number; part: number; parts: number }
  | { kind: 'error'; address: string; error: number; errorType: string; message: string };

export interface DfuClient {
  /** False where no transfer can run: an update must not begin, as its first step takes a shoe off the link. */
  readonly available: boolean;
  /** Transfers the package to the device; resolves with the completion text, fails with the error. */
  start(address: string, filePath: string, onEvent: (event: DfuEvent) => void): Promise<string>;
}

const STEPS: Partial<Record<DfuState, DfuStep>> = {
  [DfuState.DEVICE_CONNECTING]: 'connecting',
  [DfuState.DEVICE_CONNECTED]: 'connected',
  [DfuState.ENABLING_DFU_MODE]: 'enablingDfuMode',
  [DfuState.DFU_PROCESS_STARTING]: 'starting',
  [DfuState.DFU_PROCESS_STARTED]: 'started',
  [DfuState.VALIDATING_FIRMWARE]: 'validating',
  [DfuState.DEVICE_DISCONNECTING]: 'disconnecting',
  [DfuState.DEVICE_DISCONNECTED]: 'disconnected',
};

export class DfuError extends Error {}

const pluginDfu: DfuClient = {
  available: true,
  async start(address, filePath, onEvent) {
    let settle: { resolve: (text: string) => void; reject: (error: Error) => void } | null = null;
    const done = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const fail = (message: string) => {
      onEvent({ kind: 'error', address, error: -1, errorType: 'DFU', message });
      settle?.reject(new DfuError(`${address}, -1 DFU, ${message}`));
    };
    const handle = await NordicDfu.addListener('DFUStateChanged', ({ state, data }: DfuUpdate) => {
      const step = STEPS[state];
      if (step) onEvent({ kind: step, address });
      else if (state === DfuState.DFU_PROGRESS) {
        onEvent({ kind: 'progress', address, percent: data.percent ?? 0, speed: data.speed ?? 0, avgSpeed: data.avgSpeed ?? 0, part: data.currentPart ?? 1, parts: data.partsTotal ?? 1 });
      } else if (state === DfuState.DFU_COMPLETED) {
        onEvent({ kind: 'completed', address });
        settle?.resolve(address);
      } else if (state === DfuState.DFU_FAILED) fail('DFU_FAILED');
      // An aborted transfer never completes: it fails the waiting update.
      else if (state === DfuState.DFU_ABORTED) fail('DFU_ABORTED');
    });
    try {
      const result = await NordicDfu.startDFU({ deviceAddress: address, filePath });
      if (result && typeof result === 'object' && 'message' in result) fail(String(result.message));
      return await done;
    } catch (error) {
      if (!(error instanceof DfuError)) fail(String(error));
      return await done;
    } finally {
      await handle.remove();
    }
  },
};

/** No DFU here: every transfer fails at once. */
const absentDfu: DfuClient = {
  available: false,
  async start() {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.dfu);
  },
};

let impl: DfuClient | null = null;

export const dfuClient = (): DfuClient => impl ?? (isNative() && hasNativeSide('NordicDfu') ? pluginDfu : absentDfu);

export function installDfuClient(client: DfuClient | null): void {
  impl = client;
}

/** Deletes a file of the temporary folder; a missing file is no error. */
export async function removeTempFile(path: string): Promise<void> {
  const files = tempFiles();
  if (files instanceof MemoryTempFiles) {
    files.files.delete(path);
    return;
  }
  try {
    await Filesystem.deleteFile({ path, directory: path.startsWith('file:') ? undefined : Directory.Cache });
  } catch (error) {
    log.warn(`delete ${path}:`, error);
  }
}
