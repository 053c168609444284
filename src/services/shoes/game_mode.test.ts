// Game mode and real-time steps alone under fake timers, with the frames sent recorded.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '#/toolkit/clock';
import { ValueNotifier } from '#/toolkit/listenable';
import { GameMode } from './game_mode';
import { Cmd } from './shoe_commands';

// Each test installs fake timers through `games()`, so the real ones go back after every test.
afterEach(() => void vi.useRealTimers());

/**
 * Builds the mode over plain notifiers and records the writes. `foreground` is a variable the
 * timer callback reads on each tick, so `background()` takes effect on re-sends already scheduled.
 */
function games({ linked = true } = {}) {
  vi.useFakeTimers();
  const sent: [number, number[]][] = [];
  let foreground = true;
  const mode = new GameMode({
    clock: systemClock,
    write: async (command, payload) => void sent.push([command, [...payload]]),
    linked: () => linked,
    foreground: () => foreground,
    gameMode: new ValueNotifier(false),
    stepRealtime: new ValueNotifier<number[]>([]),
    stepRealtimeOn: new ValueNotifier(false),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The payloads sent with one command, in sending order.
  const of = (command: number) => sent.filter(([sentCommand]) => sentCommand === command).map(([, payload]) => payload);
  return { mode, sent, of, background: () => (foreground = false), advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('game mode and real-time steps', () => {
  // With a link, 60 s holds the first request plus re-sends at 30 s and 60 s for game mode (3),
  // and the first plus six at 10 s steps for real-time steps (7). Without one no interval starts,
  // so each command goes out once.
  it.each([
    ['a link', true, [[1], [1], [1]], 7],
    ['no link', false, [[1]], 1],
  ])('over %s re-send while they are on', async (_name, linked, gameModes, realtimes) => {
    const { mode, of, advance } = games({ linked });
    await mode.setupGameMode4h5(true);
    await mode.stepRealTime(true);
    await advance(60_000);
    expect(of(Cmd.gameMode)).toEqual(gameModes);
    expect(of(Cmd.stepRealtime)).toHaveLength(realtimes);
  });

  it('stops its re-sends with the link, and game mode is re-sent in the foreground only', async () => {
    const { mode, of, background, advance } = games();
    await mode.setupGameMode(true);
    // The 30 s interval keeps running in the background; its callback skips the write, which
    // leaves only the first request.
    background();
    await advance(60_000);
    expect(of(Cmd.gameMode)).toEqual([[1]]);
    await mode.stepRealTime(true);
    mode.stopResends();
    await advance(60_000);
    // Both intervals must be cleared, including the game mode one that had been ticking without
    // sending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks the shoes to stop an unwanted stream at most once a second', async () => {
    const { mode, of, advance } = games();
    // No screen has turned the stream on, so the first answer sends a stop and the other 99, at
    // the same fake time, fall inside the one-second window.
    for (let i = 0; i < 100; i++) mode.onStepRealtime([1, 0, 1, 0, 2]);
    // Exactly 1000 ms is no longer less than the limit, so the next answer sends the second stop.
    await advance(1000);
    mode.onStepRealtime([1, 0, 1, 0, 2]);
    expect(of(Cmd.stepRealtime)).toEqual([[0], [0]]);
  });
});
