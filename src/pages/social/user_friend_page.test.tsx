/*
 * Renders the whole friends page over the fake server and acts on it as a user would, through
 * tabs, row buttons and the search box. Outcomes are read in three places: the DOM, the server's
 * request log and its follows table. The message counters are a stub registered in the locator
 * before each test, because the page looks its model up there on first render. openTab is the
 * usual entry, returning once rows are drawn, so that row can find them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { followsTable } from '../../../dev/fake_server/seed/community_tables';
import { MessageModel } from '#/provider/message_model';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { api, renderPage, socialServerForFile, toasts } from './social_test_support';
import { UserFriendPage } from './user_friend_page';

const server = socialServerForFile();
const slow = { timeout: 5000 };
/**
 * Follows start at 0 and fans at 3, so one tab begins without a dot and the other with one. The
 * object is shared by the tests: a value set in one carries over, while the calls of getCount are
 * cleared before each.
 */
const counters = { notifierFriendFollowList: new ValueNotifier(0), notifierFriendFansList: new ValueNotifier(3), getCount: vi.fn(async () => {}) };

beforeEach(() => {
  counters.getCount.mockClear();
  locator.registerSingleton(MessageModel, counters as unknown as MessageModel);
});

/**
 * The cast hides a null: a row that is not drawn gives null at run time, which the retry test
 * waits on.
 */
const row = (uid: number) => document.querySelector(`[data-user="${uid}"]`) as HTMLElement;
/**
 * Lists the uid of each request to the path in the order sent, so an empty array means nothing
 * went out.
 */
const sent = (path: string) => server().requests.filter((r) => r.path === path).map((r) => r.query.get('uid'));

async function openTab(label: string) {
  await renderPage(() => <UserFriendPage />);
  fireEvent.click(screen.getByRole('tab', { name: label }));
  // Rows arrive with the first page, so a test may address them straight after openTab.
  await waitFor(() => expect(document.querySelectorAll('[data-user]').length).toBeGreaterThan(0), slow);
}

describe('UserFriendPage', { timeout: 20_000 }, () => {
  it('asks for the counters off the first tab only, and dots the fans tab while its counter is set', async () => {
    await renderPage(() => <UserFriendPage />);
    const dotOf = (label: string) => screen.getByRole('tab', { name: label }).querySelector('[data-dot]');
    expect(dotOf('我关注')).toBeNull();
    expect(dotOf('关注我')).not.toBeNull();
    expect(counters.getCount).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '关注我' }));
    expect(counters.getCount).toHaveBeenCalledTimes(1);
    // Setting the notifier redraws the dot component, hence the act; no new request is needed for
    // the dot to go.
    act(() => void (counters.notifierFriendFansList.value = 0));
    expect(dotOf('关注我')).toBeNull();
  });

  it('on 我关注: a cancelled confirmation sends nothing; an unfollow changes the row only on code 0; a follow shows "关注成功"', async () => {
    await openTab('我关注');
    // 10002 is a mutual friend, 10008 followed one-way.
    fireEvent.click(within(row(10002)).getByRole('button', { name: '互关好友' }));
    // Cancel makes confirm resolve falsy, and unfollow is not reached.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    expect(sent('/forum/unfollow')).toEqual([]);

    // Just the next call is refused; the one after it goes through the spy to the fake server.
    vi.spyOn(api(), 'userUnFollow').mockResolvedValueOnce({ code: 1, msg: '失败', data: null } as never);
    fireEvent.click(within(row(10008)).getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(api().userUnFollow).toHaveBeenCalledWith(10008), slow);
    // An unchanged row gives nothing to wait for, so a short pause leaves time for a wrong change
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // getByRole throws when nothing matches, so this bare call is an assertion.
    within(row(10008)).getByRole('button', { name: '已关注' });

    fireEvent.click(within(row(10008)).getByRole('button', { name: '已关注' }));
    await within(row(10008)).findByRole('button', { name: '关注' }, slow);
    // Compares with the stored follows, so the new label cannot pass on a local change alone.
    expect(followsTable(server().store).some((f) => f.user_id === 10001 && f.follow_uid === 10008)).toBe(false);

    // After the unfollow the row stays in the list, now with a follow button, which allows
    // following again without a reload.
    fireEvent.click(within(row(10008)).getByRole('button', { name: '关注' }));
    await within(row(10008)).findByRole('button', { name: '已关注' }, slow);
    expect(toasts()).toContain('关注成功');
  });

  it('on 关注我: a mutual row sends nothing, a fan followed back turns into "已关注" and sends nothing more', async () => {
    await openTab('关注我');
    // On this tab a mutual row carries plain text instead of a button, so there is nothing to tap.
    expect(within(row(10002)).queryByRole('button', { name: '关注' })).toBeNull();
    within(row(10002)).getByText('已关注');
    // The date, the source and the closing words are separate spans; textContent joins them
    // without spaces.
    expect(row(10004).textContent).toMatch(/\d+-\d+-\d+通过线上关注了你/);
    fireEvent.click(within(row(10004)).getByRole('button', { name: '关注' }));
    await within(row(10004)).findByText('已关注', {}, slow);
    expect(sent('/forum/follow')).toEqual(['10004']);
    // The label is no button: the tap opens the row's user page, and that page's profile loads before
    // the check that no second follow went out.
    fireEvent.click(within(row(10004)).getByText('已关注'));
    await waitFor(() => expect(document.querySelector('[data-page="user-detail"] [data-profile-line]')?.textContent).toBeTruthy(), slow);
    // Still the single entry from before: the tap on the label sent no second follow.
    expect(sent('/forum/follow')).toEqual(['10004']);
  });

  it('filters the friends as one types, hiding the letters; submitting asks the server; the clear button reloads without a keyword', async () => {
    await openTab('好友');
    // The three seeded friends fall under three letters, and the count serves again below to tell
    // the unfiltered list from the filtered one.
    await waitFor(() => expect(document.querySelectorAll('[data-letter]').length).toBe(3), slow);
    const box = screen.getByPlaceholderText('输入帐号/用户昵称');
    // Typing filters what is already loaded, so the result can be checked at once, without waiting
    // for a reply.
    fireEvent.change(box, { target: { value: '跳绳' } });
    expect([...document.querySelectorAll('[data-user]')].map((r) => r.getAttribute('data-user'))).toEqual(['10003']);
    expect(document.querySelectorAll('[data-letter]').length).toBe(0);
    // Submitting is a separate step that sends the text to the server as kw.
    fireEvent.submit(box.closest('form')!);
    await waitFor(() => expect(server().requests.some((r) => r.path === '/forum/friends' && r.query.get('kw') === '跳绳')).toBe(true), slow);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The headers return once the filter text is empty again and the reloaded page has more than
    // the keyword's matches.
    await waitFor(() => expect(document.querySelectorAll('[data-letter]').length).toBe(3), slow);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Looks at the latest request, since the earlier one with the keyword remains in the log.
    const last = server().requests.filter((r) => r.path === '/forum/friends').at(-1)!;
    expect(last.query.get('kw')).toBeNull();
  });

  it.each([
    ['a failed load shows the error, whose retry loads the tab', () => vi.spyOn(api(), 'userFollowList').mockRejectedValueOnce(new Error('offline')), '网络出错啦，请点击按钮重新加载'],
    ['an empty reply shows "搜索无结果"', () => vi.spyOn(api(), 'userFollowList').mockResolvedValueOnce({ code: 0, msg: '', data: null } as never), '搜索无结果'],
  ])('on 我关注, %s', async (_, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy is set up here rather than in the table, so that it exists just for its own case and
    // before the tab loads.
    reply();
    await renderPage(() => <UserFriendPage />);
    fireEvent.click(screen.getByRole('tab', { name: '我关注' }));
    await screen.findByText(text, {}, slow);
    // The two placeholders exclude each other: a failed load must not also claim that nothing was
    // found.
    expect(screen.queryByText(text === '搜索无结果' ? '网络出错啦，请点击按钮重新加载' : '搜索无结果')).toBeNull();
    // The retry button belongs to the error placeholder, so the empty case ends here.
    if (text === '搜索无结果') return;
    // The rejection was queued once, so the retry reaches the fake server and brings the rows.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(row(10002)).not.toBeNull(), slow);
  });

  it('sends no request when the add page returns', async () => {
    await openTab('好友');
    const asked = () => server().requests.filter((r) => r.path === '/forum/friends').length;
    // Taken after the rows are drawn, so the first load is already counted.
    const before = asked();
    fireEvent.click(screen.getByRole('button', { name: '添加好友' }));
    await waitFor(() => expect(document.querySelector('[data-page="user-friend-add"]')).not.toBeNull(), slow);
    // The add page offers the requests waiting for the demo user in a dialog over it: back closes both.
    await screen.findByRole('dialog', {}, { timeout: 8000 });
    // Two pops in this order: the first closes the dialog on top, the second the add page beneath
    // it.
    for (const _ of ['dialog', 'page']) act(() => void appNavigator.pop());
    await waitFor(() => expect(document.querySelector('[data-page="user-friend-add"]')).toBeNull(), slow);
    // Whatever the friends page would ask on its return it asks in the frames after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(asked()).toBe(before);
  });
});
