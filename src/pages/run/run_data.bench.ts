/*
 * Measures turning a long run's stored rows into figures, with the rows built once outside the
 * timed part.
 */
import { bench, describe } from 'vitest';
import { weight } from '../../application';
import { sixHourTrackRows } from '../../bean/jog/six_hour_track';
import { Location } from './location';
import { RunData } from './run_data';

// A six-hour run (10,800 fixes). Processing should stay under 50 ms.
const rows = sixHourTrackRows();

describe('processing a six-hour run (10,800 fixes)', () => {
  bench('track rows to figures', () => {
    // A new object each round keeps earlier results out; parsing the rows is timed too.
    const data = new RunData(0);
    Object.assign(data, { _weight: weight.value });
    data.calDate(1_700_000_000_000, rows.map((row) => Location.fromTrackJson(row)));
  });
});
