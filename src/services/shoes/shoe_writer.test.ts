// The writer alone under fake timers, over a central that records its writes and fails as many as it is told.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BleCentral, CharacteristicRef } from '#/platform/ble';
import { systemClock } from '#/toolkit/clock';
import { hexBytes } from './shoe_frame';
import { ShoeWriter } from './shoe_writer';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const REF: CharacteristicRef = { deviceId: 'SIM', serviceId: 'service', characteristicId: 'write' };

/**
 * Builds a writer whose first `failures` writes throw; with `open` false both the central and the
 * characteristic are null, so `send` returns before it writes. The cast holds because `send` calls
 * only `writeWithoutResponse`.
 */
function writer({ failures = 0, open = true } = {}) {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const attempts: { at: number; frame: string }[] = [];
  let failing = failures;
  const central = {
    async writeWithoutResponse(_ref: CharacteristicRef, bytes: Uint8Array) {
      // Recorded before the throw, so failed attempts count too; the time is the fake clock's,
      // which makes the gaps between attempts exact.
      attempts.push({ at: Date.now(), frame: hexBytes(bytes) });
      if (failing > 0) {
        failing -= 1;
        throw new Error('busy');
      }
    },
  } as unknown as BleCentral;
  const shoeWriter = new ShoeWriter({ clock: systemClock, central: () => (open ? central : null), characteristic: () => (open ? REF : null), debug: () => false });
  return { shoeWriter, attempts, start: Date.now() };
}

describe('the shoe writer', () => {
  it.each([
    ['a command with its payload', (w: ShoeWriter) => w.write(0xa1, [0x01]), 'AA 06 F9 A1 01 4B'],
    ['a command without one', (w: ShoeWriter) => w.write(0xa3), 'AA 05 FA A3 4C'],
    ['payload bytes kept to their low 8 bits', (w: ShoeWriter) => w.write(0xa1, [0x101]), 'AA 06 F9 A1 01 4B'],
    ['a debug body: command byte first', (w: ShoeWriter) => w.writeBody([0xa1, 0x01]), 'AA 06 F9 A1 01 4B'],
  ])('frames %s', async (_name, send, frame) => {
    // The masked case turns 0x101 into 0x01 before the checksum is taken, hence the same 4B as for
    // a plain 0x01.
    const { shoeWriter, attempts } = writer();
    await send(shoeWriter);
    expect(attempts.map((attempt) => attempt.frame)).toEqual([frame]);
  });

  it.each([
    ['a write that goes through at once', 0, undefined, [0]],
    ['two failures, then through', 2, undefined, [0, 100, 200]],
    ['failing throughout: 5 attempts by default', 99, undefined, [0, 100, 200, 300, 400]],
    ['failing throughout with `test` 2', 99, 2, [0, 100]],
  ])('%s: attempts 100 ms apart, and it never rejects', async (_name, failures, test, times) => {
    const { shoeWriter, attempts, start } = writer({ failures });
    // Kept as a promise and awaited only after the clock has moved: the retry sleeps run on fake
    // time, so awaiting here would hang once a write fails.
    const done = shoeWriter.write(0xa1, [1], test === undefined ? {} : { test });
    // The writer sleeps after its last failed attempt as well, so five failures settle at 500 ms,
    // well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(attempts.map((attempt) => attempt.at - start)).toEqual(times);
  });

  it('writes nothing while the link has no central or characteristic', async () => {
    // The missing link is no error for the caller: both sends resolve at once and are not queued
    // for later.
    const { shoeWriter, attempts } = writer({ open: false });
    await shoeWriter.write(0xa1, [1]);
    await shoeWriter.writeBody([0xa1]);
    expect(attempts).toEqual([]);
  });
});
