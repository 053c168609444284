// 100,000 game-data frames through the whole path (the codec, the dispatch, the game library's queue and
// port, a scripted recogniser, and the streams the results go out on), next to a bare loop over the same
// bytes: all at once, and paced as notifications come (10 frames a task). Each case prints its median
// beside its baseline's, measured in alternating rounds of the same run, and splits the path's time into
// the link's share and the stand-in recogniser's (timed alone, fed as the link feeds it).

import { bench, describe } from 'vitest';
import { ScriptedRecogniser } from '#/platform/game_library';
import { median, timed } from '#/testing/bench_ratio';
import { SDKApi } from '#/shoes_sdk/sdk_api';
import { Bluetooth } from './bluetooth';
import { Cmd } from './shoe_commands';
import { encodeFrame, PAYLOAD_START } from './shoe_frame';

const FRAMES = 100_000;
const PACE = 10;
const ROUNDS = 7;

// Notifications arrive as views of the platform's bytes.
const frames = Array.from({ length: FRAMES }, (_, index) => encodeFrame(Cmd.gameData, Array.from({ length: 18 }, (_, at) => (index + at) & 0xff)));

Bluetooth.resetInstance();
const bluetooth = new Bluetooth();
bluetooth.foreground = true;
const recogniser = new ScriptedRecogniser((packet) => ({ interactionCmd: packet[0] % 7 === 0 ? 1 : -1 }));
recogniser.record = false;
const sdk = await SDKApi.open(recogniser);
bluetooth.gameData.sdk = sdk;
let results = 0;
bluetooth.sdkMotionDataStream.listen(() => (results += 1));

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Every frame in, then the wait for the last one's results. */
async function wholePath(paced: boolean): Promise<void> {
  const before = results;
  for (let at = 0; at < FRAMES; at++) {
    bluetooth.parse(frames[at]);
    if (paced && at % PACE === PACE - 1) await nextTask();
  }
  await sdk.readSteps();
  if (results - before !== FRAMES) throw new Error(`${results - before} of ${FRAMES} frames came out`);
}

let sink = 0;
async function bareLoop(paced: boolean): Promise<void> {
  for (let at = 0; at < FRAMES; at++) {
    const bytes = frames[at];
    for (let i = 0; i < bytes.length; i++) sink += bytes[i];
    if (paced && at % PACE === PACE - 1) await nextTask();
  }
  if (sink < 0) throw new Error('unreachable');
}

/** The stand-in recogniser's own share: each payload handed to it as the link hands it, nothing else. */
async function libraryAlone(paced: boolean): Promise<void> {
  const packet: number[] = [];
  // A local: the test runner turns imports into property reads.
  const from = PAYLOAD_START;
  for (let at = 0; at < FRAMES; at++) {
    const bytes = frames[at];
    const length = bytes.length - 1 - from;
    if (packet.length !== length) packet.length = length;
    for (let i = 0; i < length; i++) packet[i] = bytes[from + i];
    recogniser.gameProcessNow(packet);
    if (paced && at % PACE === PACE - 1) await nextTask();
  }
}

async function compare(paced: boolean): Promise<void> {
  const path: number[] = [];
  const loop: number[] = [];
  const library: number[] = [];
  await wholePath(paced);
  await bareLoop(paced);
  await libraryAlone(paced);
  for (let round = 0; round < ROUNDS; round++) {
    path.push(await timed(() => wholePath(paced)));
    loop.push(await timed(() => bareLoop(paced)));
    library.push(await timed(() => libraryAlone(paced)));
  }
  const [a, b, c] = [median(path), median(loop), median(library)];
  const how = paced ? `paced ${PACE} a task` : 'in a burst';
  console.log(
    `game data ${how}: ${(a / b).toFixed(2)}x a bare loop (${a.toFixed(1)} ms against ${b.toFixed(1)} ms; goal 5x); ` +
      `of it the link ${(a - c).toFixed(1)} ms (${((a - c) / b).toFixed(2)}x) and the stand-in recogniser ${c.toFixed(1)} ms (${(c / b).toFixed(2)}x); medians of ${ROUNDS} alternating rounds`,
  );
}

await compare(false);
await compare(true);

describe(`${FRAMES} game-data frames`, () => {
  bench('parse and dispatch, in a burst', () => wholePath(false), { iterations: 5, warmupIterations: 1 });
  bench('bare loop over the same bytes', () => bareLoop(false), { iterations: 5, warmupIterations: 1 });
});
