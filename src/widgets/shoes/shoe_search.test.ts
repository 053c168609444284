/*
 * Tests the rules for the shoe list as pure functions, then a whole search against simulated
 * shoes. The first group covers the name filter, the signal bars and the sort order with fixed
 * values. The second runs ShoeSearch on fake timers, whose one-second ticks drive the countdown,
 * the sorting and the end of the scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPair, SimulatedShoes } from '#/platform/fakes/simulated_shoes';
import { isShoeName, ShoeSearch, signalBars, sortDevices, strongestRssi } from './shoe_search';

const device = (id: string, rssi: number, name = `SH01-${id}`) => ({ id, name, rssi });

describe('shoe list', () => {
  it.each([
    ['sh01', true],
    ['SH-1234', true],
    ['zux9', true],
    ['ASH01', false],
    ['', false],
  ])('the name "%s" is a shoe: %s', (name, shoe) => {
    expect(isShoeName(name)).toBe(shoe);
  });

  // The limits are inclusive: -60 still gets 3 bars and -61 gets 2; -80 gets 2 and -81 gets 1.
  // Only a signal equal to the strongest gets 4.
  it.each([
    [-58, -58, 4],
    [-70, -58, 2],
    [-60, -50, 3],
    [-61, -50, 2],
    [-80, -50, 2],
    [-81, -50, 1],
  ])('%i dBm with the strongest at %i shows %i bars', (rssi, strongest, bars) => {
    expect(signalBars(rssi, strongest)).toBe(bars);
  });

  it('puts known shoes first, the latest used first, then the stronger signal', () => {
    const known = new Map([
      ['old', { id: 'old', times: 100 }],
      ['new', { id: 'new', times: 200 }],
    ]);
    // The known pairs have the weakest signals, so the expected order shows that last use outranks
    // signal.
    const devices = [device('weak', -80), device('old', -90), device('strong', -58), device('new', -95)];
    expect(sortDevices(devices, known).map((d) => d.id)).toEqual(['new', 'old', 'strong', 'weak']);
    expect(strongestRssi(devices)).toBe(-58);
    expect(strongestRssi([])).toBe(0);
  });
});

describe('a search', () => {
  afterEach(() => vi.useRealTimers());

  it('scans 10 s, lists each shoe once with its latest signal, and sorts every third second', async () => {
    vi.useFakeTimers();
    const pairs = [new SimulatedPair({ id: 'b', name: 'SH01-B', rssi: -70 }), new SimulatedPair({ id: 'a', name: 'sh01-a', rssi: -58 }), new SimulatedPair({ id: 'x', name: 'ASH01' })];
    const shoes = new SimulatedShoes(pairs);
    const search = new ShoeSearch(shoes, { find: async () => [] });
    search.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Before the third tick the pairs stand in the order found: b at -70 precedes the stronger a
    // at -58. The pair named ASH01 is filtered out.
    expect(search.devices.map((d) => d.id)).toEqual(['b', 'a']);
    // The next report of b replaces its entry and adds no second one.
    pairs[0].rssi = -50;
    await vi.advanceTimersByTimeAsync(2000);
    expect(search.devices.map((d) => [d.id, d.rssi])).toEqual([
      ['b', -50],
      ['a', -58],
    ]);
    expect(search.scanning).toBe(true);
    expect(search.ticks).toBe(3);
    await vi.advanceTimersByTimeAsync(7000);
    expect(search.scanning).toBe(false);
    // The scan was cancelled at the tenth tick, so a pair that appears now must not be listed.
    pairs.push(new SimulatedPair({ id: 'late', name: 'SH01-L' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(search.devices).toHaveLength(2);
    search.dispose();
  });

  it('does not list the pair the phone holds a link to', async () => {
    vi.useFakeTimers();
    const shoes = new SimulatedShoes([new SimulatedPair({ id: 'linked', name: 'SH01-L' }), new SimulatedPair({ id: 'free', name: 'SH01-F' })]);
    shoes.connect('linked', 10_000, () => {});
    await vi.advanceTimersByTimeAsync(shoes.connectMs);
    // Confirms the link first; otherwise the list below would prove nothing about linked pairs.
    expect(shoes.isLinked('linked')).toBe(true);
    const search = new ShoeSearch(shoes, { find: async () => [] });
    search.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(search.devices.map((d) => d.id)).toEqual(['free']);
    search.dispose();
  });
});
