/*
 * Drives SDKApi with a scripted library along three paths: packets sent as calls through
 * gameProcess, packets fed and answered in the same turn, and packets fed in batches. Each test
 * opens its own SDKApi, so no queue or latest result carries over. Several tests put work in
 * without awaiting it and then await readSteps, which settles only after everything queued before
 * it has had its turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedRecogniser } from '#/platform/game_library';
import { attitudeDegrees, SDKApi } from './sdk_api';

describe('SDKApi', () => {
  it('reads steps and counters after the packets handed over before, padding missing counts with 0', async () => {
    const library = new ScriptedRecogniser((_packet, index) => ({ interactionCmd: index }));
    const sdk = await SDKApi.open(library);
    // Before the first packet the motion is the facade's own filler, not an answer of the library.
    expect(sdk.getMotion()).toEqual(new Array(10).fill(-1));
    library.counts = [5, 2, 1];
    const order: string[] = [];
    const step = sdk.gameProcess([1, 2]).then(() => order.push('packet'));
    const counts = sdk.motionCounts().then((values) => (order.push('counts'), values));
    // Setting the steps this late still counts, because the library is asked for them only when
    // the call's turn comes.
    library.steps = { stepFreq: 120, stepCount: 30, stepVel: 7, attX: -5236 };
    const steps = await sdk.readSteps();
    await step;
    expect(order).toEqual(['packet', 'counts']);
    expect(await counts).toEqual([5, 2, 1, 0, 0, 0, 0]);
    expect(steps).toEqual({ stepFreq: 120, stepCount: 30, stepVel: 7, attX: -5236 });
    // The sign flips on the way: 5236 / 10000 = 0.5236 radian, times 57.29578 is about 30 degrees.
    expect(attitudeDegrees(-5236)).toBeCloseTo(30, 1);
  });
});

describe('SDKApi feed', () => {
  it('tells each packet of a burst in order, skips one the library refuses, and keeps calls in their turn', async () => {
    const library = new ScriptedRecogniser((packet) => {
      if (packet[0] === 13) throw new Error('refused');
      return { interactionCmd: packet[0] };
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sdk = await SDKApi.open(library);
    const told: string[] = [];
    sdk.onStep((step, packet) => told.push(`${step.interactionCmd}:${packet.join(',')}`));
    // Each frame carries its packet between a head byte and a tail byte.
    const frames = Array.from({ length: 5000 }, (_, index) => Uint8Array.of(0xaa, index % 251, index % 7, 0xee));
    frames.forEach((frame, index) => {
      sdk.feed(frame, 1, 3);
      // This read starts a drain, so the 2499 frames after it queue up, three slots each. That is
      // 7497 slots, enough to reach the splice in compact as well.
      if (index === 2500) void sdk.readSteps().then(() => told.push('steps'));
    });
    await sdk.readSteps();
    const expected = frames.filter((frame) => frame[1] !== 13).map((frame) => `${frame[1]}:${frame[1]},${frame[2]}`);
    expect(told.filter((entry) => entry !== 'steps')).toEqual(expected);
    // Of the first 2501 frames, ten start with 13 (indexes 13, 264, up to 2272), so the read lands
    // at position 2491.
    expect(told.indexOf('steps')).toBe(frames.slice(0, 2501).filter((frame) => frame[1] !== 13).length);
    vi.restoreAllMocks();
  });
});

describe('SDKApi feed to libraries that answer at once or take batches', () => {
  const frames = Array.from({ length: 300 }, (_, index) => Uint8Array.of(0xaa, index % 251, index % 7, 0xee));

  it('hands a library that answers at once each packet in its feed, through one lent buffer', async () => {
    const lent = new Set<readonly number[]>();
    const library = new ScriptedRecogniser((packet) => {
      // The set compares arrays by identity, so a single member at the end means one buffer served
      // all 300 packets.
      lent.add(packet);
      return { interactionCmd: packet[0] };
    });
    const sdk = await SDKApi.open(library);
    const told: number[][] = [];
    // The values are spread into a new array because the next feed overwrites the lent one.
    sdk.onStep((step, packet) => told.push([step.interactionCmd, ...packet]));
    for (const frame of frames) sdk.feed(frame, 1, 3);
    // Heard before any promise settles, and a call still waits its turn behind them.
    expect(told).toEqual(frames.map((frame) => [frame[1], frame[1], frame[2]]));
    expect(lent.size).toBe(1);
    let read = false;
    const steps = sdk.readSteps().then(() => (read = true));
    // The pending read keeps the drain running, so this packet is queued instead of being answered
    // within feed.
    sdk.feed(frames[0], 1, 3);
    expect([read, told.length]).toEqual([false, frames.length]);
    await steps;
    expect(told.length).toBe(frames.length + 1);
  });

  it('answers a call the listener makes while it hears a packet, once that packet is told', async () => {
    const library = new ScriptedRecogniser((packet) => ({ interactionCmd: packet[0] }));
    const sdk = await SDKApi.open(library);
    const heard: string[] = [];
    sdk.onStep((step) => {
      heard.push(`packet ${step.interactionCmd}`);
      // The read is queued while feed is still handing over the packet; feed starts the drain for
      // it after the listener returns.
      void sdk.readSteps().then(() => heard.push(`steps after ${sdk.getInteractionCMD()}`));
    });
    sdk.feed(frames[1], 1, 3);
    await vi.waitFor(() => expect(heard).toEqual(['packet 1', 'steps after 1']));
    sdk.feed(frames[2], 1, 3);
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    expect(heard.slice(2)).toEqual(['packet 2', 'steps after 2']);
  });

  it('hands a batching library what gathered while it worked in one call, in order, and goes on after a refused batch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const batches: number[][][] = [];
    const library = new ScriptedRecogniser();
    // The undefined gameProcessNow hides the inherited one, which sends the queue to
    // gameProcessBatch; the other members still come from the scripted library.
    const sdk = await SDKApi.open(
      Object.assign(Object.create(library) as ScriptedRecogniser, {
        gameProcessNow: undefined,
        gameProcessBatch: async (packets: readonly (readonly number[])[]) => {
          batches.push(packets.map((packet) => [...packet]));
          if (packets.some((packet) => packet[0] === 13)) throw new Error('refused');
          // Answers are matched to packets by index, so there must be one per packet, in the same
          // order.
          return packets.map((packet) => ({ interactionCmd: packet[0], motion: [], dataText: '' }));
        },
      }),
    );
    const told: number[] = [];
    sdk.onStep((step) => told.push(step.interactionCmd));
    for (const frame of frames.slice(0, 20)) sdk.feed(frame, 1, 3);
    await sdk.readSteps();
    // The first packet goes alone and the others gather behind it; the batch holding 13 is dropped.
    expect(batches.map((batch) => batch.length)).toEqual([1, 19]);
    for (const frame of frames.slice(20, 40)) sdk.feed(frame, 1, 3);
    await sdk.readSteps();
    // Of the first twenty only packet 0 is told, since 1 to 19 shared the refused batch.
    expect(told).toEqual([0, ...frames.slice(20, 40).map((frame) => frame[1])]);
    // Refused packets count here too: the library received all forty once, in order, with no
    // retry.
    expect(batches.flat()).toEqual(frames.slice(0, 40).map((frame) => [frame[1], frame[2]]));
    vi.restoreAllMocks();
  });
});
