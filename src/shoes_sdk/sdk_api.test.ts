import { describe, expect, it, vi } from 'vitest';
import { ScriptedRecogniser } from '../platform/game_library';
import { attitudeDegrees, SDKApi } from './sdk_api';

describe('SDKApi', () => {
  it('reads steps and counters after the packets handed over before, padding missing counts with 0', async () => {
    const library = new ScriptedRecogniser((_packet, index) => ({ interactionCmd: index }));
    const sdk = await SDKApi.open(library);
    expect(sdk.getMotion()).toEqual(new Array(10).fill(-1));
    library.counts = [5, 2, 1];
    const order: string[] = [];
    const step = sdk.gameProcess([1, 2]).then(() => order.push('packet'));
    const counts = sdk.motionCounts().then((values) => (order.push('counts'), values));
    library.steps = { stepFreq: 120, stepCount: 30, stepVel: 7, attX: -5236 };
    const steps = await sdk.readSteps();
    await step;
    expect(order).toEqual(['packet', 'counts']);
    expect(await counts).toEqual([5, 2, 1, 0, 0, 0, 0]);
    expect(steps).toEqual({ stepFreq: 120, stepCount: 30, stepVel: 7, attX: -5236 });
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
      if (index === 2500) void sdk.readSteps().then(() => told.push('steps'));
    });
    await sdk.readSteps();
    const expected = frames.filter((frame) => frame[1] !== 13).map((frame) => `${frame[1]}:${frame[1]},${frame[2]}`);
    expect(told.filter((entry) => entry !== 'steps')).toEqual(expected);
    expect(told.indexOf('steps')).toBe(frames.slice(0, 2501).filter((frame) => frame[1] !== 13).length);
    vi.restoreAllMocks();
  });
});
