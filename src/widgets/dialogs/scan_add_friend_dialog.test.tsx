/*
 * Runs the friend request dialog on a fake clock against a stubbed `RestClient`, in both its
 * forms: applying to someone and answering a request. Each test opens it through `open`, taps
 * buttons, moves time with `pass`, and reads the card's text, the button labels and the route's
 * result. Times in the tests count from the tap, since `open` has already let its own 400 ms go
 * by.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FriendRelation } from '#/bean/friend_relation';
import { UserInfo } from '#/bean/user_info';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ScanAddFriendCustomAlertDialog } from './scan_add_friend_dialog';

navigatorForEachTest(() => <div>opener</div>);

/**
 * Code 0 stands for success; any other code carries a failure message.
 */
const reply = (code: number, data: unknown = null) => Promise.resolve({ code, msg: code === 0 ? '' : '失败', data });
/** The relation every poll answers. */
let relation: Record<string, unknown> = { relation: 'none' };
/**
 * `userRelation` reads `relation` when it is called, so a test sets the variable before the poll
 * that should see it.
 */
const calls = {
  getNewFriend: vi.fn((_code: string) => reply(0)),
  userRelation: vi.fn((_uid: number) => reply(0, FriendRelation.fromJson(relation))),
  postAcceptFriend: vi.fn((_uid: number) => reply(0)),
  postRejectFriend: vi.fn((_uid: number) => reply(0)),
};

// The fake clock is installed before any dialog opens, so the timers it starts run on that clock.
// `mockClear` forgets the recorded calls but keeps the implementations.
beforeEach(() => {
  vi.useFakeTimers();
  relation = { relation: 'none' };
  Object.values(calls).forEach((call) => call.mockClear());
  locator.reset();
  locator.registerSingleton(RestClient, calls as unknown as RestClient);
});
afterEach(() => vi.useRealTimers());

const user = UserInfo.fromJson({ id: 10004, name: '周末爬山' });
const card = () => screen.getByRole('dialog').querySelector('p')?.textContent ?? '';
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the closing pages
 * without buttons rely on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/** Advances the clock by `ms` and lets the answers arrive. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(props: { code?: string | null; isRequest: boolean }, who = user) {
  // 'open' is a marker that no answer equals, not even undefined, so a dialog still up can be told
  // from one dismissed. The getter is returned because the value changes later.
  let result: unknown = 'open';
  act(() => void showDialog(() => <ScanAddFriendCustomAlertDialog user={who} {...props} />, { barrierDismissible: false }).then((r) => (result = r)));
  await pass(400);
  return () => result;
}

describe('ScanAddFriendCustomAlertDialog', () => {
  it('counts down with the dot texts after a successful apply, times out at 22 s and closes with false at 25 s', async () => {
    const result = await open({ code: 'c0de', isRequest: false });
    expect(card()).toBe('是否添加 周末爬山 为好友');
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    // Moves no time; it only lets the pending reply arrive.
    await pass(0);
    expect(calls.getNewFriend).toHaveBeenCalledWith('c0de');
    expect(buttons()).toEqual(['取消', '申请中']);
    const labels: (string | null)[] = [];
    // After second s the label shows 21 - s, with (s - 1) % 4 dots: s = 4 gives "申请中... (17)", and
    // s = 5 starts again without dots.
    for (let s = 1; s <= 21; s++) {
      await pass(1000);
      labels.push(buttons()[1]);
    }
    expect(labels.slice(0, 5)).toEqual(['申请中 (20)', '申请中. (19)', '申请中.. (18)', '申请中... (17)', '申请中 (16)']);
    expect(labels.at(-1)).toBe('申请中 (0)');
    await pass(1000);
    expect(card()).toBe('对方未回应，已 关注 对方');
    expect(buttons()).toEqual([]);
    // Second 24.9, just short of closing; the next 500 ms cross the 25 s mark.
    await pass(2900);
    expect(result()).toBe('open');
    await pass(500);
    expect(result()).toBe(false);
  });

  it.each([
    ['the other side accepts', { relation: 'friends' }, '已添加 周末爬山 为好友'],
    ['the other side rejects', { relation: 'follow', followDetail: { uid: 10004, is_ignore: 0 } }, '对方拒绝了您的好友申请'],
  ])('%s: the first poll 2 s after the apply settles it, and it closes 3 s later', async (_, answer, text) => {
    relation = answer;
    const result = await open({ isRequest: false });
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    await pass(0);
    // A `code` left out is sent as an empty string.
    expect(calls.getNewFriend).toHaveBeenCalledWith('');
    await pass(2000);
    expect(card()).toBe(text);
    expect(buttons()).toEqual([]);
    await pass(3100);
    expect(result()).toBe(false);
    // 5.1 s have passed, enough for a second poll at the 2 s pace, so a single call shows that a
    // settled answer ends the polling.
    expect(calls.userRelation).toHaveBeenCalledTimes(1);
  });

  it('stays on the apply page when the apply is refused, and a double tap applies once', async () => {
    // Only the first apply is refused; later ones fall back to the default reply with code 0.
    calls.getNewFriend.mockImplementationOnce(() => reply(1));
    await open({ code: 'c', isRequest: false });
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    await pass(5000);
    expect(buttons()).toEqual(['取消', '申请好友']);
    expect(calls.userRelation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    // Tapped with no time passing in between, so it comes before the first tap's reply has been
    // handled.
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    await pass(4000);
    // One refused apply and one accepted; the double tap added a single call. The 4 s after it
    // hold two polls, at 2 s and 4 s.
    expect(calls.getNewFriend).toHaveBeenCalledTimes(2);
    expect(calls.userRelation).toHaveBeenCalledTimes(2);
  });

  it('"取消" on the waiting page closes at once and asks no more', async () => {
    const result = await open({ isRequest: false });
    fireEvent.click(screen.getByRole('button', { name: '申请好友' }));
    await pass(2500);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await pass(0);
    expect(result()).toBe(false);
    // The count is taken after the close, so the 10 s that follow would reveal any poll still
    // running.
    const asked = calls.userRelation.mock.calls.length;
    await pass(10_000);
    expect(calls.userRelation).toHaveBeenCalledTimes(asked);
  });

  it('request form: accept and reject count only on code 0; a rejection shows its text and closes 3 s later', async () => {
    calls.postAcceptFriend.mockImplementationOnce(() => reply(1));
    calls.postRejectFriend.mockImplementationOnce(() => reply(1));
    const result = await open({ isRequest: true });
    expect(card()).toBe('周末爬山 请求添加您为好友');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await pass(0);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // Longer than the 3 s closing delay, so a dialog still open proves that neither refused reply
    // started it.
    await pass(3500);
    expect(buttons()).toEqual(['拒绝', '添加']);
    expect(result()).toBe('open');
    // The one-time refusal is used up, so this rejection gets code 0.
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await pass(0);
    expect(calls.postRejectFriend).toHaveBeenLastCalledWith(10004);
    expect(card()).toBe('您已拒绝了 周末爬山 的好友申请');
    await pass(3100);
    expect(result()).toBe(false);
  });

  it.each([
    [true, '小明 请求添加您为好友'],
    [false, '是否添加 小明 为好友'],
  ])('a name that would turn the words around is set apart in them (request form: %s)', async (isRequest, text) => {
    // The name begins with a right-to-left override character and ends with a line break. The card
    // must show neither, and the `bdi` element keeps the name's direction from affecting the words
    // around it.
    await open({ isRequest }, UserInfo.fromJson({ id: 10009, name: '\u202E小明\n' }));
    expect(card()).toBe(text);
    expect(screen.getByRole('dialog').querySelector('p bdi')?.textContent).toBe('小明');
  });
});
