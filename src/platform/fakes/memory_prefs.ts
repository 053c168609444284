import { installPrefs, type PrefsBackend } from '#/platform/prefs';

/** Preferences kept in a map, for tests and the demo. `entries` holds the stored texts. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly entries = new Map<string, string>();
  /** When set, every call fails with it, as an unavailable store would. */
  failure: Error | null = null;

  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }
  async set(key: string, text: string): Promise<void> {
    this.check();
    this.entries.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

/** Installs fresh in-memory preferences under `prefs()` and gives their backend. */
export function installMemoryPrefs(): MemoryPrefsBackend {
  const backend = new MemoryPrefsBackend();
  installPrefs(backend);
  return backend;
}
