/*
 * Checks how `LostReplies` settles a send whose reply never came, without a server: sends are
 * promises that resolve or reject with hand-built axios errors, and checks are functions answering
 * true, false, null or failing. The first group takes a single send to its outcome. The second
 * leaves a send unsettled, then looks at what the same object does with the next one.
 */
import { AxiosError } from 'axios';
import { LostReplies, type DoneCheck } from './lost_reply';

const lost = () => new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * The status is assigned by hand because no response is passed to the constructor.
 */
const badGateway = () => Object.assign(new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE'), { status: 502 });
/**
 * A function, so each send gets its own rejection, made only when it is called.
 */
const offline = () => Promise.reject(lost());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a send whose reply may be lost', () => {
  it.each([
    // name, the send, the check's answer, the outcome, whether the server was asked
    ['a reply, refused or not, is the answer', () => Promise.resolve({ code: 2 }), true, 'replied', false],
    ['no reply, and the result is there: done', offline, true, 'done', true],
    ['no reply, and nothing there: not done', offline, false, 'notDone', true],
    ['no reply, and the server cannot be asked: unknown', offline, null, 'unknown', true],
    ['an error status is a reply: failed, nothing asked', () => Promise.reject(badGateway()), true, 'failed', false],
  ] as const)('%s', async (_, send, answer, kind, asked) => {
    const check = vi.fn<DoneCheck>(async () => answer);
    const sent = await new LostReplies().send('a', send, check);
    expect(sent.kind).toBe(kind);
    expect(check).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a check that fails counts as unknown', async () => {
    const sent = await new LostReplies().send('a', offline, () => Promise.reject(lost()));
    expect(sent.kind).toBe('unknown');
  });
});

describe('an unsettled send', () => {
  it.each([
    // name, the earlier send's check on the retry, the retry's key, outcome, whether the retry was sent
    ['turning out done makes its retry done, sending nothing', true, 'a', 'done', false],
    ['turning out not done lets its retry go', false, 'a', 'replied', true],
    ['turning out done lets another action go', true, 'b', 'replied', true],
    ['still not told sends nothing', null, 'a', 'unknown', false],
  ] as const)('%s', async (_, later, key, kind, sent) => {
    const replies = new LostReplies();
    // The null leaves the first send unsettled; `later` is the answer when the retry asks the same
    // check again.
    const earlier = vi.fn<DoneCheck>().mockResolvedValueOnce(null).mockResolvedValueOnce(later);
    expect((await replies.send('a', offline, earlier)).kind).toBe('unknown');
    const send = vi.fn(async () => ({ code: 0 }));
    const retry = await replies.send(key, send, async () => false);
    // With `later` false the retry is sent and gives "replied"; with true and the same key it
    // gives "done" unsent.
    expect(retry.kind).toBe(kind);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('is settled once: the send after a settled one is sent as any other', async () => {
    const replies = new LostReplies();
    // The second answer, true, is used up by the next send, so the third one finds nothing
    // unsettled and goes out.
    await replies.send('a', offline, vi.fn<DoneCheck>().mockResolvedValueOnce(null).mockResolvedValueOnce(true));
    expect((await replies.send('a', offline, async () => true)).kind).toBe('done');
    const send = vi.fn(async () => ({ code: 0 }));
    expect((await replies.send('a', send, async () => false)).kind).toBe('replied');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
