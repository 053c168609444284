import { describe, expect, it } from 'vitest';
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
