import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { isAxiosError } from 'axios';
import { locator } from '../toolkit/locator';
import { ToastUtil } from '../utils/toast';
import { LoginApi } from '../services/api/login_api';
import { RestClient } from '../services/api/rest_client';
import { setUpClient } from '../services/http/http_test_support';
import { capacitorTransport, installHttpTransport } from './http';

const BASE = 'https://api.example.com';

/** Capacitor's native HTTP as the transport sees it: it records each call and answers as told. */
function fakeNative(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  installHttpTransport(capacitorTransport({ request: (options) => (calls.push(options), answer(options)) }));
  return calls;
}

const json = (data: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> =>
  Promise.resolve({ data, status: 200, headers: { 'Content-Type': 'application/json', ...headers }, url: BASE });

let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setUpClient(BASE);
  show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => installHttpTransport(null));

it('sends a signed call with its whole address, flat headers and the time-outs; the reply is decoded and cached by its headers, whatever their case', async () => {
  const calls = fakeNative(() => json({ code: 0, msg: 'ok', data: { list: [], pages: null } }, { 'Cache-Control': 'max-age=60' }));
  expect((await locator.get(RestClient).getPostCommentSubs('7', 2)).code).toBe(0);
  expect((await locator.get(RestClient).getPostCommentSubs('7', 2)).code).toBe(0);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({
    url: `${BASE}/forum/subComments?parentCommentId=7&p=2&ver=2.3.1%2B45&os=3&sv`,
    method: 'GET',
    responseType: 'text',
    connectTimeout: 10_000,
    readTimeout: 30_000,
    headers: { accept: 'gzip', token: '' },
  });
  expect(calls[0].headers?.sign).toMatch(/^[0-9a-f]{32}$/);
});

it('hands a multipart upload over as its entry list, the file as Base64 under its own name', async () => {
  const calls = fakeNative(() => json({ code: 0, data: 'https://img/1.jpg' }));
  await locator.get(LoginApi).setAvatar({ path: '/cache/crop/a.jpg', content: new Blob([new Uint8Array([1, 2, 3])]) });
  expect(calls[0]).toMatchObject({
    dataType: 'formData',
    data: [{ key: 'file', value: 'AQID', type: 'base64File', contentType: 'application/octet-stream', fileName: 'a.jpg' }],
  });
});

it.each([
  ['Failed to connect to api.example.com/10.0.0.1', 'ERR_NETWORK', true],
  ['The Internet connection appears to be offline.', 'ERR_NETWORK', true],
  ['The request timed out.', 'ETIMEDOUT', false],
  ['timeout', 'ETIMEDOUT', false],
])('classifies the native failure "%s" as %s (lost-network toast: %s)', async (message, code, toast) => {
  fakeNative(() => Promise.reject(new Error(message)));
  const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
  expect(isAxiosError(failure) && failure.code).toBe(code);
  if (toast) expect(show).toHaveBeenCalledExactlyOnceWith('当前网络不可用');
  else expect(show).not.toHaveBeenCalled();
});

it('fails a reply with a status outside 200 to 299, keeping the reply', async () => {
  fakeNative(async () => ({ data: 'down', status: 503, headers: {}, url: BASE }));
  const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
  expect(isAxiosError(failure) && [failure.code, failure.response?.status]).toEqual(['ERR_BAD_RESPONSE', 503]);
});
