// The browser's store of database files: IndexedDB, with the write log beside the files.

import type { SqlValue } from './sqlite_database';
import type { FileStore } from './sqlite_web_saving';

const IDB_NAME = 'sqlite-files';
/** The file bytes, under the key [path, generation]. */
const FILES = 'files';
/** The generation of each path's current file. */
const HEADS = 'heads';
/** The write log: each entry's statements under the key [path, seq]. */
const LOG = 'log';
/** The number of the last logged write each path's current file holds. */
const LOGGED = 'logged';

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Every key of one path in a store keyed by [path, number]. */
const ofPath = (path: string, below = Infinity) => IDBKeyRange.bound([path, 0], [path, below], false, below !== Infinity);

/**
 * Database files in IndexedDB, with a write log beside them. A save writes the file as a new record and
 * then moves the path's pointer to it, and only then drops the older records and the log entries the file
 * holds, all in one IndexedDB transaction. IndexedDB runs the transactions in the order they are made, so
 * a save made after an append finds the appended entry there.
 */
export async function openIndexedDbFileStore(): Promise<FileStore> {
  const opening = indexedDB.open(IDB_NAME, 2);
  opening.onupgradeneeded = () => {
    const names = opening.result.objectStoreNames;
    for (const name of [FILES, HEADS, LOG, LOGGED]) if (!names.contains(name)) opening.result.createObjectStore(name);
  };
  const idb = await completed(opening);
  const generations = new Map<string, number>();

  return {
    async load(path) {
      const tx = idb.transaction([FILES, HEADS], 'readonly');
      const head = (await completed(tx.objectStore(HEADS).get(path))) as number | undefined;
      generations.set(path, head ?? 0);
      if (head === undefined) return null;
      const bytes = (await completed(tx.objectStore(FILES).get([path, head]))) as Uint8Array | undefined;
      return bytes ?? null;
    },
    save(path, bytes, upTo) {
      // Issued without yielding first, so that a save started while the page is hidden is not cut short.
      const generation = (generations.get(path) ?? 0) + 1;
      generations.set(path, generation);
      const tx = idb.transaction([FILES, HEADS, LOG, LOGGED], 'readwrite');
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      tx.objectStore(FILES).put(own, [path, generation]);
      tx.objectStore(HEADS).put(generation, path);
      tx.objectStore(FILES).delete(ofPath(path, generation));
      if (upTo !== undefined) {
        tx.objectStore(LOG).delete(IDBKeyRange.bound([path, 0], [path, upTo]));
        tx.objectStore(LOGGED).put(upTo, path);
      }
      tx.commit();
      return finished(tx);
    },
    remove(path) {
      generations.delete(path);
      const tx = idb.transaction([FILES, HEADS, LOG, LOGGED], 'readwrite');
      tx.objectStore(FILES).delete(ofPath(path));
      tx.objectStore(HEADS).delete(path);
      tx.objectStore(LOG).delete(ofPath(path));
      tx.objectStore(LOGGED).delete(path);
      tx.commit();
      return finished(tx);
    },
    log: {
      async load(path) {
        const tx = idb.transaction([LOG, LOGGED], 'readonly');
        const [upTo, keys, values] = await Promise.all([
          completed(tx.objectStore(LOGGED).get(path)) as Promise<number | undefined>,
          completed(tx.objectStore(LOG).getAllKeys(ofPath(path))),
          completed(tx.objectStore(LOG).getAll(ofPath(path))) as Promise<[string, SqlValue[]][][]>,
        ]);
        const entries = keys.map((key, i) => ({ seq: (key as [string, number])[1], statements: values[i]! }));
        return { upTo: upTo ?? 0, entries };
      },
      append(path, entry) {
        const tx = idb.transaction([LOG], 'readwrite');
        tx.objectStore(LOG).put(entry.statements, [path, entry.seq]);
        tx.commit();
        return finished(tx);
      },
    },
  };
}
