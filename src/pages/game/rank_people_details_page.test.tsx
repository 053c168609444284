/*
 * Checks the page of a ranked user in two ways: rankFigures directly through a table of entries,
 * and the rendered page against a fake server. The entry helper builds a ranked entry whose record
 * id and user id differ, so a mix-up of the two shows in the recorded requests. The community
 * switch is shared state, turned on before each test and off after it. Tests that need a missing
 * or empty profile replace getUserInfo before they open the page, because the request starts on
 * mount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { demoSocial } from '#/application';
import { User } from '#/bean/user';
import { UserInfo } from '#/bean/user_info';
import { RespData } from '#/services/api/resp';
import type { ReactElement } from 'react';
import { appNavigator } from '#/toolkit/navigator';
import type { ChatPageProps } from '#/pages/social/chat_page';
import { api, renderPage, socialServerForFile, toasts } from '#/pages/social/social_test_support';
import { RankPeopleDetailsPage, rankFigures } from './rank_people_details_page';

const server = socialServerForFile();
/**
 * Testing Library gives up after one second by default; waits that depend on a server reply get
 * five.
 */
const slow = { timeout: 5000 };
/** A ranked entry of user 10004 (周末爬山, male, not followed by the demo user); the ranking record's id is 5003. */
const entry = (keys: Record<string, unknown> = {}) =>
  User.fromJson({ id: 5003, user_id: 10004, position: 3, score: 88.25, finish_at: '2026-12-01 10:00:00', duration: 600, consume: 120, user_name: '榜上名字', ...keys });
const open = (user: User) => renderPage(() => <RankPeopleDetailsPage user={user} />);
const figure = (label: string) => document.querySelector(`[data-figure="${label}"] dd`)?.textContent;
/**
 * The endpoints name the user's parameter differently, so whichever of id and uid is present is
 * taken. The list keeps the order of the requests and shows repeated ones.
 */
const asked = (path: string) => server().requests.filter((r) => r.path === path).map((r) => r.query.get('id') ?? r.query.get('uid'));

beforeEach(() => {
  demoSocial.value = true;
});
afterEach(() => {
  demoSocial.value = false;
});

// Rates use whole minutes: 3599 s is 59 minutes and 300 / 59 gives 5.08, while 7200 s over 3 days
// is 120 / 3 = 40 minutes a day. At 59 s the minutes are 0, so a dash replaces the division.
it.each([
  ['a game entry', { sport_day: 0, duration: 3599, consume: 300 }, { 通关日期: '2026-12-01 10:00:00', 通关时长: '59 分钟', 运动效率: '5.08 大卡/分钟' }],
  ['a sport entry', { sport_day: 3, duration: 7200, consume: 300 }, { 运动时长: '120 分钟', 运动天数: '3 天', 每天平均时长: '40 分钟/天', 运动效率: '2.50 大卡/分钟' }],
  ['an hour at 300 kcal', { duration: 3600, consume: 300 }, { 消耗能量: '300 大卡', 运动效率: '5.00 大卡/分钟' }],
  ['under a minute', { duration: 59, consume: 3 }, { 通关时长: '0 分钟', 运动效率: '-' }],
  ['no score, no place', { score: null, position: null }, { 榜单排名: '未上榜' }],
] as [string, Record<string, unknown>, Record<string, string>][])('the figures of %s', (_case, keys, shown) => {
  const figures = Object.fromEntries(rankFigures(entry(keys)));
  expect(figures).toMatchObject(shown);
  const sport = Number(keys.sport_day ?? 0) > 0;
  expect('运动天数' in figures).toBe(sport);
  expect('通关日期' in figures).toBe(!sport);
  // A case that does not mention the score has undefined here, which differs from null, and it
  // keeps the 88.25 of the entry helper. Just the explicit null drops the figure.
  expect('通关评分' in figures).toBe(keys.score !== null);
});

// The first test can wait three times for up to five seconds, so the limit has to lie above 15
// seconds.
describe('RankPeopleDetailsPage', { timeout: 20_000 }, () => {
  it("shows the entry, then the user's profile; follow and unfollow go to the user's id, not the record's", async () => {
    await open(entry());
    expect(screen.getByText('榜上名字')).toBeTruthy();
    expect(figure('榜单排名')).toBe('第 3 名');
    // 88.25 is exact in binary and lies midway between 88.2 and 88.3; toFixed takes the larger.
    expect(figure('通关评分')).toBe('88.3 分');
    await screen.findByText('周末爬山', {}, slow);
    expect(asked('/user/info')).toEqual(['10004']);
    expect(screen.getByText('男 36岁 浙江省杭州市')).toBeTruthy();
    expect(document.querySelector('[data-asset="mine_icon_man_gray.png"]')).toBeTruthy();
    expect(screen.getByText('他的成就')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The changed label has to appear before the next click, since that click looks the button up
    // by its new name.
    await screen.findByRole('button', { name: '已关注' }, slow);
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await screen.findByRole('button', { name: '关注' }, slow);
    expect(toasts()).toEqual(['关注成功', '取关成功']);
    expect([...asked('/forum/follow'), ...asked('/forum/unfollow')]).toEqual(['10004', '10004']);
  });

  it("before the profile has arrived, follow and chat use the entry's user id", async () => {
    // A promise that never settles keeps the page on the profile made from the entry.
    vi.spyOn(api(), 'getUserInfo').mockReturnValue(new Promise(() => {}));
    await open(entry());
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await screen.findByRole('button', { name: '已关注' }, slow);
    expect(asked('/forum/follow')).toEqual(['10004']);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '私信' }));
    // The pushed route is built by hand, and the chat page's props are read from the child of the
    // element it returns.
    const chat = (push.mock.calls[0][0].build() as ReactElement<{ children: ReactElement<ChatPageProps> }>).props.children;
    expect(chat.props).toMatchObject({ user: { id: 10004, name: '榜上名字' }, fromPush: false });
  });

  it('of the signed-in user: no buttons and "我的成就"', async () => {
    await open(entry({ user_id: DEMO_USER_ID }));
    await waitFor(() => expect(asked('/user/info')).toEqual([String(DEMO_USER_ID)]), slow);
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: '私信' })).toBeNull();
    expect(screen.getByText('我的成就')).toBeTruthy();
  });

  it('with the community off there are no buttons', async () => {
    demoSocial.value = false;
    await open(entry());
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: '私信' })).toBeNull();
  });

  it('a profile reply without data empties the header and the achievements; the figures stay', async () => {
    vi.spyOn(api(), 'getUserInfo').mockResolvedValue(RespData.fromJson({ code: 1, msg: '无此用户', data: null }, UserInfo as never) as never);
    await open(entry());
    // The header is there at first, drawn from the entry, so the test waits for it to go before it
    // looks for what must be absent.
    await waitFor(() => expect(document.querySelector('[data-profile]')).toBeNull(), slow);
    expect(screen.queryByText('他的成就')).toBeNull();
    expect(figure('消耗能量')).toBe('120 大卡');
  });
});
