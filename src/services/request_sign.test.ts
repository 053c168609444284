import fc from 'fast-check';
import SparkMD5 from 'spark-md5';
import { requestSignature, signMd5 } from './request_sign';

describe('signMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // Each code unit gives its low byte: U+4E2D -> 0x2D "-", U+0161 -> 0x61 "a".
    ['\u4e2d\u0161', '37caf0ee262229a9ddc60877eec6883f'],
    // A surrogate pair is two code units, each masked on its own: bytes 0x3D 0x00.
    ['😀', 'c151c5fa0f424dbf71e349896c45ec16'],
  ])('hashes %j', (text, digest) => {
    expect(signMd5(text)).toBe(digest);
  });

  it('equals the MD5 of the text bytes for any ASCII text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary-ascii', maxLength: 200 }), (text) => {
        expect(signMd5(text)).toBe(SparkMD5.hash(text));
      }),
    );
  });
});

describe('requestSignature', () => {
  it.each([
    ['tok', 'd7e85ee425687e24884bf0f1f70b3d05'],
    ['', 'af6eddf98b72b5395881a410a552d285'],
  ])('signs salt, time and the token %j joined', (token, digest) => {
    expect(requestSignature('Ab3$x9Q', '1714518000123', token)).toBe(digest);
  });
});
