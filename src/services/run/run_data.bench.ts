// A six-hour run (10,800 fixes, one every 2 s): its recording fed fix by fix, next to one processing of the
// same run from the store. Recording must not cost more per fix as the run grows: the goal is at most twice
// the one processing. Processing itself should stay under 50 ms.

import { bench, describe } from 'vitest';
import { weight } from '#/application';
import { sixHourTrackRows } from '#/bean/jog/six_hour_track';
import { printRatio, timed } from '#/testing/bench_ratio';
import { Location } from '#/bean/jog/location';
import { RunData } from './run_data';
import { RunRecorder } from './run_recorder';
import { LOCATION_INTERVAL_MS } from './run_track';

const rows = sixHourTrackRows();
const fixes = rows.map(({ latitude, longitude, speed, altitude, bearing, accuracy }) => ({ latitude, longitude, speed, altitude, bearing, accuracy, locationType: 1 }));

/** A recorder past its start, on a clock the feeding moves one sampling interval per fix. */
async function runningRecorder(): Promise<{ recorder: RunRecorder; clock: { ms: number } }> {
  const clock = { ms: 0 };
  const recorder = new RunRecorder(
    {
      location: { start: () => () => {} } as never,
      pedometer: { watch: () => () => {} },
      stepsAllowed: async () => false,
      store: { startRun: async () => 1, insert: async () => 0 },
      player: { play() {}, dispose() {} },
      platform: 'android',
      markRunStart: async () => {},
      monotonic: () => clock.ms,
    },
    { distance: 0, duration: 0 },
    { voiceOn: true, broadcastOn: true, broadcastKm: 1 },
  );
  await recorder.init();
  await recorder.startRunUI();
  return { recorder, clock };
}

async function recordFixByFix(): Promise<number> {
  const { recorder, clock } = await runningRecorder();
  try {
    return await timed(() => {
      for (const fix of fixes) {
        clock.ms += LOCATION_INTERVAL_MS;
        recorder.tracking(fix);
      }
      if (recorder.track.length !== fixes.length) throw new Error(`recorded ${recorder.track.length} of ${fixes.length} fixes`);
    });
  } finally {
    recorder.dispose();
  }
}

function processStored(): void {
  const data = new RunData(0);
  Object.assign(data, { _weight: weight.value });
  data.calDate(1_700_000_000_000, rows.map((row) => Location.fromTrackJson(row)));
}

await printRatio('six-hour run recorded fix by fix', {
  subject: recordFixByFix,
  baseline: () => timed(processStored),
  selfTimed: true,
  rounds: 9,
  baselineName: 'one processing of the stored run',
  goal: 2,
});

describe('a six-hour run (10,800 fixes)', () => {
  bench('processing the stored run', processStored);
  bench('recording it fix by fix', async () => void (await recordFixByFix()), { iterations: 5 });
});
