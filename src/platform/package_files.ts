// The folder game packages are kept in: the app's private files on Android, where no other app can replace
// a package between its check and its install (the app's folder on shared storage is open to any app with
// the storage permission on Android 7 to 9); its temporary folder on iOS (which never downloads one); the
// browser has none. Paths are relative to that folder.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '#/utils/base64';
import { isAndroid, isIOS } from './native';
import { logger } from '#/toolkit/log';

const log = logger('package files');

export interface PackageEntry {
  name: string;
  isFile: boolean;
  /** Bytes; 0 for a folder. */
  size: number;
}

export interface PackageFiles {
  /** Whether the platform gives the folder at all. */
  available(): Promise<boolean>;
  /** Creates the folder and its parents when missing. */
  makeDirs(dir: string): Promise<void>;
  /** The file's length in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Creates the file empty when it is missing; an existing file keeps its content. */
  touch(path: string): Promise<void>;
  /** Makes the file empty, creating it when missing. */
  truncate(path: string): Promise<void>;
  /** Writes the bytes at the end of the file, creating it when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the whole content of `from` at the end of `to`, then deletes `from`. */
  join(to: string, from: string): Promise<void>;
  /** The entries of the folder; none when it does not exist. */
  list(dir: string): Promise<PackageEntry[]>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The platform's address of the file, as the package installer takes it. */
  uri(path: string): Promise<string>;
}

/** Bytes read at a time when one file is joined to another: a package never sits in memory whole. */
const JOIN_CHUNK = 1 << 20;

class CapacitorPackageFiles implements PackageFiles {
  constructor(private readonly directory: Directory) {}

  async available(): Promise<boolean> {
    try {
      await Filesystem.getUri({ directory: this.directory, path: '' });
      return true;
    } catch (error) {
      log.warn('no folder:', error);
      return false;
    }
  }
  async makeDirs(dir: string): Promise<void> {
    if ((await this.stat(dir)) !== null) return;
    await Filesystem.mkdir({ directory: this.directory, path: dir, recursive: true });
  }
  async length(path: string): Promise<number | null> {
    const info = await this.stat(path);
    return info && info.type === 'file' ? info.size : null;
  }
  async touch(path: string): Promise<void> {
    if ((await this.length(path)) === null) await this.truncate(path);
  }
  async truncate(path: string): Promise<void> {
    await Filesystem.writeFile({ directory: this.directory, path, data: '' });
  }
  async append(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ directory: this.directory, path, data: bytesToBase64(bytes) });
  }
  async join(to: string, from: string): Promise<void> {
    // The chunks come one by one; each is written after the one before it.
    let writes = Promise.resolve();
    const read = new Promise<void>((resolve, reject) => {
      Filesystem.readFileInChunks({ directory: this.directory, path: from, chunkSize: JOIN_CHUNK }, (chunk, error: unknown) => {
        if (error) return reject(error instanceof Error ? error : new Error(String(error)));
        const data = chunk?.data;
        if (data === undefined || data === '' || (typeof data !== 'string' && data.size === 0)) return resolve();
        writes = writes.then(async () => this.append(to, typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())));
      }).catch(reject);
    });
    try {
      await read;
    } finally {
      await writes;
    }
    await this.remove(from);
  }
  async list(dir: string): Promise<PackageEntry[]> {
    try {
      const { files } = await Filesystem.readdir({ directory: this.directory, path: dir });
      return files.map((file) => ({ name: file.name, isFile: file.type === 'file', size: file.type === 'file' ? file.size : 0 }));
    } catch {
      // A folder that does not exist has no entries.
      return [];
    }
  }
  async remove(path: string): Promise<void> {
    if ((await this.stat(path)) === null) return;
    await Filesystem.deleteFile({ directory: this.directory, path });
  }
  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ directory: this.directory, path })).uri;
  }
  private async stat(path: string) {
    try {
      return await Filesystem.stat({ directory: this.directory, path });
    } catch {
      // No such file or folder.
      return null;
    }
  }
}

/** The browser: no folder for packages. */
const noPackageFiles: PackageFiles = {
  available: async () => false,
  makeDirs: async () => undefined,
  length: async () => null,
  touch: async () => undefined,
  truncate: async () => undefined,
  append: async () => undefined,
  join: async () => undefined,
  list: async () => [],
  remove: async () => undefined,
  uri: async (path) => path,
};

let impl: PackageFiles | null = null;

export const packageFiles = (): PackageFiles =>
  (impl ??= isAndroid() ? new CapacitorPackageFiles(Directory.Data) : isIOS() ? new CapacitorPackageFiles(Directory.Cache) : noPackageFiles);

/** Tests install a fake; null goes back to the platform's own. */
export function installPackageFiles(fake: PackageFiles | null): void {
  impl = fake;
}
