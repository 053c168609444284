/*
 * Runs a small HTTP server for the browser tests. A request's path is decoded, looked up among the
 * given overrides, then resolved inside the root folder, and the answer is the override, a file,
 * the index page or an error status. Closing ends open connections too, so a test run does not
 * hang on them.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app from `root` on loopback; paths without a file extension get index.html. `files`
 * are served in place of what the folder holds at those paths (e.g. the app's run-time configuration).
 */
export async function startStaticServer(dir: string, files: Readonly<Record<string, string>> = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      // The base only makes the bare path parseable. A broken percent escape makes the decoding
      // throw, which ends in a 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Keys must match the decoded path, leading slash included. The undefined check lets an empty
    // text count as an override.
    const given = files[path];
    if (given !== undefined) {
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(given);
      return;
    }
    let file = normalize(join(root, path));
    // Decoding can bring back a parent step: "/..%2Fx" becomes "/../x", which lands beside the
    // root and gets 403. The separator keeps a sibling folder whose name merely starts like the
    // root's from matching.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => null);
    // A missing "/settings" is taken for an app route and gets the index page; a missing "/a.png"
    // stays a 404.
    if (info?.isDirectory() || (!info && extname(path) === '')) file = join(root, 'index.html');
    else if (!info) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() calls back only when the last connection has ended, and a browser keeps idle
        // ones open.
        server.closeAllConnections();
      }),
  };
}
