/*
 * Reads and writes the shoe table through BluetoothDB and mirrors the result in React state.
 * Loading happens on mount and again after a successful insert, so the list shows what the
 * database returned and not a local guess. A failed read or insert ends up in the error text.
 */
import { useCallback, useEffect, useState } from 'react';
import { BluetoothDB } from '#/db/bluetooth_db';
import type { Row } from '#/platform/sqlite';
import type { GallerySection } from '#/pages/gallery/gallery_section';

// The browser's databases across reloads: records a known shoe and lists what bluetooth.db holds.
function KnownShoes() {
  // Null means not loaded yet, as opposed to an empty table. The button stays disabled meanwhile,
  // because record derives the next id from the row count: two rows give SHOE-3.
  const [rows, setRows] = useState<Row[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const reload = useCallback(() => {
    BluetoothDB.instance()
      .find()
      .then(setRows, (e: unknown) => setError(String(e)));
  }, []);
  useEffect(reload, [reload]);

  const record = () => {
    const id = `SHOE-${(rows?.length ?? 0) + 1}`;
    BluetoothDB.instance()
      .insert({ id, name: 'KVQ' })
      .then(reload, (e: unknown) => setError(String(e)));
  };

  return (
    <div style={{ font: '14px/1.6 sans-serif', background: '#fff', padding: 12 }}>
      <button type="button" data-db="record" disabled={rows === null} onClick={record}>
        记录一台鞋
      </button>
      {error !== null && <p data-db="error">{error}</p>}
      <ul data-db="rows" data-count={rows?.length ?? ''}>
        {(rows ?? []).map((row) => (
          <li key={String(row.id)}>
            {String(row.id)} {String(row.name)}
          </li>
        ))}
      </ul>
    </div>
  );
}

const section: GallerySection = { title: 'Local databases', render: () => <KnownShoes /> };
export default section;
