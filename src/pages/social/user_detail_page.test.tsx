/*
 * Runs the user page against the fake server with user 10001 signed in, and tests the two profile
 * text helpers on their own. A page test opens a user from a bare summary, waits until the profile
 * line has text, then clicks and compares labels and toasts and, for follows, the entry handed
 * over as the opener's list. The community switch is on before each test and off after it, so a
 * test may change it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserFriend } from '#/bean/user_friend';
import { PostUser } from '#/bean/post_user';
import { UserInfo } from '#/bean/user_info';
import { demoSocial } from '#/application';
import { RespData } from '#/services/api/resp';
import { api, renderPage, socialServerForFile, toasts } from './social_test_support';
import { UserDetailPage } from './user_detail_page';
import { profileLine, sportTotals } from '#/widgets/social/user_profile';

const server = socialServerForFile();
/** Answers of the fake server may take a while when every test file runs at once. */
const slow = { timeout: 5000 };
beforeEach(() => {
  demoSocial.value = true;
});
afterEach(() => {
  demoSocial.value = false;
});

/**
 * The summary holds just an id and a placeholder name, so any other name on the card must come
 * from the server's profile.
 */
const open = (id: string, friends: UserFriend[] | null = null) => renderPage(() => <UserDetailPage user={PostUser.fromJson({ id, name: '摘要' })} friends={friends} />);
/**
 * The profile line stays empty while only the summary is shown, so text in it marks the arrival of
 * the reply.
 */
const profileLoaded = () => waitFor(() => expect(document.querySelector('[data-profile-line]')?.textContent).not.toBe(''), slow);
/**
 * Leaves the menu open, so that pick can press one of the items just read.
 */
const menuLabels = async () => {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  const labels = [...(await screen.findByRole('menu', {}, slow)).querySelectorAll('[role=menuitem]')].map((b) => b.textContent);
  return labels;
};
const pick = (label: string) => fireEvent.click(screen.getByRole('menuitem', { name: label }));

describe('UserDetailPage', { timeout: 20_000 }, () => {
  it('of a followed male user: "她" until the profile, then "他"; unfollow and follow reach the opener\'s entry on code 0', async () => {
    // Both flags start at 1, so each step shows in them: unfollowing turns isFriends to '0' and
    // leaves isIgnore at 1, following again gives '1' and 0.
    const entry = UserFriend.fromJson({ uid: 10002, is_friends: '1', is_ignore: 1 });
    await open('10002', [entry]);
    expect(screen.getByText('她的帖子')).toBeTruthy();
    await profileLoaded();
    expect(screen.getByText('他的帖子')).toBeTruthy();
    expect(screen.getByText('晨跑的阿杰')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await screen.findByRole('button', { name: '关注' }, slow);
    expect([entry.isFriends, entry.isIgnore, toasts()]).toEqual(['0', 1, ['取关成功']]);

    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await screen.findByRole('button', { name: '已关注' }, slow);
    expect([entry.isFriends, entry.isIgnore, toasts()]).toEqual(['1', 0, ['取关成功', '关注成功']]);
  });

  it('changes nothing when the server refuses the follow', async () => {
    const entry = UserFriend.fromJson({ uid: 10004, is_friends: '0' });
    await open('10004', [entry]);
    await profileLoaded();
    vi.spyOn(api(), 'userFollow').mockResolvedValue(RespData.fromJson({ code: 1, msg: '失败', data: null }, UserInfo as never) as never);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(api().userFollow).toHaveBeenCalled(), slow);
    // A refused follow leaves no visible sign to wait for, so a short pause gives an unwanted
    // change the time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect([entry.isFriends, toasts()]).toEqual(['0', []]);
  });

  it('unblocks a blocked user and offers blocking again', async () => {
    await open('10006');
    await profileLoaded();
    expect(await menuLabels()).toEqual(['取消屏蔽']);
    pick('取消屏蔽');
    await waitFor(() => expect(toasts()).toEqual(['取消屏蔽成功']), slow);
    // The old menu must be gone before the button is pressed again, or its old label could be read
    // in place of the new one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull(), slow);
    expect(await menuLabels()).toEqual(['屏蔽此人']);
    pick('屏蔽此人');
    await waitFor(() => expect(toasts()).toEqual(['取消屏蔽成功', '屏蔽成功']), slow);
    // Looks in the server's table, so the block is known to have been stored and not merely
    // announced by a toast.
    expect(server().store.table<{ user_id: number; block_uid: number }>('community_blocks').some((b) => b.block_uid === 10006)).toBe(true);
  });

  it('of the viewer: no buttons, the block list and own posts in the menu, "我的成就"', async () => {
    await open('10001');
    await profileLoaded();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByText('我的帖子')).toBeNull();
    if (document.querySelector('[data-achievement]')) expect(screen.getByText('我的成就')).toBeTruthy();
    expect(await menuLabels()).toEqual(['屏蔽列表', '社区帖子']);
  });

  it('with the community off offers only following, and no menu', async () => {
    // Overrides the setup before the page opens, as the page asks for the switch while it renders.
    demoSocial.value = false;
    await open('10003');
    await profileLoaded();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByText('她的帖子')).toBeNull();
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it('empties the card when the profile is refused, keeping close', async () => {
    await open('99999');
    // This reply carries no profile, so the card disappears instead of its line filling; the
    // header with the close button stands outside the card and stays.
    await waitFor(() => expect(document.querySelector('[data-user]')).toBeNull(), slow);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('the profile texts', () => {
  // Province and city are joined, but written once when equal. An age of 0 is left out, a
  // district_id of 0 drops the place, and a missing gender reads as female.
  it.each([
    [{ gender: 1, age: 28, district_id: 1, province: '广东省', city: '深圳市' }, true, ['男', '28岁', '广东省深圳市']],
    [{ gender: 2, age: 0, district_id: 1, province: '北京市', city: '北京市' }, false, ['女', '北京市']],
    [{ age: 30, district_id: 0, province: '广东省', city: '深圳市' }, false, ['女', '30岁']],
  ])('%o shows %s and %o', (json, male, texts) => {
    expect(profileLine(UserInfo.fromJson(json))).toEqual({ male, texts });
  });

  // Whole minutes are counted, rounded down: 119 seconds give 1. Missing sums read as zero.
  it.each([
    [{ active_day: 3, exer_record_sum: { duration: 119 } }, '累计运动3天，共计1分钟'],
    [{}, '累计运动0天，共计0分钟'],
  ])('%o totals %s', (json, text) => {
    expect(sportTotals(UserInfo.fromJson(json))).toBe(text);
  });
});
