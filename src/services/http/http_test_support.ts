// For tests: a loopback HTTP server that records each request as it arrived (the raw query included),
// and the app's shared client built against it, with in-memory preferences and fixed package information.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Application, appLifecycleState, shoeVersion } from '#/application';
import { Config, ConfigInject, type ClientOptions } from '#/config_inject';
import { installDeviceInfo, type DeviceInfoPort } from '#/platform/device_info';
import { installMemoryPrefs, type MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { locator } from '#/toolkit/locator';
import type { HttpClient } from './http_client';

export const TEST_SALT = 'Test-01';

export interface SeenRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (request: SeenRequest, res: ServerResponse) => void;

export interface Loopback {
  url: string;
  requests: SeenRequest[];
  /** How the server answers; replace it in a test. */
  answer: Answer;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, body: unknown, headers: Record<string, string> = {}, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
}

export async function startLoopback(answer: Answer = (_, res) => sendJson(res, { code: 0, msg: 'success', data: null })): Promise<Loopback> {
  const requests: SeenRequest[] = [];
  const loopback = { requests, answer } as Loopback;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const [path, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
      const seen = { method: req.method ?? 'GET', path, rawQuery, headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(seen);
      loopback.answer(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  loopback.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  loopback.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return loopback;
}

/** An address where nothing listens: connecting is refused. */
export async function refusedAddress(): Promise<string> {
  const loopback = await startLoopback();
  await loopback.close();
  return loopback.url;
}

export const testPackage: DeviceInfoPort = {
  packageInfo: async () => ({ versionName: '2.3.1', buildNumber: '45' }),
  deviceEntries: async () => [],
};

export interface TestClient {
  http: HttpClient;
  prefs: MemoryPrefsBackend;
}

/** A fresh app state (preferences, locator, globals) and the shared client registered for `baseUrl`. */
export function setUpClient(baseUrl: string, options: ClientOptions & { device?: DeviceInfoPort; salt?: string } = {}): TestClient {
  const prefs = installMemoryPrefs();
  locator.reset();
  installDeviceInfo(options.device ?? testPackage);
  Application.infos.clear();
  Application.context = null;
  shoeVersion.value = null;
  appLifecycleState.value = 'resumed';
  const http = new ConfigInject(options.salt ?? TEST_SALT).registerHttpClients(new Config(baseUrl), options);
  return { http, prefs };
}
