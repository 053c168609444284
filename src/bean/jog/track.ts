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
  return readList(points, 'track', (item) => Location.fromJson(item)) ?? [];
}

/** Gzip (level 6): the platform's native stream where there is one, else fflate, which is about three times slower. */
async function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return gzipSync(bytes, { level: 6 });
  // The native stream compresses at zlib's default level, which is 6.
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The stored track text of a run's track rows: their JSON text, UTF-8, gzip (level 6), Base64. */
export async function encodeTrack(rows: readonly object[]): Promise<string> {
  return bytesToBase64(await gzip(new TextEncoder().encode(JSON.stringify(rows))));
}
