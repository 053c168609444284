// Command bytes of the shoes and the payloads whose layout is more than a byte or two.

import { PayloadReader, uint } from './shoe_frame';

export const Cmd = {
  action: 0x01,
  gameData: 0x04,
  ack: 0xa0,
  query: 0xa1,
  gameMode: 0xa2,
  rightState: 0xa3,
  vibrate: 0xa4,
  stepRealtime: 0xa5,
  firmwareMode: 0xa6,
  charge: 0xa7,
  lighting: 0xac,
  hardwareError: 0xad,
  connectConfirm: 0xb0,
} as const;

/** Subtypes of the 0xA1 query and its answers. */
export const Query = { info: 0x00, data: 0x01, history: 0x02, clock: 0x03 } as const;

export const VIBRATE_MIN_MS = 100;
export const VIBRATE_MAX_MS = 1000;

/** Duration clamped to 100..1000 ms as uint16, then the side byte. */
export function vibratePayload(durationMs: number, leftOrRight = 0): number[] {
  const duration = Math.min(VIBRATE_MAX_MS, Math.max(VIBRATE_MIN_MS, Math.round(durationMs)));
  return [...uint(duration, 2), leftOrRight & 0xff];
}

/** The lighting value 10000. */
export const LIGHTING_PAYLOAD = uint(10000, 2);

/**
 * The two real-time step counters of an 0xA5 answer: kind 1, then two uint16 (when at most 4 bytes
 * follow) or two uint32. Null for another kind or a payload too short for its form.
 */
export function readStepRealtime(payload: readonly number[]): [number, number] | null {
  if (payload.length < 1 || payload[0] !== 1) return null;
  const reader = new PayloadReader(payload.slice(1));
  const wide = reader.remaining > 4;
  if (reader.remaining < (wide ? 8 : 4)) return null;
  return wide ? [reader.u32(), reader.u32()] : [reader.u16(), reader.u16()];
}
