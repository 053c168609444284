// 100,000 game-data frames through the codec, the dispatch and the game library's port (a scripted
// recogniser), next to a bare loop over the same bytes.

import { bench, describe } from 'vitest';
import { ScriptedRecogniser } from '../platform/game_library';
import { SDKApi } from '../shoes_sdk/sdk_api';
import { Bluetooth } from './bluetooth';
import { Cmd } from './shoe_commands';
import { encodeFrame } from './shoe_frame';

const FRAMES = 100_000;
const frames = Array.from({ length: FRAMES }, (_, index) => Array.from(encodeFrame(Cmd.gameData, Array.from({ length: 18 }, (_, at) => (index + at) & 0xff))));

Bluetooth.resetInstance();
const bluetooth = new Bluetooth();
bluetooth.foreground = true;
const recogniser = new ScriptedRecogniser((packet) => ({ interactionCmd: packet[0] % 7 === 0 ? 1 : -1 }));
recogniser.record = false;
let motions = 0;
bluetooth.sdkMotionDataStream.listen(() => (motions += 1));

describe(`${FRAMES} game-data frames`, () => {
  bench(
    'parse and dispatch',
    async () => {
      bluetooth.sdk ??= await SDKApi.open(recogniser);
      const before = motions;
      for (const bytes of frames) bluetooth.parse(bytes);
      // Every frame's results have been posted once the library's queue is through.
      while (motions - before < FRAMES) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'bare loop over the same bytes',
    () => {
      let sum = 0;
      for (const bytes of frames) for (let i = 0; i < bytes.length; i++) sum += bytes[i];
      if (sum < 0) throw new Error('unreachable');
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
