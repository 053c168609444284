// The storage permission that downloads and saved pictures need: Capacitor's Filesystem on phones;
// the browser asks for none.

import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

export interface StoragePermission {
  /** Whether it is granted now, without asking. */
  granted(): Promise<boolean>;
  /** Asks the user; gives whether the answer is granted. */
  request(): Promise<boolean>;
}

const capacitorStoragePermission: StoragePermission = {
  granted: async () => (await Filesystem.checkPermissions()).publicStorage === 'granted',
  request: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
};

const webStoragePermission: StoragePermission = {
  granted: async () => true,
  request: async () => true,
};

let installed: StoragePermission | null = null;

export const storagePermission = (): StoragePermission => installed ?? (isNative() ? capacitorStoragePermission : webStoragePermission);

/** Tests put a fake in place; null restores the platform's. */
export function installStoragePermission(fake: StoragePermission | null): void {
  installed = fake;
}
