// The stored track of a run: one text holding the JSON list of its track points in one of three forms,
// told apart by the first characters (no trimming):
//   "[{..."  the JSON text itself;
//   "[..."   a JSON list of the bytes of a gzip stream of the JSON text (UTF-8);
//   other    the Base64 text of such a gzip stream (the form the run upload writes).

import { gunzipSync, gzipSync } from 'fflate';
import { Location } from '../../pages/run/location';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { readList } from '../lib/json_record';
import { typeError } from '../lib/json_value';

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

/** The JSON text inside a stored track text. */
function jsonOfTrack(text: string): string {
  if (text.startsWith('[{')) return text;
  const gzipped = text.startsWith('[') ? bytesOfList(text) : base64ToBytes(text);
  return utf8.decode(gunzipSync(gzipped));
}

/**
 * The track points of a stored track text. Fails on a text in none of the forms: bad Base64, a gzip stream
 * that does not unpack, bytes that are not UTF-8, or JSON that is not a list of objects.
 */
export function decodeTrack(text: string): Location[] {
  const points: unknown = JSON.parse(jsonOfTrack(text));
  if (!Array.isArray(points)) throw typeError(points, 'List<dynamic>', 'track');
  return readList(points, 'track', (item) => Location.fromTrackJson(item)) ?? [];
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
