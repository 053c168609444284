import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logger } from '#/toolkit/log';
import { isNative } from './native';

const log = logger('prefs');

/** A value the preferences keep. Its kind (text, integer, real, truth value, list of texts) is kept with it. */
export type PrefValue = string | number | boolean | string[];

type Kind = 'string' | 'int' | 'double' | 'bool' | 'stringList';
interface Entry {
  kind: Kind;
  value: PrefValue;
}

/** Text storage beneath the preferences: one text per key. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keys whose values are secrets: on phones they live in the platform's secure storage. */
export const SECRET_KEYS: readonly string[] = ['token'];

// Stored form: a one-letter kind tag, ":" and the value, so that 3.0 stays a real and "1" stays a text.
const TAGS: Record<Kind, string> = { string: 's', int: 'i', double: 'd', bool: 'b', stringList: 'l' };

function encode({ kind, value }: Entry): string {
  const tag = TAGS[kind];
  switch (kind) {
    case 'stringList':
      return `${tag}:${JSON.stringify(value)}`;
    case 'double':
      return `${tag}:${Object.is(value, -0) ? '-0' : String(value)}`;
    default:
      return `${tag}:${String(value)}`;
  }
}

function decodeTagged(tag: string, body: string): Entry | null {
  switch (tag) {
    case 's':
      return { kind: 'string', value: body };
    case 'i': {
      const n = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(n) ? { kind: 'int', value: n } : null;
    }
    case 'd': {
      const n = Number(body);
      return body.trim() !== '' && (!Number.isNaN(n) || body === 'NaN') ? { kind: 'double', value: n } : null;
    }
    case 'b':
      return body === 'true' || body === 'false' ? { kind: 'bool', value: body === 'true' } : null;
    case 'l':
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((item) => typeof item === 'string') ? { kind: 'stringList', value: list } : null;
      } catch {
        // A damaged stored list reads as no value.
        return null;
      }
    default:
      return null;
  }
}

/** A stored text that is not in our form (written by something else) is kept as a text. */
function decode(text: string): Entry {
  const colon = text.indexOf(':');
  return (colon === 1 && decodeTagged(text[0], text.slice(2))) || { kind: 'string', value: text };
}

async function readAll(backend: PrefsBackend): Promise<Map<string, Entry>> {
  const keys = await backend.keys();
  // All reads at once: on phones each is a round trip over the native bridge, and the start waits for them.
  const texts = await Promise.all(keys.map((key) => backend.get(key)));
  const cache = new Map<string, Entry>();
  keys.forEach((key, index) => {
    const text = texts[index];
    if (text !== null) cache.set(key, decode(text));
  });
  return cache;
}

/**
 * The app's key-value preferences: read whole into memory once, read from memory, written through to
 * the platform store. `Prefs.getInstance()` (or `prefs()`) opens the one shared store.
 */
export class Prefs {
  private static instance: Promise<Prefs> | null = null;

  static getInstance(): Promise<Prefs> {
    if (!Prefs.instance) {
      const opening = Prefs.open(currentBackend());
      Prefs.instance = opening;
      // A store that could not be read is tried again by the next caller.
      opening.catch(() => {
        if (Prefs.instance === opening) Prefs.instance = null;
      });
    }
    return Prefs.instance;
  }

  /** Opens a store of its own over a backend (tests; the app uses getInstance). */
  static async open(backend: PrefsBackend): Promise<Prefs> {
    return new Prefs(backend, await readAll(backend));
  }

  /** Forgets the shared store, so that the next getInstance reads again. */
  static resetInstance(): void {
    Prefs.instance = null;
  }

  /** The stored values already logged as unreadable as the kind asked. */
  private readonly reported = new WeakSet<Entry>();

  private constructor(
    private readonly backend: PrefsBackend,
    private cache: Map<string, Entry>,
  ) {}

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList') as string[] | null;
    return list && [...list];
  }
  /** The value of any kind, or null. */
  get(key: string): PrefValue | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    return Array.isArray(entry.value) ? [...entry.value] : entry.value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`preference "${key}": ${value} is not an integer`));
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove(key);
  }
  /** Removes every key, the secret ones included. */
  async clear(): Promise<void> {
    this.cache.clear();
    await this.backend.clear();
  }
  /** Reads the whole store again from the platform. */
  async reload(): Promise<void> {
    this.cache = await readAll(this.backend);
  }

  /**
   * The value as the kind asked; an integer reads as a real too. A value of another kind (damaged, or
   * written by something else) reads as no value, so that no reader throws over one bad entry; it is
   * logged once, without the value, which may be a secret.
   */
  private read(key: string, kind: Kind): PrefValue | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    if (entry.kind === kind || (entry.kind === 'int' && kind === 'double')) return entry.value;
    if (!this.reported.has(entry)) {
      this.reported.add(entry);
      log.warn(`preference "${key}" holds kind ${entry.kind}, not ${kind}: read as no value`);
    }
    return null;
  }

  // Memory first, so that readers see the new value at once; the write to the platform follows.
  private async write(key: string, entry: Entry): Promise<void> {
    this.cache.set(key, entry);
    await this.backend.set(key, encode(entry));
  }
}

export const prefs = (): Promise<Prefs> => Prefs.getInstance();

/** One backend over two: the secret keys go to `secure`, every other key to `plain`. */
export function withSecrets(plain: PrefsBackend, secure: PrefsBackend, secretKeys: readonly string[] = SECRET_KEYS): PrefsBackend {
  const isSecret = (key: string) => secretKeys.includes(key);
  const side = (key: string) => (isSecret(key) ? secure : plain);
  return {
    async keys() {
      const plainKeys = (await plain.keys()).filter((key) => !isSecret(key));
      const secureKeys = (await secure.keys()).filter(isSecret);
      return [...plainKeys, ...secureKeys];
    },
    get: (key) => side(key).get(key),
    set: (key, text) => side(key).set(key, text),
    remove: (key) => side(key).remove(key),
    async clear() {
      await plain.clear();
      // Only our own secrets: the secure store may hold other items.
      for (const key of secretKeys) await secure.remove(key);
    },
  };
}

/** @capacitor/preferences: SharedPreferences or UserDefaults on phones, localStorage in the browser. */
const capacitorPreferences: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Keychain on iOS, Keystore-encrypted storage on Android. */
const secureStorage: PrefsBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

let installed: PrefsBackend | null = null;

function currentBackend(): PrefsBackend {
  if (installed) return installed;
  return isNative() ? withSecrets(capacitorPreferences, secureStorage) : capacitorPreferences;
}

/** Puts a backend (a fake) under the shared store; the next getInstance reads from it. */
export function installPrefs(backend: PrefsBackend): void {
  installed = backend;
  Prefs.resetInstance();
}
