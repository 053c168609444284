// The firmware package's download: over https only, through the shared HTTP client (which sends the
// signing headers to the API server alone) and past its reply cache, into a fresh temporary file per update.

import { tempFiles, type TempFiles } from '#/platform/temp_files';
import { logger } from '#/toolkit/log';
import { locator } from '#/toolkit/locator';
import { HttpClientToken, type HttpClient } from '#/services/http/http_client';

export const DOWNLOAD_ATTEMPTS = 3;
/** A firmware package is a zip of a few hundred KB; anything past this is no package. */
export const MAX_PACKAGE_BYTES = 16 * 1024 * 1024;
/** The local file header that every zip starts with: "PK", 3, 4. */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

const log = logger('dfu');

/** Why the body is no firmware package, or null when it looks like one (a zip within the size bound). */
export async function packageProblem(body: Blob): Promise<string | null> {
  if (body.size > MAX_PACKAGE_BYTES) return `the package has ${body.size} bytes, more than ${MAX_PACKAGE_BYTES}`;
  const head = new Uint8Array(await body.slice(0, ZIP_SIGNATURE.length).arrayBuffer());
  if (head.length < ZIP_SIGNATURE.length || ZIP_SIGNATURE.some((byte, at) => head[at] !== byte)) return 'the package is no zip file';
  return null;
}

export interface DownloadDeps {
  http: Pick<HttpClient, 'get'>;
  files: TempFiles;
}

const defaults = (): DownloadDeps => ({ http: locator.get(HttpClientToken), files: tempFiles() });

/** The percentage of a download; null while the server gives no total. */
export const downloadPercent = (received: number, total: number | undefined): number | null =>
  total !== undefined && total > 0 ? Math.trunc((received * 100) / total) : null;

/**
 * Downloads the package, three attempts in a row; the local path, or null when every attempt failed or the
 * address is not https. A body whose size differs from the length the server announced is refused, and
 * so is one that is no zip or too large for a package (a download announced or grown past the bound stops).
 */
export async function downloadFirmware(url: string | null, onPercent: (percent: number) => void, deps: DownloadDeps = defaults()): Promise<string | null> {
  if (!url || !/^https:\/\//i.test(url)) {
    log.warn(`firmware address refused (https only): ${url ?? ''}`);
    return null;
  }
  const path = await deps.files.newPath('zip');
  for (let attempt = 0; attempt < DOWNLOAD_ATTEMPTS; attempt++) {
    const oversize = new AbortController();
    try {
      const reply = await deps.http.get<Blob>(url, {
        responseType: 'blob',
        cache: false,
        signal: oversize.signal,
        transformResponse: (body: unknown) => body,
        onDownloadProgress: ({ loaded, total }) => {
          if (loaded > MAX_PACKAGE_BYTES || (total ?? 0) > MAX_PACKAGE_BYTES) oversize.abort();
          const percent = downloadPercent(loaded, total);
          if (percent !== null) onPercent(percent);
        },
      });
      const body = reply.data;
      if (!(body instanceof Blob)) throw new Error('the reply has no body');
      const announced = Number(reply.headers['content-length']);
      if (announced > 0 && body.size !== announced) throw new Error(`the package has ${body.size} bytes, not ${announced}`);
      const problem = await packageProblem(body);
      if (problem) throw new Error(problem);
      await deps.files.write(path, body);
      return path;
    } catch (error) {
      log.warn(oversize.signal.aborted ? `download stopped: more than ${MAX_PACKAGE_BYTES} bytes` : 'download', error);
    }
  }
  return null;
}

export type FirmwareDownload = (url: string | null, onPercent: (percent: number) => void) => Promise<string | null>;

let installed: FirmwareDownload | null = null;

/** The download in use: the real one, unless the demo installed its own (its firmware host is not reachable). */
export const firmwareDownload = (): FirmwareDownload => installed ?? ((url, onPercent) => downloadFirmware(url, onPercent));

export function installFirmwareDownload(download: FirmwareDownload | null): void {
  installed = download;
}
