/*
 * Checks the batch request that fetches three message counters at once. The form is first compared
 * field by field without a server; the other tests start a fake server with chosen routes, point
 * the client at it through `serve`, and read the counts. The last group answers the batch path
 * with fixed replies to separate what counts as zero from what fails.
 */
import { ok } from '../../../dev/fake_server/envelope';
import mergeRoutes from '../../../dev/fake_server/routes/merge';
import { startFakeServer, type FakeServer } from '../../../dev/fake_server/server';
import { get, post, RawReply } from '../../../dev/fake_server/types';
import { ToastUtil } from '#/toolkit/toast_util';
import { setUpClient, TEST_SALT } from '#/services/http/http_test_support';
import { batchForm, mergeAny, mergeMessageCount } from './merge_any';

let server: FakeServer | null = null;
/**
 * The client can only be set up after the start, when the server's address is known.
 */
const serve = async (routes: Parameters<typeof startFakeServer>[0]['routes']) => {
  server = await startFakeServer({ salt: TEST_SALT, routes });
  setUpClient(server.url);
};
afterEach(async () => {
  await server?.close();
  server = null;
});

// Covers a base address with and without a trailing slash, which must not double the one in the
// path, and an empty query, which must leave no "?".
it('writes the address and verb fields of each request in order, the address with its query', () => {
  const form = batchForm([
    { method: 'GET', baseUrl: 'https://api.example.com/', path: '/notice/count', query: { type: 'like', read: 0, isMsg: 1 } },
    { method: 'GET', baseUrl: 'https://api.example.com', path: '/forum/fansList', query: { limit: 1, q: 'a b' } },
    { method: 'GET', baseUrl: 'https://api.example.com', path: '/app/ping', query: {} },
  ]);
  expect([...form]).toEqual([
    ['groups[0][url]', 'https://api.example.com/notice/count?type=like&read=0&isMsg=1'],
    ['groups[0][method]', 'GET'],
    ['groups[1][url]', 'https://api.example.com/forum/fansList?limit=1&q=a%20b'],
    ['groups[1][method]', 'GET'],
    ['groups[2][url]', 'https://api.example.com/app/ping'],
    ['groups[2][method]', 'GET'],
  ]);
});

it('fetches the message counters in one signed batch that the fake server runs', async () => {
  const asked: string[] = [];
  await serve([
    ...mergeRoutes,
    get('/notice/count', (req) => (asked.push(req.query.toString()), ok(req.param('type') === 'like' ? 5 : 2))),
    get('/forum/fansList', () => ok({ list: [], noIgnoreCount: 3 })),
  ]);
  // The order is likes, comments, then `noIgnoreCount` of the fans list.
  expect(await mergeMessageCount()).toEqual([5, 2, 3]);
  expect(asked).toEqual(['type=like&read=0&isMsg=1', 'type=comment&read=0&isMsg=1']);
  const batch = server!.requests.find((r) => r.path === '/merge/any')!;
  expect(batch.query.get('ver')).toBe('2.3.1+45');
});

describe('the batch reply', () => {
  const show = () => vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});

  it.each([
    ['status 204', new RawReply(204, ''), null, [0, 0, 0]],
    ['an empty body', new RawReply(200, ''), '', [0, 0, 0]],
    ['a third element without data, and a failed element', [ok(5), { code: 7, msg: '失败', data: 2 }, { code: 0 }], undefined, [5, 2, 0]],
  ])('with %s', async (_, reply, text, counts) => {
    const toast = show();
    await serve([post('/merge/any', () => reply)]);
    // An undefined `text` skips this check; the route ignores the batch's content, so an empty one
    // will do.
    if (text !== undefined) expect(await mergeAny([])).toBe(text);
    // In the last row the element with code 7 still counts its data, 2, and the one without data
    // counts 0.
    expect(await mergeMessageCount()).toEqual(counts);
    expect(toast).not.toHaveBeenCalled();
  });

  // Replies of the wrong shape reject instead of turning into zeros; the text '5' is not converted
  // to a number.
  it.each([
    ['not a list', { code: 0 }],
    ['shorter than three', [ok(1), ok(2)]],
    ['a text count', [ok('5'), ok(2), ok({})]],
  ])('fails when it is %s', async (_, reply) => {
    await serve([post('/merge/any', () => reply)]);
    await expect(mergeMessageCount()).rejects.toThrow(TypeError);
  });
});
