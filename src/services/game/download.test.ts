/*
 * Runs `DownLoadManage` against a local https package server, with package files held in memory.
 * Each test picks a server mode and the bytes already on disk, starts a download, then compares
 * three records: the ranges the server was asked for, the bytes stored and the events sent.
 * Together they cover a full transfer, stop and resume, replies that must be refused, and the
 * one-transfer-per-address rule.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPackageFiles } from '#/platform/fakes/memory_package_files';
import { httpTransport } from '#/platform/http';
import { DownLoadManage, parseContentRange, type DownloadStatus } from './download';
import { startPackageServer, type PackageServer, type ServerMode } from './download_test_support';

/**
 * The values repeat only every 251 bytes, which does not divide the chunk size, so a chunk stored
 * at the wrong offset shows: byte 0 is 3, byte 2000 is 198.
 */
const PACKAGE = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7 + 3) % 251);
const SAVE = 'apk/3/1.2.0.apk';
/**
 * 5000 bytes in chunks of 2000 make three requests, the last one short with 1000 bytes.
 */
const CHUNK = 2000;

let server: PackageServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * `onDisk` plays the bytes an earlier transfer left in the target. The listener is attached before
 * any download starts, so `events` holds the events from the first one on.
 */
async function setUp(mode: ServerMode = 'ranges', onDisk?: Uint8Array) {
  server = await startPackageServer(PACKAGE, mode);
  const agent = server.agent;
  const client = axios.create({ adapter: httpTransport });
  const files = new MemoryPackageFiles();
  await files.makeDirs('apk/3');
  if (onDisk) await files.append(SAVE, onDisk);
  const manager = new DownLoadManage({ http: (config) => client.request({ ...config, httpsAgent: agent }), files: () => files, chunkBytes: CHUNK });
  const events: DownloadStatus[] = [];
  manager.stream.listen((event) => events.push(event));
  return { server, files, manager, events };
}

/**
 * Every transfer that gets past the address check begins with a HEAD request, which is left out
 * here so that only the ranges remain.
 */
const gets = (s: PackageServer) => s.requests.filter((r) => r.method === 'GET').map((r) => r.range);
const bytesOf = (files: MemoryPackageFiles, path = SAVE) => files.files.get(path) ?? null;

describe('DownLoadManage over https', () => {
  it('downloads a package in ranged requests, reporting growing progress, then one finished event', async () => {
    const { server, files, manager, events } = await setUp();
    expect(await manager.download(server.url, SAVE)).toBe(true);
    expect(bytesOf(files)).toEqual(PACKAGE);
    expect(gets(server)).toEqual(['bytes=0-1999', 'bytes=2000-3999', 'bytes=4000-4999']);
    const progress = events.filter((e) => !e.finished && !e.failed).map((e) => e.received);
    // Events come both while a chunk arrives and after it is stored, so their number may vary and
    // values may repeat; only the order is fixed. The copy is needed because `sort` works in
    // place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(5000);
    expect(events.at(-1)).toMatchObject({ finished: true, received: 5000, total: 5000 });
    // The part file has been joined to the target and is gone.
    expect([...files.files.keys()]).toEqual([SAVE]);
    expect(manager.isDowning(server.url)).toBe(false);
    expect(manager.knownTotal(server.url)).toBe(5000);
  });

  it('keeps what came when stopped, and resumes after it with a 206 reply', async () => {
    const { server, files, manager, events } = await setUp();
    const first = manager.download(server.url, SAVE);
    // The second request hangs on a slow line; the user stops there.
    await until(() => gets(server).length === 1 && events.some((e) => e.received === 2000));
    server.hold = true;
    await server.held();
    expect(manager.isDowning(server.url)).toBe(true);
    manager.stop(server.url);
    // The transfer ends while the server still holds its reply: the abort rejects the waiting
    // request, and the part file is joined before the failed event goes out.
    expect(await first).toBe(false);
    expect(events.at(-1)).toMatchObject({ failed: true, canceled: true });
    expect(bytesOf(files)).toEqual(PACKAGE.subarray(0, 2000));
    expect([...files.files.keys()]).toEqual([SAVE]);
    server.release();

    // Clears the log, so the ranges below belong to the resumed transfer alone.
    server.requests.length = 0;
    expect(await manager.download(server.url, SAVE)).toBe(true);
    expect(gets(server)).toEqual(['bytes=2000-3999', 'bytes=4000-4999']);
    expect(bytesOf(files)).toEqual(PACKAGE);
  });

  it('starts again from byte 0 when the server answers a resumed request with the whole package (200)', async () => {
    const { server, files, manager } = await setUp('whole', PACKAGE.subarray(0, 1000));
    expect(await manager.download(server.url, SAVE)).toBe(true);
    // One request is enough: the 200 reply carries all 5000 bytes, replaces the 1000 on disk and
    // moves the position straight to the end.
    expect(gets(server)).toEqual(['bytes=1000-2999']);
    expect(bytesOf(files)).toEqual(PACKAGE);
  });

  it('appends nothing of a 206 reply whose range is not the one asked for', async () => {
    const { server, files, manager, events } = await setUp('wrongRange', PACKAGE.subarray(0, 1000));
    expect(await manager.download(server.url, SAVE)).toBe(false);
    expect(bytesOf(files)).toEqual(PACKAGE.subarray(0, 1000));
    expect(events.at(-1)).toMatchObject({ failed: true, canceled: false });
    // The message tells the range check from other failures such as a wrong length; that check
    // runs before anything is appended.
    expect(String((events.at(-1)!.error as Error).message)).toContain('范围');
  });

  // The length is settled before the first GET and before a part file is made, so each mode leaves
  // no file and a total of -1. The second column only feeds the test's title.
  it.each([
    ['headFails' as const, 'a failing HEAD'],
    ['noLength' as const, 'a HEAD without a length'],
    ['huge' as const, 'a HEAD announcing a petabyte'],
  ])('gives a failed event and fetches nothing after %s (%s)', async (mode, _what) => {
    const { server, manager, events, files } = await setUp(mode);
    expect(await manager.download(server.url, SAVE)).toBe(false);
    expect(gets(server)).toEqual([]);
    expect(events).toEqual([expect.objectContaining({ failed: true, canceled: false, total: -1 })]);
    expect(manager.isDowning(server.url)).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('only probes a package that is already whole on disk, and starts over one that is longer', async () => {
    const whole = await setUp('ranges', PACKAGE);
    expect(await whole.manager.download(whole.server.url, SAVE)).toBe(true);
    expect(gets(whole.server)).toEqual([]);
    expect(whole.events).toEqual([expect.objectContaining({ finished: true, received: 5000, total: 5000 })]);
    // The next `setUp` overwrites `server`, and `afterEach` closes just the last one.
    await whole.server.close();

    const longer = await setUp('ranges', Uint8Array.from([...PACKAGE, 1, 2, 3]));
    expect(await longer.manager.download(longer.server.url, SAVE)).toBe(true);
    // 5003 bytes are more than the package's 5000, so the target is emptied and the transfer
    // begins at byte 0.
    expect(gets(longer.server)[0]).toBe('bytes=0-1999');
    expect(bytesOf(longer.files)).toEqual(PACKAGE);
  });

  it('fetches nothing from an address that is not https, and runs one transfer per address', async () => {
    const { server, manager, events } = await setUp();
    expect(await manager.download(server.url.replace('https:', 'http:'), SAVE)).toBe(false);
    expect(server.requests).toEqual([]);
    expect(events.at(-1)).toMatchObject({ failed: true });

    server.hold = true;
    const running = manager.download(server.url, SAVE);
    await server.held();
    // The first call has already registered the address, so this one returns false without a
    // request or an event of its own.
    expect(await manager.download(server.url, SAVE)).toBe(false);
    server.release();
    expect(await running).toBe(true);
  });
});

// Both ends of a range are inclusive, so 10-10 is one byte; a length of "*" reads as null, while a
// reversed range or one without first and last is refused whole.
describe('parseContentRange', () => {
  it.each([
    ['bytes 0-1999/5000', { first: 0, last: 1999, length: 5000 }],
    ['bytes 10-10/*', { first: 10, last: 10, length: null }],
    ['bytes 20-10/5000', null],
    ['bytes */5000', null],
    [undefined, null],
  ])('%s', (header, parsed) => expect(parseContentRange(header)).toEqual(parsed));
});

/**
 * Polls every 5 ms for up to 500 rounds, at least 2.5 seconds, then fails through the assertion
 * instead of waiting forever.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
