// The frame that carries every command to the shoes and every answer from them:
// AA, length L (payload + 5), 255 - L, command, payload, checksum (sum of the bytes before it, low 8 bits).

export const FRAME_HEADER = 0xaa;
/** Header, length, length check, command and checksum. */
export const FRAME_OVERHEAD = 5;
/** The length byte is one byte wide. */
export const MAX_PAYLOAD = 255 - FRAME_OVERHEAD;

export interface ShoeFrame {
  command: number;
  payload: number[];
}

function checksum(bytes: ArrayLike<number>, end: number): number {
  let sum = 0;
  for (let i = 0; i < end; i++) sum += bytes[i];
  return sum & 0xff;
}

/** Frames one command; `body` is the command byte followed by the payload. */
export function encodeBody(body: ArrayLike<number>): Uint8Array {
  if (body.length - 1 > MAX_PAYLOAD) throw new RangeError(`a shoe frame holds at most ${MAX_PAYLOAD} payload bytes`);
  const length = body.length + 4;
  const frame = new Uint8Array(length);
  frame[0] = FRAME_HEADER;
  frame[1] = length;
  frame[2] = 255 - length;
  for (let i = 0; i < body.length; i++) frame[3 + i] = body[i];
  frame[length - 1] = checksum(frame, length - 1);
  return frame;
}

export function encodeFrame(command: number, payload: ArrayLike<number> = []): Uint8Array {
  const body = new Uint8Array(payload.length + 1);
  body[0] = command;
  body.set(Array.from(payload).map((byte) => byte & 0xff), 1);
  return encodeBody(body);
}

/**
 * Validates one notification as a frame and gives its command; null for anything that is not a valid
 * frame. The length byte is checked only against its length check, not against the notification's
 * length: the payload runs from offset 4 (`PAYLOAD_START`) to the byte before the last.
 */
export function frameCommand(bytes: ArrayLike<number>): number | null {
  const size = bytes.length;
  if (size < FRAME_OVERHEAD) return null;
  if (bytes[0] !== FRAME_HEADER || bytes[1] !== 255 - bytes[2]) return null;
  if (checksum(bytes, size - 1) !== bytes[size - 1]) return null;
  return bytes[3];
}

export const PAYLOAD_START = 4;

/** The payload of a valid frame, copied by an index loop (a typed array's generic slice costs many times it). */
export function framePayload(bytes: ArrayLike<number>): number[] {
  const payload = new Array<number>(bytes.length - FRAME_OVERHEAD);
  for (let i = 0; i < payload.length; i++) payload[i] = bytes[PAYLOAD_START + i];
  return payload;
}

/** Validates one notification as a frame (see `frameCommand`); null for anything else. */
export function parseFrame(bytes: ArrayLike<number>): ShoeFrame | null {
  const command = frameCommand(bytes);
  return command === null ? null : { command, payload: framePayload(bytes) };
}

/** "AA 06 F9 …": the bytes in upper-case hex, as the debug log writes frames. */
export const hexBytes = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Big-endian writers and a reader that stops at the first missing byte. */
export function uint(value: number, width: 2 | 4 | 8): number[] {
  const out: number[] = [];
  let rest = BigInt(Math.trunc(value));
  for (let i = 0; i < width; i++) {
    out.unshift(Number(rest & 0xffn));
    rest >>= 8n;
  }
  return out;
}

export class ShortPayloadError extends Error {
  constructor() {
    super('the answer is shorter than its fields');
  }
}

/** Reads big-endian fields off a payload; reading past its end throws `ShortPayloadError`. */
export class PayloadReader {
  private offset = 0;

  constructor(private readonly bytes: readonly number[]) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  u8(): number {
    return this.read(1);
  }
  u16(): number {
    return this.read(2);
  }
  u32(): number {
    return this.read(4);
  }
  u64(): number {
    return this.read(8);
  }
  take(count: number): number[] {
    if (this.remaining < count) throw new ShortPayloadError();
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  private read(width: number): number {
    let value = 0;
    for (const byte of this.take(width)) value = value * 256 + byte;
    return value;
  }
}
