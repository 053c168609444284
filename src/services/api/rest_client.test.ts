/*
 * Sends real requests through the API clients to a local recording server, then checks what
 * arrived and what the caller got back. Each test calls an endpoint and looks at the recorded
 * query, body or headers; tests about results first set the server's `answer`, since the reply
 * must be in place before the call. The helpers read the first recorded request, so a test using
 * them has to make the call it examines first. The last test adds a second server to tell the
 * clients' base addresses apart.
 */
import { JsonTypeError } from '#/bean/lib/json_value';
import { LoginInfo } from '#/bean/login';
import { locator } from '#/toolkit/locator';
import { ApiClient, untyped } from '#/services/http/api_call';
import { HttpClientToken } from '#/services/http/http_client';
import type { QueryMap } from '#/services/http/query';
import { sendJson, startLoopback } from '#/services/http/http_test_support';
import { recordingServerForEachTest } from './endpoint_test_support';
import { LoginApi } from './login_api';
import { RestClient } from './rest_client';

const recording = recordingServerForEachTest();
/**
 * The clients are looked up on each use, inside the running test. The case tables are built before
 * any test runs, which is also why their calls are wrapped in functions.
 */
const api = () => locator.get(RestClient);
const loginApi = () => locator.get(LoginApi);
/**
 * Cuts the query from the first "ver=" on, so "a=1&b&c=&ver=2.3.1%2B45&os=3&sv" leaves "a=1&b&c=".
 * It suits only endpoints whose own keys do not end in "ver", because the match may start inside a
 * longer key.
 */
const ownQuery = () => recording().requests[0].rawQuery.replace(/&?ver=.*$/, '');
const seen = () => recording().requests[0];

/** A method without optional parameters: every declared key goes out. */
class KeepsNulls extends ApiClient {
  /**
   * The base address is null, so the requests go to the HTTP client's own address, where the
   * recording server listens.
   */
  constructor() {
    super(locator.get(HttpClientToken), null);
  }
  /**
   * Passes no `dropNulls`, which is what keeps a null value in the query as a bare key.
   */
  send(query: QueryMap) {
    return this.call('GET', '/forum/probe', untyped, { query });
  }
}

describe('the query', () => {
  // The expected texts fix order and escaping as well as values: a space becomes %20 and a plus
  // %2B, a weight of 65 goes out as 65.0, and null gives "b" while an empty text gives "c=".
  it.each([
    ['getPostCommentSubs leaves out its unset sort key', () => api().getPostCommentSubs('7', 2), 'parentCommentId=7&p=2'],
    ['a password sign-in sends phone and password only', () => loginApi().getLoginInfo('13800000000', { password: 'a b+c' }), 'phone=13800000000&password=a%20b%2Bc'],
    ['an SMS sign-in sends phone and captcha only', () => loginApi().getLoginInfo('13800000000', { captcha: '1234' }), 'phone=13800000000&captcha=1234'],
    [
      'updateInfo sends a whole weight with its decimal point, in the declared order',
      () => loginApi().updateInfo('小明', 1, 1, { weight: 65, age: 30 }),
      'name=%E5%B0%8F%E6%98%8E&gender=1&age=30&weight=65.0&ignore_name_card=1',
    ],
    ['a POST without a body sends its parameters in the query', () => api().postForumLike('12', 'subject'), 'objectId=12&fieldName=subject'],
    ['a method that keeps its null values sends them as bare keys', () => new KeepsNulls().send({ a: 1, b: null, c: '' }), 'a=1&b&c='],
  ])('%s', async (_, call, query) => {
    await call();
    expect(ownQuery()).toBe(query);
    // The common items must close the query after the endpoint's own. "%2B" is the escaped plus of
    // the version 2.3.1+45, and `sv` is a bare key.
    expect(recording().requests[0].rawQuery).toMatch(/ver=2\.3\.1%2B45&os=3&sv$/);
  });
});

describe('the body', () => {
  it('of a GET is none, without a content type; of a POST without one, "{}" as JSON', async () => {
    await api().getPostCommentSubs('7', 2);
    await api().postForumLike('12', 'subject');
    // The calls are awaited one after the other, so the recorded order is certain: the GET first,
    // then the POST.
    const [get, post] = recording().requests;
    expect([get.body.toString(), get.headers['content-type']]).toEqual(['', undefined]);
    expect([post.body.toString(), post.headers['content-type']]).toEqual(['{}', 'application/json; charset=utf-8']);
  });

  // A null form field is left out instead of sent as a bare key as in a query, so the body is
  // empty while the content type still says form.
  it.each([
    [null, ''],
    ['[1,2]', 'user_ids=%5B1%2C2%5D'],
  ])('of form fields %j is %j, with the form content type', async (userIds, body) => {
    await api().getChatUserInfo(userIds);
    expect([seen().body.toString(), seen().headers['content-type']]).toEqual([body, 'application/x-www-form-urlencoded']);
  });

  // Both slash and backslash count as folder separators, and a bare name passes unchanged. The
  // doubled backslashes are source escapes for single ones.
  it.each([
    ['/data/user/0/cache/crop/avatar 1.jpg', 'avatar 1.jpg'],
    ['C:\\temp\\crop.png', 'crop.png'],
    ['plain.jpg', 'plain.jpg'],
  ])('of an upload from %s names its file part %s, without folders', async (path, name) => {
    // The bytes 0xff and 0xd8 are not valid UTF-8 here, so they would arrive changed if the upload
    // were handled as text anywhere on the way.
    await loginApi().setAvatar({ path, content: new Blob([new Uint8Array([0xff, 0xd8, 0x01])]) });
    expect(seen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Latin-1 maps each byte to one character, which lets the binary content be compared inside a
    // string.
    const body = seen().body.toString('latin1');
    expect(body).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n\xff\xd8\x01\r\n`);
    // Looks through the whole body, since the device's folder names must not appear in any other
    // part header either.
    expect(body).not.toMatch(/cache|temp/);
  });
});

// A GET has no body, yet some endpoints still declare JSON; getUserInfo does so with its `blank`
// option. The last row is the contrast, a GET without any content type.
it.each([
  ['getUserInfo', () => api().getUserInfo('5'), 'application/json; charset=utf-8'],
  ['getPostListByHot', () => api().getPostListByHot('3', 1), 'application/json; charset=utf-8'],
  ['getPostListByFollow', () => api().getPostListByFollow('9', '3', 1), 'application/json; charset=utf-8'],
  ['getPostCommentSubs', () => api().getPostCommentSubs('7', 1), undefined],
])('the GET %s carries the content type %s', async (_, call, type) => {
  // A null payload is accepted by every reply envelope, so decoding cannot fail a test that is
  // about the header.
  recording().answer = (__, res) => sendJson(res, { code: 0, data: null });
  await call();
  expect(seen().headers['content-type']).toBe(type);
});

describe('the result', () => {
  it('of an untyped call is the body as handed over: a text reply stays text; a typed call with it fails', async () => {
    // The same text answer serves all three calls: the untyped one returns it as it is, while the
    // others need a JSON object and reject.
    recording().answer = (_, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('sent');
    expect(await new KeepsNulls().send({})).toBe('sent');
    await expect(api().checkUpdate('2.3.1')).rejects.toThrow(JsonTypeError);
    await expect(loginApi().getCaptcha('13800000000')).rejects.toThrow(JsonTypeError);
  });

  it('of a call without a record is its code and message, and its payload when that is an object', async () => {
    // A code other than 0 does not reject here; the caller receives the envelope and has to look
    // at `code` itself.
    recording().answer = (_, res) => sendJson(res, { code: 1, msg: '验证码错误', data: null });
    expect(await loginApi().getCaptcha('13800000000')).toMatchObject({ code: 1, msg: '验证码错误', data: null });
    // A server's [] for "nothing" does not fail a call that succeeded.
    recording().answer = (_, res) => sendJson(res, { code: 0, msg: '绑定成功', data: [] });
    expect(await loginApi().bindWx('c-1')).toMatchObject({ code: 0, msg: '绑定成功', data: null });
    recording().answer = (_, res) => sendJson(res, { code: 0, msg: 'ok', data: { phone: '138' } });
    expect((await loginApi().bindPhone('13800000000', '1234')).data).toEqual({ phone: '138' });
    recording().answer = (_, res) => sendJson(res, { code: 0, data: true });
    // The captcha check has a boolean payload, so `true` comes through, whereas the [] answered to
    // bindWx above became null.
    expect((await loginApi().verifyCaptcha('13800000000', '1234')).data).toBe(true);
  });

  it('of a wrapper call is the record read from the whole reply', async () => {
    recording().answer = (_, res) => sendJson(res, { code: 0, msg: 'ok', data: { token: 'tk', user: { id: 3 } } });
    const info = await loginApi().getLoginInfo('13800000000', { captcha: '1234' });
    expect(info).toBeInstanceOf(LoginInfo);
    // The record covers the whole reply, so `code` sits on it directly and the token one level
    // down, under `data`.
    expect([info.code, info.data?.token, info.data?.user?.id]).toEqual([0, 'tk', 3]);
  });

  it('fails on a reply whose content type says JSON but whose body is not', async () => {
    // The body breaks off after "{oops", so parsing fails before any record is read; the error
    // therefore carries the HTTP client's code and is not a JsonTypeError.
    recording().answer = (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{oops');
    await expect(api().checkUpdate('2.3.1')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
  });
});

it('RestClient calls its own base address, LoginApi the HTTP client\'s', async () => {
  const other = await startLoopback();
  try {
    const http = locator.get(HttpClientToken);
    // Both clients share one HTTP client whose address is the recording server; only RestClient is
    // given the second server's address.
    await new RestClient(http, other.url).checkUpdate('2.3.1');
    await new LoginApi(http).getCaptcha('1');
    // Comparing the full path lists of both servers also shows that neither received the other's
    // request.
    expect([other.requests.map((r) => r.path), recording().requests.map((r) => r.path)]).toEqual([['/app/checkUpdate'], ['/user/sendCaptcha']]);
  } finally {
    // Runs after a failed expectation too, so the second server never stays open beyond this test.
    await other.close();
  }
});
