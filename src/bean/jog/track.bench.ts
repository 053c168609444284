import { bench, describe } from 'vitest';
import { sixHourTrackRows } from './six_hour_track';
import { decodeTrack, encodeTrack } from './track';

// A six-hour run: one track row every 2 seconds. Decoding and writing should each stay under 50 ms.
const rows = sixHourTrackRows();
const stored = await encodeTrack(rows);

describe('stored track of a six-hour run (10,800 points)', () => {
  bench('decode Base64 of gzip', () => {
    decodeTrack(stored);
  });

  bench('write Base64 of gzip', async () => {
    await encodeTrack(rows);
  });
});
