// The app's cache that the user may clear: the files of the platform's cache folder (and, on Android, of the
// external cache folder), without the share pictures and the firmware and log folders of other features.
// In the browser the cache is the Cache Storage of the page's origin.

import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { isAndroid, isNative } from './native';
import { logger } from '#/toolkit/log';

const log = logger('cache');

export interface ClearResult {
  /** Files that could not be deleted. */
  failed: number;
}

export interface CacheFiles {
  /** Bytes of the files that `clear` would delete. */
  size(): Promise<number>;
  /** Deletes those files, keeping the folders; a file that cannot be deleted is counted and skipped. */
  clear(): Promise<ClearResult>;
}

/** Files and folders of other features that share the cache folder and are not the user's to clear. */
export const KEPT = (name: string): boolean => name.startsWith('poster-temp-') || ['firmware', 'dfu', 'shoe', 'logs'].includes(name);

interface Entry {
  directory: Directory;
  path: string;
}

async function walk(root: Entry, onFile: (file: Entry, info: FileInfo) => Promise<void>): Promise<void> {
  let listed: FileInfo[];
  try {
    listed = (await Filesystem.readdir(root)).files;
  } catch (error) {
    log.info(`${root.path || '/'} could not be listed: ${String(error)}`);
    return;
  }
  for (const info of listed) {
    if (KEPT(info.name)) continue;
    const entry = { directory: root.directory, path: root.path ? `${root.path}/${info.name}` : info.name };
    if (info.type === 'directory') await walk(entry, onFile);
    else await onFile(entry, info);
  }
}

const roots = (): Entry[] => [{ directory: Directory.Cache, path: '' }, ...(isAndroid() ? [{ directory: Directory.External, path: 'cache' }] : [])];

const nativeCache: CacheFiles = {
  async size() {
    let total = 0;
    for (const root of roots()) await walk(root, async (_, info) => void (total += info.size));
    return total;
  },
  async clear() {
    let failed = 0;
    for (const root of roots()) {
      await walk(root, async (file) => {
        try {
          await Filesystem.deleteFile(file);
        } catch (error) {
          failed += 1;
          log.info(`${file.path} could not be deleted: ${String(error)}`);
        }
      });
    }
    return { failed };
  },
};

const webCache: CacheFiles = {
  async size() {
    if (typeof caches === 'undefined') return 0;
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) total += (await (await cache.match(request))?.blob())?.size ?? 0;
    }
    return total;
  },
  async clear() {
    if (typeof caches === 'undefined') return { failed: 0 };
    let failed = 0;
    for (const name of await caches.keys()) if (!(await caches.delete(name))) failed += 1;
    return { failed };
  },
};

let impl: CacheFiles | null = null;

export const cacheFiles = (): CacheFiles => (impl ??= isNative() ? nativeCache : webCache);

export function installCacheFiles(fake: CacheFiles | null): void {
  impl = fake;
}
