// A six-hour run: one track row every 2 seconds. Decoding its stored track is held to the platform's own
// gunzip and JSON.parse of the same text (goal: at most 1.3 times that); writing should stay under 50 ms.

import { bench, describe } from 'vitest';
import { printRatio } from '#/testing/bench_ratio';
import { base64ToBytes } from '#/utils/base64';
import { sixHourTrackRows } from './six_hour_track';
import { decodeTrack, encodeTrack } from './track';

const rows = sixHourTrackRows();
const stored = await encodeTrack(rows);

async function platformGunzipAndParse(): Promise<void> {
  const unpacked = new Blob([base64ToBytes(stored) as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
  const list = JSON.parse(await new Response(unpacked).text()) as unknown[];
  if (list.length !== rows.length) throw new Error(`read ${list.length} rows`);
}

async function decodeStored(): Promise<void> {
  const points = await decodeTrack(stored);
  if (points.length !== rows.length) throw new Error(`decoded ${points.length} points`);
}

await printRatio('decoding the stored track of a six-hour run', { subject: decodeStored, baseline: platformGunzipAndParse, baselineName: "the platform's gunzip and JSON.parse", goal: 1.3 });

describe('stored track of a six-hour run (10,800 points)', () => {
  bench('decode Base64 of gzip', decodeStored);
  bench("the platform's gunzip and JSON.parse", platformGunzipAndParse);
  bench('write Base64 of gzip', async () => {
    await encodeTrack(rows);
  });
});
