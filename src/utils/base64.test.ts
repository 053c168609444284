/*
 * Checks the Base64 pair by known texts, random round trips and texts that must be refused.
 */
import fc from 'fast-check';
import { base64ToBytes, bytesToBase64 } from './base64';

const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %s', (text, encoded) => {
    expect(bytesToBase64(ascii(text))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(ascii(text));
  });

  it('reads back what it writes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    }));
  });

  it('writes and reads back a large array', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    // 100,000 bytes make 33,333 groups of three and one byte over, so 33,334 groups of four
    // characters.
    expect(text).toHaveLength(133_336);
    expect(base64ToBytes(text).every((byte, i) => byte === bytes[i])).toBe(true);
  });

  // "Zg==Zg==" has a valid length, but padding inside an earlier group decodes to 255. "汉字汉字" has
  // four characters but twelve UTF-8 bytes.
  it.each(['Zg', 'Zg=', 'Zm9v YmFy', 'Zm9v\n', '-_8=', 'Zg==Zg==', 'Zm9é', '汉字汉字', '===='])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });
});
