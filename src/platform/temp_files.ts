// Files in the app's temporary folder: map pictures, share pictures, substitute run pictures.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { logger } from '#/toolkit/log';

const log = logger('temp files');

export interface TempFiles {
  /** A new file name in the temporary folder, "poster-temp-" and the time in ms, with the suffix. */
  newPath(suffix: string): Promise<string>;
  write(path: string, content: Blob): Promise<void>;
  /** The file's content, or null when it does not exist. */
  read(path: string): Promise<Blob | null>;
  /** True for a file this app wrote in its temporary folder: the only local pictures the app shows. */
  owns(path: string): boolean;
  /** Deletes the file when it is there. */
  remove(path: string): Promise<void>;
}

const fileName = (suffix: string) => `poster-temp-${Date.now()}.${suffix}`;

/** The browser has no temporary folder the app may write: the files live in memory for the session. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Blob>();
  async newPath(suffix: string): Promise<string> {
    let path = `/tmp/${fileName(suffix)}`;
    for (let n = 1; this.files.has(path); n++) path = `/tmp/${fileName(suffix).replace('.', `-${n}.`)}`;
    this.files.set(path, new Blob([]));
    return path;
  }
  async write(path: string, content: Blob): Promise<void> {
    this.files.set(path, content);
  }
  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  owns(path: string): boolean {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

const blobToBase64 = async (blob: Blob): Promise<string> => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** A file name as `fileName` makes them, with nothing before it that could leave the folder. */
const OWN_NAME = /^poster-temp-\d+(-\d+)?\.[a-z0-9]+$/;
let cacheRoot: string | null = null;

const capacitorTempFiles: TempFiles = {
  async newPath(suffix) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName(suffix) });
    cacheRoot ??= uri.slice(0, uri.lastIndexOf('/') + 1);
    return uri;
  },
  owns(path) {
    return cacheRoot !== null && path.startsWith(cacheRoot) && OWN_NAME.test(path.slice(cacheRoot.length));
  },
  async write(path, content) {
    await Filesystem.writeFile({ path, data: await blobToBase64(content) });
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return data;
      return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
    } catch {
      return null;
    }
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
  },
};

let impl: TempFiles | null = null;
function nativeTempFiles(): TempFiles {
  // Learn the folder early, so that pictures of earlier sessions are known as the app's own.
  void Filesystem.getUri({ directory: Directory.Cache, path: '' })
    .then(({ uri }) => (cacheRoot ??= uri.endsWith('/') ? uri : `${uri}/`))
    .catch((error: unknown) => log.info(`no cache folder: ${String(error)}`));
  return capacitorTempFiles;
}

export const tempFiles = (): TempFiles => (impl ??= isNative() ? nativeTempFiles() : new MemoryTempFiles());
export function installTempFiles(fake: TempFiles | null): void {
  impl = fake;
}

/** A new file in the temporary folder (`getFile` of the map code), suffix "png" unless another is given. */
export const getFile = (suffix = 'png'): Promise<string> => tempFiles().newPath(suffix);
