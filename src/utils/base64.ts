// Base64 (standard alphabet, with padding) of byte arrays. Node 20 has no Uint8Array.toBase64, and btoa/atob
// work on "binary strings" (and atob lets blanks and missing padding pass), so this is done by table over
// character codes held as bytes: a Latin-1 decoder turns the codes into the text and an encoder turns the
// text into codes, far faster than building strings from character codes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** The 6-bit value of each character code; 255 for codes outside the alphabet. */
const DECODE = new Uint8Array(256).fill(255);
ENCODE.forEach((code, value) => (DECODE[code] = value));

// Latin-1 decodes each ASCII byte to the same character; the codes written here are all ASCII.
const codesToText = new TextDecoder('latin1');
const textToCodes = new TextEncoder();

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
  return codesToText.decode(out);
}

function invalid(): never {
  throw new SyntaxError('Invalid Base64 text');
}

/** The bytes of a Base64 text; anything else (other characters, blanks, missing padding) is a format error. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) invalid();
  // UTF-8 keeps ASCII one byte each; any other character makes the codes longer than the text.
  const codes = textToCodes.encode(text);
  if (codes.length !== text.length) invalid();
  const padding = codes[codes.length - 1] !== PAD ? 0 : codes[codes.length - 2] === PAD ? 2 : 1;
  const bytes = new Uint8Array((codes.length / 4) * 3 - padding);
  const whole = padding === 0 ? codes.length : codes.length - 4;
  let o = 0;
  // Values are below 64 and a character outside the alphabet gives 255, so one test at the end finds any.
  let seen = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = DECODE[codes[i]];
    const b = DECODE[codes[i + 1]];
    const c = DECODE[codes[i + 2]];
    const d = DECODE[codes[i + 3]];
    seen |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[o++] = n >> 16;
    bytes[o++] = (n >> 8) & 0xff;
    bytes[o++] = n & 0xff;
  }
  if (padding > 0) {
    const a = DECODE[codes[whole]];
    const b = DECODE[codes[whole + 1]];
    const c = padding === 1 ? DECODE[codes[whole + 2]] : 0;
    seen |= a | b | c;
    const n = (a << 18) | (b << 12) | (c << 6);
    bytes[o] = n >> 16;
    if (padding === 1) bytes[o + 1] = (n >> 8) & 0xff;
  }
  if (seen > 63) invalid();
  return bytes;
}
