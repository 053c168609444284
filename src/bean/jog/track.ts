// The stored track of a run: one text holding the JSON list of its track points in one of three forms,
// told apart by the first characters (no trimming):
//   "[{..."  the JSON text itself;
//   "[..."   a JSON list of the bytes of a gzip stream of the JSON text (UTF-8);
//   other    the Base64 text of such a gzip stream (the form the run upload writes).
// A gzip stream is unpacked by the platform's own stream where there is one, else by fflate; either way no
// more than its trailer gives and never more than the size limit.

import { gzipSync, Inflate } from 'fflate';
import { Location } from './location';
import { base64ToBytes, bytesToBase64 } from '#/utils/base64';
import { readList } from '#/bean/lib/json_record';
import { typeError } from '#/bean/lib/json_value';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function bytesOfList(text: string): Uint8Array {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw typeError(list, 'List<int>', 'track');
  const bytes = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) throw typeError(item, 'byte', 'track');
    bytes[i] = item;
  }
  return bytes;
}

/** The most a stored track may unpack to: a day's run is far below it. */
export const TRACK_UNPACKED_LIMIT = 16 * 1024 * 1024;

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Where the compressed data of a gzip member begins, after its header and optional fields. */
function gzipHeaderLength(bytes: Uint8Array): number {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b || bytes[2] !== 8) throw new Error('track: not a gzip stream');
  const flags = bytes[3]!;
  let at = 10;
  if (flags & 4) at += 2 + (bytes[10]! | (bytes[11]! << 8)); // FEXTRA
  for (const flag of [8, 16]) {
    // FNAME, FCOMMENT: texts ended by a zero byte
    if (flags & flag) {
      while (at < bytes.length && bytes[at] !== 0) at++;
      at++;
    }
  }
  if (flags & 2) at += 2; // FHCRC
  if (at > bytes.length - 8) throw new Error('track: gzip header runs past the data');
  return at;
}

/** Input handed to the inflater at a time: small, so that one step cannot unpack far past the limit. */
const INFLATE_STEP = 1024;

/** Where the unpacked data goes: the length the trailer gives, refused when that is over `limit`. */
function unpackTarget(bytes: Uint8Array, limit: number): { body: Uint8Array; out: Uint8Array; expectedCrc: number } {
  const start = gzipHeaderLength(bytes);
  const trailer = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 8, 8);
  const size = trailer.getUint32(4, true);
  if (size > limit) throw new RangeError(`track: unpacks to ${size} bytes, more than ${limit}`);
  return { body: bytes.subarray(start, bytes.length - 8), out: new Uint8Array(size), expectedCrc: trailer.getUint32(0, true) };
}

/** Takes the unpacked chunks into `out`, failing as soon as they grow past it; answers the filled length. */
function chunkSink(out: Uint8Array): { take(chunk: Uint8Array): void; readonly length: number } {
  let length = 0;
  return {
    take(chunk) {
      if (length + chunk.length > out.length) throw new RangeError(`track: unpacks to more than the ${out.length} bytes its trailer gives`);
      out.set(chunk, length);
      length += chunk.length;
    },
    get length() {
      return length;
    },
  };
}

function checkLength(length: number, size: number): void {
  if (length !== size) throw new Error(`track: unpacks to ${length} bytes, its trailer gives ${size}`);
}

/**
 * A gzip stream unpacked by fflate with its trailer checked (CRC-32 and length), refused when the trailer
 * gives a length over `limit` and stopped as soon as the data grows past the length the trailer gives.
 */
export function gunzipChecked(bytes: Uint8Array, limit = TRACK_UNPACKED_LIMIT): Uint8Array {
  const { body, out, expectedCrc } = unpackTarget(bytes, limit);
  const sink = chunkSink(out);
  const inflater = new Inflate((chunk) => sink.take(chunk));
  for (let at = 0; at < body.length; at += INFLATE_STEP) inflater.push(body.subarray(at, at + INFLATE_STEP), at + INFLATE_STEP >= body.length);
  checkLength(sink.length, out.length);
  if (crc32(out) !== expectedCrc) throw new Error('track: the CRC-32 of the unpacked data does not match its trailer');
  return out;
}

/**
 * The same through the platform's own gzip stream, which checks the trailer itself; the chunks are counted
 * as they come, and the stream is cancelled once they grow past the length the trailer gives.
 */
async function gunzipStream(bytes: Uint8Array, limit = TRACK_UNPACKED_LIMIT): Promise<Uint8Array> {
  const { out } = unpackTarget(bytes, limit);
  const sink = chunkSink(out);
  const input = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(bytes as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  });
  const reader = input.pipeThrough(new DecompressionStream('gzip')).getReader();
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) sink.take(chunk.value);
  } catch (error) {
    // The stream is failed already, or is told to stop unpacking: either way nothing more comes of it.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  checkLength(sink.length, out.length);
  return out;
}

/** The gzip stream of a stored track text; null for the plain JSON form. */
function gzipOfTrack(text: string): Uint8Array | null {
  if (text.startsWith('[{')) return null;
  return text.startsWith('[') ? bytesOfList(text) : base64ToBytes(text);
}

function pointsOfJson(json: string): Location[] {
  const points: unknown = JSON.parse(json);
  if (!Array.isArray(points)) throw typeError(points, 'List<dynamic>', 'track');
  return readList(points, 'track', (item) => Location.fromTrackJson(item)) ?? [];
}

/**
 * The track points of a stored track text, unpacked by the platform's gzip stream where there is one. Fails
 * on a text in none of the forms: bad Base64, a gzip stream that does not unpack, bytes that are not UTF-8,
 * or JSON that is not a list of objects.
 */
export async function decodeTrack(text: string): Promise<Location[]> {
  const gzipped = gzipOfTrack(text);
  if (gzipped === null) return pointsOfJson(text);
  const unpacked = typeof DecompressionStream === 'function' ? await gunzipStream(gzipped) : gunzipChecked(gzipped);
  return pointsOfJson(utf8.decode(unpacked));
}

/** The same at once, unpacked by fflate: for readers that cannot wait. */
export function decodeTrackSync(text: string): Location[] {
  const gzipped = gzipOfTrack(text);
  return pointsOfJson(gzipped === null ? text : utf8.decode(gunzipChecked(gzipped)));
}

/** Rows per piece of the written JSON text: big enough that the pieces cost little, small enough to overlap. */
const ROWS_PER_PIECE = 1000;

/**
 * The UTF-8 JSON text of the rows in pieces of ROWS_PER_PIECE rows, made one at a time so that the first is
 * compressed while the next is written. Joined they are exactly JSON.stringify(rows): each piece is the
 * JSON list of its rows with the brackets traded for the separators around it.
 */
function* jsonPieces(rows: readonly object[]): Generator<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  if (rows.length === 0) yield encoder.encode('[]');
  for (let start = 0; start < rows.length; start += ROWS_PER_PIECE) {
    const end = Math.min(start + ROWS_PER_PIECE, rows.length);
    const list = JSON.stringify(rows.slice(start, end));
    yield encoder.encode((start === 0 ? '[' : ',') + list.slice(1, -1) + (end === rows.length ? ']' : ''));
  }
}

/** Gzip (level 6): the platform's native stream where there is one, else fflate, which is about three times slower. */
async function gzip(pieces: Iterable<Uint8Array<ArrayBuffer>>): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return gzipSync(new Uint8Array(await new Blob([...pieces]).arrayBuffer()), { level: 6 });
  // The native stream compresses at zlib's default level, which is 6, and does so asynchronously: each piece
  // is made while the one before it is compressed, and handed over once that one has been taken in.
  const stream = new CompressionStream('gzip');
  const writer = stream.writable.getWriter();
  const feed = async (): Promise<void> => {
    let written: Promise<void> = Promise.resolve();
    for (const piece of pieces) {
      await written;
      written = writer.write(piece);
    }
    await written;
    await writer.close();
  };
  const [, compressed] = await Promise.all([feed(), new Response(stream.readable).arrayBuffer()]);
  return new Uint8Array(compressed);
}

/** The stored track text of a run's track rows: their JSON text, UTF-8, gzip (level 6), Base64. */
export async function encodeTrack(rows: readonly object[]): Promise<string> {
  return bytesToBase64(await gzip(jsonPieces(rows)));
}
