// Base64 (standard alphabet, with padding) of byte arrays. Node 20 has no Uint8Array.toBase64, and btoa/atob
// work on "binary strings" (and atob lets blanks and missing padding pass), so this is done by table, and the
// text is made from its character codes in chunks (one call with a whole large array overflows the stack).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const CHUNK = 0x8000;

const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** The 6-bit value of each character code; 255 for codes outside the alphabet. */
const DECODE = new Uint8Array(256).fill(255);
ENCODE.forEach((code, value) => (DECODE[code] = value));

function textOfCodes(codes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return text;
}

/** The Base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return textOfCodes(out);
}

function invalid(): never {
  throw new SyntaxError('Invalid Base64 text');
}

/** The 6-bit value of the character at i; a character outside the alphabet is a format error. */
function sextet(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const value = code < 256 ? DECODE[code] : 255;
  if (value === 255) invalid();
  return value;
}

/** The bytes of a Base64 text; anything else (other characters, blanks, missing padding) is a format error. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) invalid();
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (sextet(text, i + 2) << 6) | sextet(text, i + 3);
    bytes[o++] = n >> 16;
    bytes[o++] = (n >> 8) & 0xff;
    bytes[o++] = n & 0xff;
  }
  if (padding > 0) {
    const n = (sextet(text, whole) << 18) | (sextet(text, whole + 1) << 12) | (padding === 1 ? sextet(text, whole + 2) << 6 : 0);
    bytes[o] = n >> 16;
    if (padding === 1) bytes[o + 1] = (n >> 8) & 0xff;
  }
  return bytes;
}
