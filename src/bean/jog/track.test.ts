/*
 * Checks the codec of stored tracks in both directions, and the run record that relies on it.
 * Writing is tested with and without the platform's compressor, down to the exact JSON text. One
 * shared block of reading tests then runs over three readers, which must agree on the points of
 * each stored form and refuse the same damaged, mislabelled or oversized input. The last block
 * goes through JogDetail, where a damaged track costs only the points. Tests that stub a global
 * must restore it, or later tests would silently take the other path.
 */
import { gunzipSync, gzipSync } from 'fflate';
import { bytesToBase64 } from '#/utils/base64';
import { JogDetail } from './detail';
import { decodeTrack, decodeTrackSync, encodeTrack, TRACK_UNPACKED_LIMIT } from './track';
import { PACKED_ZERO_BOMB } from './track_bomb_fixture';

// Three rows of the track store, one with an address in Chinese (multi-byte UTF-8).
const rows = [
  { id: 1, rid: 7, time: 0, latitude: 31.2304, longitude: 121.4737, speed: 0, altitude: 4.5, bearing: 0, accuracy: 10, step: 0, state: 0 },
  { id: 2, rid: 7, time: 2, latitude: 31.23052, longitude: 121.47391, speed: 2.5, altitude: 4.6, bearing: 45.5, accuracy: 8, step: 6, state: 0, address: '上海市黄浦区' },
  { id: 3, rid: 7, time: 4, latitude: 31.23063, longitude: 121.47412, speed: 2.4, altitude: 4.4, bearing: 44, accuracy: 6, step: 12, state: 1 },
];
const jsonForm = JSON.stringify(rows);
// The same JSON text through GNU gzip -6 and base64, as another writer would store it.
const gnuBase64Form =
  'H4sIAAAAAAAAA23OSwrCMBAG4LvMOpQmmVbtVcRFbIIUfJQmXYh0I67Ec3iDYtHrqOAtTFtb42M1zPz8zDfeQCIhogSyeg4ImGShIPIJzIVJTC7twqnHuI/2tFrOXjfKqIcDbgs6VUo2DTHvGugFBKZKZMly1kZxnGciXtui3bRRaXPWRpj6W0FaB/t2sF9HwP5BRrSXsPq5awkdCwZN2nOGnSZ8a2wuZaa0hgiu1f5enm7V9nHZ3cvj7XCGDsu/sfiLDfkfLFLmYPETiy4WXWrYUZt6a6XF5Akzqb9twwEAAA==';
const gzipped = gzipSync(new TextEncoder().encode(jsonForm));
/**
 * The byte-list form: the same gzip stream written as a JSON list of numbers.
 */
const byteListForm = JSON.stringify(Array.from(gzipped));

/**
 * Copies each point into a plain object, so that comparisons see only its own enumerable fields.
 */
const plainOf = (points: readonly object[]): unknown[] => points.map((point) => ({ ...point }));
const plain = async (text: string): Promise<unknown[]> => plainOf(await decodeTrack(text));

async function withoutPlatformStream<T>(run: () => Promise<T>): Promise<T> {
  vi.stubGlobal('DecompressionStream', undefined);
  try {
    // The await keeps the stub in place until run has settled; a bare return would restore the
    // global while run could still be working.
    return await run();
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('writing the stored track', () => {
  it('writes Base64 of gzip that reads back', async () => {
    const written = await encodeTrack(rows);
    // H4sI is the Base64 of the bytes 1f 8b 08, the gzip signature and the deflate method, which
    // the reader also demands.
    expect(written).toMatch(/^H4sI[A-Za-z0-9+/]+=*$/);
    expect(await plain(written)).toEqual(await plain(jsonForm));
    // No rows still make a valid track, because the writer gives the text "[]" for them.
    expect(await decodeTrack(await encodeTrack([]))).toEqual([]);
  });

  it('writes the JSON text of the rows exactly, over as many pieces as it is written in', async () => {
    // Unpacks without decodeTrack, so that the text itself is compared and a wrong separator
    // between pieces cannot hide behind equal points.
    const unpack = (text: string): string => new TextDecoder().decode(gunzipSync(Uint8Array.from(atob(text), (char) => char.charCodeAt(0))));
    // With 1000 rows to a piece, 1000 rows make one piece that is both first and last, and 2001
    // make three, the last holding a single row.
    for (const length of [1000, 2001]) {
      const many = Array.from({ length }, (_, i) => ({ ...rows[i % 3], id: i + 1, time: i * 2, bearing: i / 7 }));
      expect(unpack(await encodeTrack(many))).toBe(JSON.stringify(many));
    }
  });

  it('writes the same track where the platform has no native gzip stream', async () => {
    vi.stubGlobal('CompressionStream', undefined);
    try {
      // Compares points and not bytes, since two compressors may pack the same text differently.
      expect(await plain(await encodeTrack(rows))).toEqual(await plain(jsonForm));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// Every reading runs through the platform's gzip stream, through fflate where the platform has none, and at
// once (the record reader's way): all three read the same points and refuse the same texts.
describe.each([
  ['the platform stream', decodeTrack],
  ['fflate where the platform has no stream', (text: string) => withoutPlatformStream(() => decodeTrack(text))],
  ['fflate at once', async (text: string) => decodeTrackSync(text)],
] as const)('reading a stored track by %s', (_how, read) => {
  const readPlain = async (text: string) => plainOf(await read(text));

  it('decodes each stored form to the same track points', async () => {
    // Makes sure the sample starts with "[" but not "[{", which is what sends it down the
    // byte-list path.
    expect(byteListForm.startsWith('[31,139,')).toBe(true);
    const expected = await readPlain(jsonForm);
    expect(expected).toHaveLength(3);
    expect(expected[1]).toMatchObject({ latitude: 31.23052, bearing: 45.5, time: 2, step: 6, state: 0, address: '上海市黄浦区', adCode: null });
    for (const form of [gnuBase64Form, byteListForm, await encodeTrack(rows)]) expect(await readPlain(form)).toEqual(expected);
  });

  // Spreads every byte as an argument of its own, so it suits only short arrays like those below.
  const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
  // The rows fail at different steps: telling the form, Base64, the gzip header, the range of a
  // byte, strict UTF-8, JSON parsing, and the shape of the list and its points. For instance, the
  // Base64 of "[{}]" gives 4 bytes, fewer than the 18 a gzip stream needs at least.
  it.each([
    ['a blank between "[" and "{"', '[ {"time":1}]'],
    ['a cut JSON text', '[{"time":1}'],
    ['text that is no Base64', 'not base64!'],
    ['Base64 without its padding', gnuBase64Form.replace(/=+$/, '')],
    ['Base64 of bytes that are no gzip', base64(new TextEncoder().encode('[{}]'))],
    ['a byte list with a real', '[31,139.5]'],
    ['a byte list with a value above a byte', '[31,300]'],
    ['gzip of bytes that are no UTF-8', base64(gzipSync(new Uint8Array([0x5b, 0xff, 0x5d])))],
    ['gzip of JSON that is no list', base64(gzipSync(new TextEncoder().encode('{"time":1}')))],
    ['a list with an item that is no object', '[{"time":1},2]'],
    ['a point with a number for its address', '[{"address":5}]'],
  ])('fails on %s', async (_name, text) => {
    await expect(read(text)).rejects.toThrow();
  });

  const many = Array.from({ length: 12 }, (_, i) => ({ ...rows[i % 3], id: i + 1, time: i * 2, latitude: 31.23 + i / 1e4 }));

  // A flip may be refused or may leave the points equal; it must not yield different points. The
  // track is kept to twelve rows because each bit of it costs a full read.
  it('never reads a track with one flipped bit as other points', async () => {
    const stored = await encodeTrack(many);
    const bytes = Uint8Array.from(atob(stored), (char) => char.charCodeAt(0));
    const expected = await readPlain(stored);
    let refused = 0;
    for (let at = 0; at < bytes.length; at++) {
      for (let bit = 0; bit < 8; bit++) {
        const flipped = bytes.slice();
        flipped[at] ^= 1 << bit;
        let points: unknown[] | null = null;
        try {
          points = await readPlain(bytesToBase64(flipped));
        } catch {
          refused++;
        }
        if (points !== null) expect(points, `byte ${at} bit ${bit}`).toEqual(expected);
      }
    }
    // Only flips in the header's time, flags of the compressor and system byte may leave the points as they were.
    expect(refused).toBeGreaterThan(bytes.length * 8 - 64);
  }, 30_000);

  it('refuses a track whose trailer gives another length', async () => {
    const bytes = gzipSync(new TextEncoder().encode(jsonForm));
    const view = new DataView(bytes.buffer);
    // The last four bytes hold the unpacked length, low byte first. Giving one less makes the data
    // grow one byte past the target. The view starts at the beginning of the buffer, so these
    // offsets hold only while bytes does too.
    view.setUint32(bytes.length - 4, view.getUint32(bytes.length - 4, true) - 1, true);
    // The platform stream checks the trailer itself and says so in its own words.
    await expect(read(bytesToBase64(bytes))).rejects.toThrow(/trailer|length check/);
  });

  /** 180 MB of zeros packed into a gzip stream of about 0.2 MB, optionally with a trailer that claims `claimed` bytes. */
  function bomb(claimed?: number): Uint8Array {
    // The fixture is packed twice: this takes off the outer layer only, and the result is still a
    // gzip stream.
    const bytes = gunzipSync(Uint8Array.from(atob(PACKED_ZERO_BOMB), (char) => char.charCodeAt(0)));
    if (claimed !== undefined) new DataView(bytes.buffer).setUint32(bytes.length - 4, claimed, true);
    return bytes;
  }

  // The two cases meet different guards. An honest trailer gives 188,743,680 bytes, over the limit
  // of 16,777,216, and is refused before the target is allocated. A claim of 1000 passes that
  // check, so the refusal has to come while unpacking, once the chunks outgrow 1000 bytes.
  it.each([
    ['its trailer tells the size', undefined],
    ['its trailer lies about the size', 1000],
  ])('refuses a track that unpacks to 180 MB when %s, quickly and without the memory for it', async (_, claimed) => {
    const bytes = bomb(claimed);
    expect(bytes.length).toBeLessThan(250_000);
    expect(new DataView(bytes.buffer).getUint32(bytes.length - 4, true)).toBe(claimed ?? 180 * 1024 * 1024);
    const byteList = JSON.stringify(Array.from(bytes));
    // Measured after both inputs are built, so that the difference shows what reading them takes.
    const before = process.memoryUsage().arrayBuffers;
    const started = performance.now();
    for (const form of [bytesToBase64(bytes), byteList]) await expect(read(form)).rejects.toThrow(RangeError);
    expect(performance.now() - started).toBeLessThan(3000);
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(TRACK_UNPACKED_LIMIT);
  }, 20_000);
});

describe('a run with a damaged track', () => {
  it('is left without its points and keeps the rest of the reply, read at once or loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const many = Array.from({ length: 12 }, (_, i) => ({ ...rows[i % 3], id: i + 1, time: i * 2 }));
    const bytes = Uint8Array.from(atob(await encodeTrack(many)), (char) => char.charCodeAt(0));
    // The trailer is the last 8 bytes, so this flips one bit in the compressed data, 12 bytes
    // before it, and leaves the header and trailer whole.
    bytes[bytes.length - 20] ^= 4;
    const json = { id: 5, distance: 1200, track: bytesToBase64(bytes) };
    const run = JogDetail.fromJson(json);
    expect({ id: run.id, distance: run.distance, track: run.track }).toEqual({ id: 5, distance: 1200, track: null });
    // Uses a fresh record, so that the result cannot come from the read of run.track above.
    expect(await JogDetail.fromJson(json).loadTrack()).toBeNull();
  });

  it('loads a sound track once, by the platform stream, and reads it back as the same points', async () => {
    const run = JogDetail.fromJson({ id: 6, track: await encodeTrack(rows) });
    const loaded = await run.loadTrack();
    // toBe asks for the very same array: after loading, track must hand out the loaded points and
    // not decode the text again.
    expect(run.track).toBe(loaded);
    expect(plainOf(loaded!)).toEqual(plainOf(decodeTrackSync(jsonForm)));
  });
});
