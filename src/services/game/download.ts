// The app's one download manager: resumable downloads of an https address into a file of the package
// folder, one transfer per address, progress and outcome on a broadcast stream. A transfer is a series of
// ranged requests whose replies go to a part file beside the target as they arrive, so that a stop or a
// lost connection keeps what came; the part file then joins the target.

import axios, { CanceledError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { httpTransport, type HttpTimeouts } from '#/platform/http';
import { isHttpsAddress } from '#/platform/in_app_browser';
import { packageFiles, type PackageFiles } from '#/platform/package_files';
import { partPath } from './game_manager';
import { StreamController, type Stream } from '#/toolkit/stream';
import { base64ToBytes } from '#/utils/base64';
import { logger } from '#/toolkit/log';

const log = logger('download');

/** One event of a download: progress (neither finished nor failed), the end, or the failure. */
export interface DownloadStatus {
  url: string;
  /** Bytes of the file so far. */
  received: number;
  /** The package's length; -1 while it is not known. */
  total: number;
  finished: boolean;
  failed: boolean;
  /** The failure was a stop asked for. */
  canceled: boolean;
  error: unknown;
}

export type HttpRequest = (config: AxiosRequestConfig) => Promise<AxiosResponse>;

export interface DownloadDeps {
  /** The plain client: none of the API client's base address, headers, signing or interceptors. */
  http: HttpRequest;
  files: () => PackageFiles;
  /** Bytes asked for in one request. */
  chunkBytes: number;
}

/** Half a megabyte: a stop loses at most this much, and a slow line still brings it within the time-out. */
export const CHUNK_BYTES = 1 << 19;
const TIMEOUTS: HttpTimeouts = { connectMs: 15_000, sendMs: 15_000, receiveMs: 120_000 };

/** The largest package the app takes: a game package is a few hundred megabytes at most. */
export const MAX_PACKAGE_BYTES = 2 ** 31;

/** An error with the text the failure toast shows. */
export class DownloadError extends Error {}

/** The reply body as bytes: an ArrayBuffer or a view in the browser and under node, Base64 from the native side. */
async function bodyBytes(data: unknown): Promise<Uint8Array> {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  if (typeof data === 'string') return base64ToBytes(data);
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  throw new DownloadError('回复内容无法读取');
}

/** The range a 206 reply says it holds: "bytes first-last/length" (length may be "*"). */
export function parseContentRange(header: unknown): { first: number; last: number; length: number | null } | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(String(header ?? '').trim());
  if (!match) return null;
  const [first, last] = [Number(match[1]), Number(match[2])];
  return last >= first ? { first, last, length: match[3] === '*' ? null : Number(match[3]) } : null;
}

/** Waits for the work unless the stop comes first (the native transport does not hear the signal itself). */
function unlessStopped<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new CanceledError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

const defaultDeps = (): DownloadDeps => {
  const client = axios.create({ adapter: httpTransport });
  return { http: (config) => client.request(config), files: packageFiles, chunkBytes: CHUNK_BYTES };
};

export class DownLoadManage {
  private static shared: DownLoadManage | null = null;

  /** The app's one instance. */
  static instance(): DownLoadManage {
    return (DownLoadManage.shared ??= new DownLoadManage());
  }
  /** Tests put an instance of their own in place; null makes a new one on next use. */
  static installInstance(manager: DownLoadManage | null): void {
    DownLoadManage.shared = manager;
  }

  /** The stop of each address whose transfer runs. */
  private readonly cancelTokens = new Map<string, AbortController>();
  /** The length each address's server gave last. */
  private readonly totals = new Map<string, number>();
  private readonly controller = new StreamController<DownloadStatus>();
  private readonly deps: DownloadDeps;

  constructor(deps: Partial<DownloadDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get stream(): Stream<DownloadStatus> {
    return this.controller.stream;
  }

  isDowning(url: string): boolean {
    return this.cancelTokens.has(url);
  }

  /** The package length the server gave for the address in this session, or null. */
  knownTotal(url: string): number | null {
    return this.totals.get(url) ?? null;
  }

  /** Stops the address's transfer; the bytes received so far stay on disk. */
  stop(url: string): void {
    try {
      this.cancelTokens.get(url)?.abort();
    } catch (error) {
      log.warn('stop failed:', error);
    }
    this.cancelTokens.delete(url);
  }

  /**
   * Downloads the address into the file, resuming from the file's length. True when the file is the whole
   * package; false when no transfer started or it did not finish (the events say why).
   */
  async download(url: string, savePath: string): Promise<boolean> {
    const files = this.deps.files();
    const existing = await files.length(savePath);
    let have = existing ?? 0;
    log.print(`download ${url} ${existing !== null} ${this.cancelTokens.has(url)} ${this.cancelTokens.get(url)?.signal.aborted ?? false} ${this.cancelTokens.size}`);
    if (this.cancelTokens.has(url)) {
      log.print(`download ${url} ${existing !== null}`);
      return false;
    }
    const token = new AbortController();
    this.cancelTokens.set(url, token);
    const release = () => {
      if (this.cancelTokens.get(url) === token) this.cancelTokens.delete(url);
    };

    // Only https addresses are fetched: a package is code for the phone.
    if (!isHttpsAddress(url)) {
      log.warn(`refused (https only): ${url}`);
      release();
      this.send({ url, received: 0, total: -1, failed: true, error: new DownloadError('下载地址无效') });
      return false;
    }

    let total: number;
    try {
      total = await this.contentLength(url, token.signal);
    } catch (error) {
      log.print(`download _getContentLength Failed:${String(error)}`);
      release();
      this.send({ url, received: 0, total: -1, failed: true, canceled: axios.isCancel(error), error });
      return false;
    }
    this.totals.set(url, total);
    log.print(`download contentLength :${total}`);
    log.print(`download start :${have} -- contentLength: ${total}`);
    if (have > total) {
      // More bytes than the package has: what is on disk is not this package. Start again.
      log.info(`${savePath} holds ${have} bytes of ${total}: starts again`);
      await files.truncate(savePath);
      have = 0;
    }
    if (have === total) {
      release();
      this.send({ url, received: have, total, finished: true });
      return true;
    }

    let part = partPath(savePath, have);
    let failure: unknown = null;
    try {
      await files.truncate(part);
      let position = have;
      while (position < total) {
        const last = Math.min(position + this.deps.chunkBytes, total) - 1;
        const reply = await this.fetchRange(url, position, last, total, token.signal);
        const bytes = await bodyBytes(reply.data);
        if (reply.status === 200) {
          // The server ignores ranges and sent the whole package: it replaces everything from byte 0.
          if (bytes.length !== total) throw new DownloadError(`安装包长度不符（${bytes.length}/${total}）`);
          log.info(`${url}: the server sent the whole package, starts again from 0`);
          await files.remove(part);
          await files.truncate(savePath);
          have = 0;
          part = partPath(savePath, 0);
          await files.truncate(part);
          await files.append(part, bytes);
          position = total;
        } else {
          const range = parseContentRange(reply.headers['content-range']);
          if (!range || range.first !== position || range.last > last || (range.length !== null && range.length !== total) || bytes.length !== range.last - range.first + 1) {
            throw new DownloadError(`服务器返回的范围不符（${String(reply.headers['content-range'] ?? '')}）`);
          }
          await files.append(part, bytes);
          position = range.last + 1;
        }
        if (token.signal.aborted) throw new CanceledError();
        this.send({ url, received: position, total });
      }
    } catch (error) {
      failure = error ?? new DownloadError('');
    }
    release();
    log.print(`download whenComplete ${url}`);
    try {
      // Whatever came joins the package file, so that the next transfer resumes after it.
      await files.join(savePath, part);
      log.print(`download save file ---------file --- ${(await files.length(savePath)) ?? 0}`);
    } catch (error) {
      failure ??= error;
    }
    if (failure === null) {
      const length = (await files.length(savePath)) ?? 0;
      if (length !== total) failure = new DownloadError(`安装包长度不符（${length}/${total}）`);
    }
    if (failure !== null) {
      log.print(`download catch ${String(failure)}`);
      this.send({ url, received: 0, total, failed: true, canceled: axios.isCancel(failure), error: failure });
      return false;
    }
    this.send({ url, received: total, total, finished: true });
    return true;
  }

  /**
   * The package's length from a HEAD request; fails unless the reply gives it as a decimal integer, and
   * before any byte is fetched when it is larger than a package can be.
   */
  private async contentLength(url: string, signal: AbortSignal): Promise<number> {
    const reply = await unlessStopped(this.deps.http({ url, method: 'HEAD', signal, maxRedirects: 0, timeouts: TIMEOUTS }), signal);
    const text = String(reply.headers['content-length'] ?? '');
    if (!/^\d+$/.test(text)) throw new DownloadError('无法获取安装包大小');
    const length = Number(text);
    if (length > MAX_PACKAGE_BYTES) throw new DownloadError('安装包过大');
    return length;
  }

  private fetchRange(url: string, first: number, last: number, total: number, signal: AbortSignal): Promise<AxiosResponse> {
    return unlessStopped(
      this.deps.http({
        url,
        method: 'GET',
        headers: { range: `bytes=${first}-${last}` },
        responseType: 'arraybuffer',
        transformResponse: (data: unknown) => data,
        validateStatus: (status) => status === 200 || status === 206,
        maxRedirects: 0,
        signal,
        timeouts: TIMEOUTS,
        onDownloadProgress: ({ loaded }) => {
          if (!signal.aborted) this.send({ url, received: Math.min(first + loaded, last + 1), total });
        },
      }),
      signal,
    );
  }

  private send(status: Partial<DownloadStatus> & Pick<DownloadStatus, 'url' | 'received' | 'total'>): void {
    this.controller.add({ finished: false, failed: false, canceled: false, error: null, ...status });
  }
}
