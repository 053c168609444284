// The routing of game data alone, with a stand-in game library that records what it is fed.

import { describe, expect, it } from 'vitest';
import { ScriptedRecogniser } from '#/platform/game_library';
import { SDKApi, type GameStepListener } from '#/shoes_sdk/sdk_api';
import { GameData } from './game_data';
import { encodeFrame } from './shoe_frame';

/**
 * Keeps each fed array by reference, so a test can tell the same array from a copy. A call without
 * bounds is recorded as covering the whole array.
 */
function library() {
  const fed: { bytes: ArrayLike<number>; start: number; end: number }[] = [];
  let listener: GameStepListener | null = null;
  const sdk = {
    feed: (bytes: ArrayLike<number>, start = 0, end = bytes.length) => void fed.push({ bytes, start, end }),
    onStep: (next: GameStepListener | null) => void (listener = next),
  } as unknown as SDKApi;
  return { sdk, fed, hooked: () => listener !== null };
}

/**
 * `active` is returned as a function because a destructured number would stay at 0; `state` is
 * read anew at each arrival, so a test can pause or resume the app midway.
 */
function router({ resumed = true } = {}) {
  let active = 0;
  const state = { resumed };
  const data = new GameData({ resumed: () => state.resumed, active: () => void (active += 1), debug: () => false });
  const heard: number[][] = [];
  data.dataStream.listen((payload) => heard.push(payload));
  return { data, heard, state, active: () => active };
}

describe('game data to the game library', () => {
  it('hands each frame itself to the library in arrival order, its payload marked out, and payloads as they came', () => {
    const { data } = router();
    const { sdk, fed } = library();
    data.sdk = sdk;
    const frames = [encodeFrame(0xa5, [1, 2, 3]), encodeFrame(0xa5, [4])];
    const payload = [7, 8];
    for (const frame of frames) data.feedFrame(frame);
    data.feedPayload(payload);
    expect(fed).toHaveLength(3);
    // Identity, not equality: the frame must reach the library without being copied.
    expect(fed[0].bytes).toBe(frames[0]);
    expect(fed[1].bytes).toBe(frames[1]);
    expect(fed[2].bytes).toBe(payload);
    // The payload starts after four leading bytes and the end is exclusive, so three payload bytes
    // give 4 to 7 and one gives 4 to 5. A bare payload has nothing to skip and runs from 0 to 2.
    expect(fed.map(({ start, end }) => [start, end])).toEqual([
      [4, 7],
      [4, 5],
      [0, 2],
    ]);
  });

  it('packets the library handled go out on the data stream as they were, each its own', async () => {
    const { data, heard } = router();
    data.sdk = await SDKApi.open(new ScriptedRecogniser());
    data.feedFrame(encodeFrame(0xa5, [1, 2, 3]));
    data.feedFrame(encodeFrame(0xa5, [4]));
    await data.gameSDK().readSteps();
    // Two entries rather than one joined [1, 2, 3, 4], and without the bytes the frame put around
    // them.
    expect(heard).toEqual([[1, 2, 3], [4]]);
  });

  it('without a library, the payloads go out on the data stream', () => {
    const { data, heard } = router();
    data.feedFrame(encodeFrame(0xa5, [1, 2, 3]));
    data.feedPayload([7, 8]);
    // Checked without an await, so the stream must deliver to its listener before the feeding call
    // returns.
    expect(heard).toEqual([
      [1, 2, 3],
      [7, 8],
    ]);
  });

  it('outside the resumed app takes no game data, yet each arrival counts as use of the link', () => {
    const { data, heard, state, active } = router({ resumed: false });
    const { sdk, fed } = library();
    // Fed before the library is set, so the pause is tested on the stream's path as well as the
    // library's.
    data.feedPayload([1]);
    data.sdk = sdk;
    data.feedFrame(encodeFrame(0xa5, [1]));
    expect([heard, fed, active()]).toEqual([[], [], 2]);
    state.resumed = true;
    data.feedPayload([2]);
    // Only the new payload arrives: what came during the pause was dropped, not kept for later,
    // while the use count went on from 2 to 3.
    expect([fed.length, active()]).toEqual([1, 3]);
  });

  it('a library put in its place lets go of the one before; none loaded is an error to ask for', () => {
    const { data } = router();
    expect(() => data.gameSDK()).toThrow();
    const first = library();
    const second = library();
    data.sdk = first.sdk;
    data.sdk = second.sdk;
    // The replaced library must have had its step listener set back to null, or it could still
    // report steps to this router.
    expect([first.hooked(), second.hooked()]).toEqual([false, true]);
    data.sdk = null;
    expect(second.hooked()).toBe(false);
  });
});
