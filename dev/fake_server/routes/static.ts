// The server's own files, which any page loads without signing: under /static/ the pictures the seeds name
// (each drawn to say what it is, seed_pictures.ts, or else a stand-in photo drawn once for its address) and
// the users' uploads (served back as they came); under /site/ and
// /guide/ the web pages of the maker's site (the privacy policy, game rules) and of the new-user guide.

import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STATIC_FOLDER } from '../own_address.ts';
import { drawnPicture } from '../pictures.ts';
import { seededPicture } from '../seed_pictures.ts';
import { UPLOAD_FOLDER, uploads } from '../seed/rows.ts';
import { files, RawReply } from '../types.ts';

const PICTURE = /\.(png|jpe?g|webp|gif|svg)$/i;
/** Drawn pictures are at most this many pixels on their longer side. */
const MAX_SIDE = 600;
const DEFAULT_SIDE = 300;
const KEPT_DRAWINGS = 500;

const notFound = () => new RawReply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });

/**
 * A file's reply. Any page may read the files (a share picture is drawn from them with fetch): every reply
 * allows every origin, so that a copy the browser cached from an <img> serves a later fetch as well.
 */
const served = (body: Buffer, type: string, cacheControl: string) =>
  new RawReply(200, body, { 'content-type': type, 'cache-control': cacheControl, 'access-control-allow-origin': '*' });

/** The size a picture's address asks for (`_size<w>x<h>` in its name, else a square), within MAX_SIDE. */
export function pictureSize(path: string): { width: number; height: number } {
  const [, w, h] = /_size(\d+)x(\d+)/.exec(path) ?? [];
  const [width, height] = w ? [Number(w), Number(h)] : [DEFAULT_SIDE, DEFAULT_SIDE];
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const drawings = new Map<string, Buffer>();

function drawn(path: string): Buffer {
  let png = drawings.get(path);
  if (!png) {
    const { width, height } = pictureSize(path);
    png = drawnPicture(path, width, height);
    if (drawings.size >= KEPT_DRAWINGS) drawings.delete(drawings.keys().next().value as string);
    drawings.set(path, png);
  }
  return png;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function decodedPath(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null; // a malformed escape names no file
  }
}

/** Serves the files of a folder of dev/fake_server/pages/; nothing outside it. */
function pagesOf(folder: string) {
  const root = fileURLToPath(new URL(`../pages/${folder}/`, import.meta.url));
  return files(`/${folder}/`, async (req) => {
    const name = decodedPath(req.path.slice(folder.length + 2));
    if (name === null) return notFound();
    const file = normalize(join(root, name || 'index.html'));
    const type = TYPES[extname(file)];
    if (!file.startsWith(root) || !type) return notFound();
    const body = await readFile(file).catch(() => null);
    return body ? served(body, type, 'no-cache') : notFound();
  });
}

export default [
  files(STATIC_FOLDER, (req, store) => {
    const path = req.path.slice(STATIC_FOLDER.length);
    if (path.startsWith(UPLOAD_FOLDER)) {
      const upload = uploads(store).find((u) => u.key === path.slice(UPLOAD_FOLDER.length));
      return upload ? served(upload.bytes, upload.type, 'max-age=3600') : notFound();
    }
    if (!PICTURE.test(path)) return notFound();
    const { width, height } = pictureSize(path);
    const seeded = seededPicture(store, path, width, height);
    if (typeof seeded === 'string') return served(Buffer.from(seeded), 'image/svg+xml', 'max-age=3600');
    return served(seeded ?? drawn(path), 'image/png', 'max-age=3600');
  }),
  pagesOf('site'),
  pagesOf('guide'),
];
