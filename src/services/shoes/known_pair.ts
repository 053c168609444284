// The pair the user linked: stored as the last one (for linking again by itself), recorded in the table of
// known shoes, and shown under the name the user gave it.

import type { KnownDevice } from '#/db/bluetooth_db';
import type { FoundDevice } from '#/platform/ble';
import { prefs } from '#/platform/prefs';
import type { Row } from '#/platform/sqlite';
import type { ValueNotifier } from '#/toolkit/listenable';
import { logFailure } from '#/toolkit/log';
import { log, unwaited } from './link_log';

/** The stored rows of the known-shoe table and the recording of a link or rename. */
export interface KnownShoes {
  find(): Promise<Row[]>;
  insert(device: KnownDevice, options?: { mark?: string | null }): Promise<number>;
}

export interface KnownPairDeps {
  known: KnownShoes;
  device: ValueNotifier<FoundDevice | null>;
  name: ValueNotifier<string>;
}

export class KnownPair {
  known: KnownShoes;

  constructor(private readonly deps: KnownPairDeps) {
    this.known = deps.known;
  }

  /** The id of the pair stored as the last one. */
  async stored(): Promise<string | null> {
    return (await prefs()).getString('SHOES');
  }

  /** A link completed: the pair becomes the last one and is recorded. */
  remember(device: FoundDevice): void {
    unwaited('save device', this.save(device));
    unwaited('known shoes', this.known.insert(device));
  }

  private async save(device: FoundDevice): Promise<void> {
    const store = await prefs();
    await store.setString('SHOES', device.id);
    await store.setString('SHOES_NAME', device.name);
  }

  async forget(): Promise<void> {
    const store = await prefs();
    await store.remove('SHOES');
    await store.remove('SHOES_NAME');
  }

  /** The shown name follows the linked device, under the user's alias when it has one. */
  followName(): void {
    this.deps.device.removeListener(this.nameStep);
    this.deps.device.addListener(this.nameStep);
  }

  private readonly nameStep = () => {
    const { device: notifier, name } = this.deps;
    const device = notifier.value;
    if (!device) {
      name.value = '';
      return;
    }
    name.value = device.name;
    this.known
      .find()
      .then((rows) => {
        if (notifier.value !== device) return;
        const row = rows.find((candidate) => candidate.id === device.id);
        if (row) name.value = typeof row.mark === 'string' ? row.mark : device.name;
      })
      .catch(logFailure(log, 'known shoes'));
  };

  /** Stores the user's alias of the linked pair; an empty alias goes back to the advertised name. */
  rename(alias: string): void {
    const device = this.deps.device.value;
    if (!device) return;
    const mark = alias === '' ? device.name : alias;
    this.known
      .insert(device, { mark })
      .then(() => {
        this.deps.name.value = mark;
      })
      .catch(logFailure(log, 'rename'));
  }
}
