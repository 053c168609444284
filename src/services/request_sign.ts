import SparkMD5 from 'spark-md5';

/**
 * Lower-case hex MD5 of a text, taking each UTF-16 code unit as one byte (its low 8 bits).
 * For the ASCII texts that are signed this is the MD5 of the text's bytes.
 */
export function signMd5(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return SparkMD5.ArrayBuffer.hash(bytes.buffer);
}

/** The "sign" header of a request: MD5 of the salt, the "t" text and the token, joined. */
export function requestSignature(salt: string, t: string, token: string): string {
  return signMd5(salt + t + token);
}
