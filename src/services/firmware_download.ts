// The firmware package's download: over https only, through the shared HTTP client (which sends the
// signing headers to the API server alone) and past its reply cache, into a fresh temporary file per update.

import { tempFiles, type TempFiles } from '../platform/temp_files';
import { locator } from '../toolkit/locator';
import { HttpClientToken, type HttpClient } from './http/http_client';

export const DOWNLOAD_ATTEMPTS = 3;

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
 * address is not https. A body whose size differs from the length the server announced is refused.
 */
export async function downloadFirmware(url: string | null, onPercent: (percent: number) => void, deps: DownloadDeps = defaults()): Promise<string | null> {
  if (!url || !/^https:\/\//i.test(url)) {
    console.log(`dfu -- firmware address refused (https only): ${url ?? ''}`);
    return null;
  }
  const path = await deps.files.newPath('zip');
  for (let attempt = 0; attempt < DOWNLOAD_ATTEMPTS; attempt++) {
    try {
      const reply = await deps.http.get<Blob>(url, {
        responseType: 'blob',
        cache: false,
        transformResponse: (body: unknown) => body,
        onDownloadProgress: ({ loaded, total }) => {
          const percent = downloadPercent(loaded, total);
          if (percent !== null) onPercent(percent);
        },
      });
      const body = reply.data;
      if (!(body instanceof Blob)) throw new Error('the reply has no body');
      const announced = Number(reply.headers['content-length']);
      if (announced > 0 && body.size !== announced) throw new Error(`the package has ${body.size} bytes, not ${announced}`);
      await deps.files.write(path, body);
      return path;
    } catch (error) {
      console.log(`dfu -- download ${String(error)}`);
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
