/*
 * Checks the frame code with fixed byte strings and with random input: a frame built from a
 * command and payload must parse back to the same two, and arbitrary numbers must give null or a
 * frame without an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeBody, encodeFrame, hexBytes, parseFrame, MAX_PAYLOAD } from './shoe_frame';

describe('shoe frame', () => {
  it('frames the device-information and charge queries', () => {
    // The length is 6, so its check is 255 - 6 = F9; AA+06+F9+A1+00 sums to hex 24A, of which the
    // low byte 4A is kept.
    expect(hexBytes(encodeFrame(0xa1, [0x00]))).toBe('AA 06 F9 A1 00 4A');
    expect(hexBytes(encodeFrame(0xa7))).toBe('AA 05 FA A7 50');
    expect(encodeBody([0xa1, 0x00])).toEqual(encodeFrame(0xa1, [0x00]));
  });

  it('refuses a payload the length byte cannot hold', () => {
    expect(() => encodeFrame(0x04, new Array(MAX_PAYLOAD + 1).fill(0))).toThrow(RangeError);
    // 250 payload bytes and 5 of overhead make 255, the highest value the length byte can hold.
    expect(encodeFrame(0x04, new Array(MAX_PAYLOAD).fill(0))).toHaveLength(255);
  });

  it('parses every frame it makes back to its command and payload', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: MAX_PAYLOAD }), (command, payload) => {
        expect(parseFrame(encodeFrame(command, payload))).toEqual({ command, payload });
      }),
    );
  });

  it('never throws on any byte sequence', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1, max: 300 }), { maxLength: 300 }), (bytes) => {
        const frame = parseFrame(bytes);
        if (frame) expect(frame.payload).toHaveLength(bytes.length - 5);
      }),
    );
  });
});
