// Base64 (standard alphabet, with padding) of byte arrays. btoa and atob work on "binary strings", so the bytes
// are turned into one in chunks (a spread of a whole large array overflows the call stack).

const CHUNK = 0x8000;

/** The Base64 text of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text; anything else (other letters, blanks, missing padding) is a format error. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new SyntaxError('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
