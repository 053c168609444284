// A long run: 10,000 track points written one by one as the run tracker records them, then read back.
// Reading them back should stay under 100 ms (printed by the table; a busy machine must not fail it).

import { bench, describe } from 'vitest';
import { Location } from '#/bean/jog/location';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { memorySqliteDriver } from '#/platform/fakes/sqlite_memory';
import { installSqliteDriver } from '#/platform/sqlite';
import { closeLocalDatabases } from './local_database';
import { TrackDB } from './track_db';

const POINTS = 10_000;
const track = TrackDB.instance();
let rid = 0;

async function recordRun(): Promise<void> {
  await closeLocalDatabases();
  // The store stamps each run with the signed-in user, read from the preferences.
  installMemoryPrefs();
  installSqliteDriver(await memorySqliteDriver(null));
  rid = await track.startRun(new Date());
  for (let time = 0; time < POINTS; time++) {
    await track.insert(
      Location.fromJson({ latitude: 31.2 + time * 1e-5, longitude: 121.5, speed: 3.2, altitude: 8, bearing: 45, accuracy: 5, step: time * 3, state: 0, time }),
    );
  }
}

describe('track.db', () => {
  bench(`insert ${POINTS} points one by one`, recordRun, { iterations: 3, warmupIterations: 0 });

  bench(
    `findTrack of ${POINTS} points`,
    async () => {
      const rows = await track.findTrack(rid);
      if (rows.length !== POINTS) throw new Error(`read ${rows.length} points`);
    },
    { setup: recordRun, iterations: 20, time: 0 },
  );
});
