/*
 * Checks the picture gate from its pure parts up to the whole. Headers built by hand go through
 * `headerSize` directly, then through `checkPicture`, which works over a fake decoder so that no
 * real image decoding is needed. The fake reads a blob's text as its size and records each blob it
 * is asked to measure, which shows whether a refusal came before decoding. That record is shared
 * by the `checkPicture` tests, so it is emptied and the fake installed again before each one.
 */
import { checkPicture, headerSize, installPictureDecoder, pictureFaultText, type PictureDecoder } from './picture_check';

/** The first bytes of a PNG claiming `width` × `height`: signature and IHDR, nothing after. */
function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(33);
  // The IHDR data starts at byte 16, so width and height go to 16 and 20. DataView writes
  // big-endian by default, the order `headerSize` reads.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A JPEG start with an APP0 segment before its baseline frame header claiming `width` × `height`. */
function jpegHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The APP0 segment at byte 2 has length 4, so the walk steps 2 + 4 bytes to the frame header at
  // 8, with height at 13 and width at 15.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
}

describe('the size a picture header claims', () => {
  it.each([
    ['a PNG', pngHeader(30_000, 30_000), { width: 30_000, height: 30_000 }],
    ['a JPEG past its first segment', jpegHeader(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG cut before its frame', jpegHeader(4000, 3000).slice(0, 10), null],
    ['a text', new TextEncoder().encode('not a picture at all, not at all'), null],
  ])('of %s', (_, bytes, size) => {
    expect(headerSize(bytes)).toEqual(size);
  });
});

describe('checkPicture', () => {
  const decoded: Blob[] = [];
  const decoder: PictureDecoder = {
    size: async (content) => {
      decoded.push(content);
      const text = await content.text();
      // "ok800" decodes as 800 × 100; a text without "ok" counts as undecodable.
      return text.startsWith('ok') ? { width: Number(text.slice(2)), height: 100 } : null;
    },
    scale: async (_, size) => new Blob([`scaled ${size.width}x${size.height}`]),
  };
  beforeEach(() => {
    decoded.length = 0;
    installPictureDecoder(decoder);
  });
  afterEach(() => installPictureDecoder(null));

  it('refuses an empty file and a header claiming too many pixels without decoding them', async () => {
    expect(await checkPicture(new Blob([]), 1024)).toBe('undecodable');
    // 30,000 × 30,000 is 900,000,000 pixels, well over the limit of 67,108,864.
    expect(await checkPicture(new Blob([pngHeader(30_000, 30_000)]), 1024)).toBe('too-large');
    expect(await checkPicture(new Blob([jpegHeader(65_535, 65_535)]), 1024)).toBe('too-large');
    expect(decoded).toEqual([]);
  });

  it('refuses what does not decode, keeps a picture within the side and scales a longer one down', async () => {
    // This header is small enough to pass the pixel limit, so the refusal comes from the decoder.
    expect(await checkPicture(new Blob([pngHeader(100, 100)]), 1024)).toBe('undecodable');
    const small = new Blob(['ok800']);
    expect(await checkPicture(small, 1024)).toEqual({ content: small, width: 800, height: 100 });
    // The ratio is 1024 / 4096 = 0.25, so the height of 100 becomes 25.
    const wide = await checkPicture(new Blob(['ok4096']), 1024);
    expect(typeof wide === 'string' ? wide : { text: await wide.content.text(), width: wide.width, height: wide.height }).toEqual({
      text: 'scaled 1024x25',
      width: 1024,
      height: 25,
    });
  });

  it('names the refused picture by its file name, clean and isolated', () => {
    expect(pictureFaultText('blob:http://app/4f0c#\u202E坏图.png', 'undecodable')).toBe('图片“\u2068坏图.png\u2069”无法识别，请换一张');
    expect(pictureFaultText('file:///cache/big%20one.png', 'too-large')).toBe('图片“\u2068big one.png\u2069”尺寸过大，请换一张');
  });
});
