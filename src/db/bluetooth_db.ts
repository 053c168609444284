// The shoes the phone has connected to: one row per device, with its alias and the time of the latest
// connection, listed most recent first.

import type { Row } from '#/platform/sqlite';
import { LocalDatabase, LocalStore } from './local_database';

const BLUETOOTH = 'bluetooth';

const store = new LocalDatabase({
  fileName: 'bluetooth.db',
  version: 2,
  tables: [{ name: BLUETOOTH, create: 'CREATE TABLE bluetooth(id VARCHAR PRIMARY KEY,name VARCHAR, mark VARCHAR, times INTEGER)' }],
});

/** What is kept of a discovered device. */
export interface KnownDevice {
  /** The id the BLE central reports. */
  readonly id: string;
  /** The advertised name. */
  readonly name?: string | null;
}

export class BluetoothDB extends LocalStore {
  private static readonly _instance = new BluetoothDB();

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): BluetoothDB {
    return BluetoothDB._instance;
  }

  /** The known devices {id, name, mark, times}, the most recently connected first. */
  async find(): Promise<Row[]> {
    const db = await this.db;
    return db.query('SELECT id,name,mark, times FROM bluetooth order by times desc');
  }

  /**
   * Records a connection (or, with `mark`, a rename) of the device. A known device keeps its first
   * recorded name; completes with the count of the update, or the new row id of a first record. The
   * look-up and the write are one transaction, so that two overlapping first records of one device
   * cannot both insert and the later drop the alias of the earlier.
   */
  async insert(device: KnownDevice, { mark = null }: { mark?: string | null } = {}): Promise<number> {
    const db = await this.db;
    return db.transaction(async (tx) => {
      const known = (await tx.query('SELECT id FROM bluetooth WHERE id = ?', [device.id])).length > 0;
      if (known) {
        const values = mark === null ? { times: Date.now() } : { times: Date.now(), mark };
        return tx.update(BLUETOOTH, values, 'id = ?', [device.id]);
      }
      return tx.insert(BLUETOOTH, { id: device.id, name: device.name ?? null, mark, times: Date.now() }, { replace: true });
    });
  }
}
