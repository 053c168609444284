/*
 * Covers the achievement popup, its route, the achievements page and the level page, from the bar
 * arithmetic up to navigation between them. Most tests show a page through app.show, act on the
 * DOM, let pending work finish with settle, and then read data attributes, texts or the
 * navigator's routes. Badges built by the badge helper feed the popup and the achievements page
 * directly, while the route and level tests load the demo data through LoginApi. Failures and
 * empty replies are produced by spying on the LoginApi prototype for a single call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Achievement } from '#/bean/achievement';
import { AchievementInfoData } from '#/bean/achievement_info';
import { parseRouteText } from '#/router/router';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { barFraction } from '#/widgets/social/achievement_progress';
import { showSharePopup } from '#/widgets/social/achievement_share_popup';
import { AchievementDetailPage } from './achievement_detail_page';
import { AchievementPage, collectionText } from './achievement_page';
import { LevelPage } from './level_page';
import { profileTest, routeNames, settle } from './profile_test_support';

const app = profileTest();

/**
 * An open badge by default: nothing done of 10 and an empty created_at. The given fields are
 * spread last, so they override the defaults; they use the snake_case keys of the JSON.
 */
const badge = (id: number, fields: Record<string, unknown> = {}) =>
  Achievement.fromJson({ id, name: `成就${id}`, condition_detail: `条件${id}`, condition_count: 10, condition_progress: 0, created_at: '', ...fields });

/**
 * The bar's value on a scale of 0 to 100, not the fraction.
 */
const fill = (bar: Element) => Number(bar.getAttribute('aria-valuenow'));

describe('progress of a bar', () => {
  // Each row is name, done, total and expected fraction. The result stays within 0 and 1, and a
  // total of zero must not give NaN or Infinity: 0 of 0 is empty, 3 of 0 is full.
  it.each([
    ['half', 50, 100, 0.5],
    ['all', 100, 100, 1],
    ['three tenths', 3, 10, 0.3],
    ['beyond the count', 12, 10, 1],
    ['nothing of nothing', 0, 0, 0],
    ['something of nothing', 3, 0, 1],
    ['a negative progress', -2, 10, 0],
  ])('%s', (_, done, total, fraction) => {
    expect(barFraction(done, total)).toBeCloseTo(fraction);
  });

  it('reads the collection percentage as a real', () => {
    // Whole numbers get a ".0" and other reals stay as they are.
    expect([50, 33.33, 0, 100].map(collectionText)).toEqual(['收集进度 50.0%', '收集进度 33.33%', '收集进度 0.0%', '收集进度 100.0%']);
  });
});

describe('achievement popup', () => {
  // The popup opens on the navigator, so an app must be mounted, even with an empty page.
  beforeEach(() => app.show(() => null));

  it('starts at the card with the id and shows progress or the day it was got', async () => {
    // Badge 3 has 12 of 10 but no date, and badge 4 has a date without progress. The popup must go
    // by the date, so badge 3 still counts as not got.
    const series = [badge(1), badge(2), badge(3, { condition_progress: 12 }), badge(4, { created_at: '2023-05-01 08:30:00' }), badge(5)];
    let closed!: Promise<unknown>;
    // The void keeps the callback from returning the popup's promise; act would otherwise take it
    // for async work and stay open until the popup closed.
    act(() => void (closed = showSharePopup(series, 3)));
    const popup = await screen.findByRole('dialog', { name: '成就' });
    // data-card counts from 0, so the badge with id 3 is card 2.
    expect(popup.querySelector('[data-current][data-card]')!.getAttribute('data-card')).toBe('2');
    expect(popup.querySelectorAll('[data-card]')).toHaveLength(5);
    const information = within(popup.querySelector('[data-information]')!);
    expect(information.getByText('成就条件: 条件3')).toBeTruthy();
    expect(information.getByText('未获得')).toBeTruthy();
    expect(information.getByText('12 / 10')).toBeTruthy();
    // The text keeps the raw 12 / 10 while the bar stops at 100.
    expect(fill(information.getByRole('progressbar'))).toBe(100);

    await act(async () => fireEvent.click(within(popup).getByRole('button', { name: '关闭' })));
    // The close button answers false, whereas going back answers undefined.
    await expect(closed).resolves.toBe(false);
  });

  it('shows the day an achievement was got, and one dot for one card', async () => {
    act(() => void showSharePopup([badge(4, { created_at: '2023-05-01 08:30:00' })], 4));
    const popup = await screen.findByRole('dialog', { name: '成就' });
    // A badge that was got shows name, condition and day, with no progress line; the time 08:30:00
    // is cut from the date.
    expect([...popup.querySelector('[data-information]')!.children].map((line) => line.textContent)).toEqual(['成就4', '条件4', '获取时间  2023-05-01']);
    expect(popup.querySelectorAll('[data-card]')).toHaveLength(1);
    expect(popup.querySelectorAll('[aria-hidden] > span')).toHaveLength(1);
  });

  it('opens nothing for an id the list lacks, and back closes it without a result', async () => {
    // Resolves without any user action, so a caller waiting for the popup to close is not left
    // hanging.
    await expect(showSharePopup([badge(1)], 9)).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    let closed!: Promise<unknown>;
    act(() => void (closed = showSharePopup([badge(1)], 1)));
    await screen.findByRole('dialog', { name: '成就' });
    await act(() => appNavigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the achievement route', () => {
  it('loads the achievement and shows its series; closing the popup closes the page', async () => {
    await app.show(() => null);
    act(() => void appNavigator.pushNamed('/achievement_detail?id=202&userId=0'));
    const popup = await screen.findByRole('dialog', { name: '成就' });
    expect(popup.querySelectorAll('[data-card]')).toHaveLength(3);
    // Badge 202 is the second of its series of three, hence card 1 counted from 0.
    expect(popup.querySelector('[data-current]')!.getAttribute('data-card')).toBe('1');
    await act(async () => fireEvent.click(within(popup).getByRole('button', { name: '关闭' })));
    await settle();
    // Just the base page is left: closing the popup also took the route beneath it away.
    expect(routeNames()).toHaveLength(1);
  });

  it('closes again when there is no such achievement', async () => {
    await app.show(() => <AchievementDetailPage id={999} />);
    act(() => void appNavigator.pushNamed('/achievement_detail?id=999&userId=0'));
    // Finding nothing ends the load as well, and that end closes the pushed page; otherwise an
    // empty dimmed screen would stay.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toHaveLength(1);
  });
});

describe('achievements page', () => {
  // The count is a field of its own and is not derived from the list, so it stays 7 even where a
  // test gives no badges.
  const overview = (fields: Record<string, unknown>) => AchievementInfoData.fromJson({ get_achievement_count: 7, ...fields });

  it('shows the count, the collection bar, the badges got in rows of three and the open ones with progress', async () => {
    // Turned back into JSON because the overview parses its lists itself.
    const got = [1, 2, 3, 4, 5, 6, 7].map((id) => badge(id, { created_at: '2024-01-01 10:00:00', series_count: 3 }).toJson());
    await app.show(() => (
      <AchievementPage data={overview({ get_achievement_percent: 50, get_achievement_list: got, remain_achievement_list: [badge(8, { condition_progress: 3 }).toJson()] })} />
    ));
    // Matches the element whose whole text is "7", the highlighted number; its parent holds the
    // sentence.
    expect(screen.getByText('7').parentElement!.textContent).toBe('累计获得7枚勋章');
    expect(screen.getByText('收集进度 50.0%')).toBeTruthy();
    // Bars come in document order: the collection at 50 %, then the open badge at 3 of 10, which
    // is 30.
    const [collection, open] = screen.getAllByRole('progressbar');
    expect([fill(collection), fill(open)]).toEqual([50, 30]);
    expect(document.querySelectorAll('[data-achievement]')).toHaveLength(7);
    const row = document.querySelector('[data-open-achievement="8"]')!;
    expect(row.textContent).toContain('成就名称：成就8');
    expect(row.textContent).toContain('成就条件：条件8');
    expect(row.textContent).toContain('3/10');
    fireEvent.click(row);
    await settle();
    // An open badge is not a link to the popup.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows empty lists and a missing percentage as nothing got', async () => {
    await app.show(() => <AchievementPage data={AchievementInfoData.fromJson({})} />);
    expect(screen.getByText('还未获得任何成就')).toBeTruthy();
    expect(screen.getByText('收集进度 0.0%')).toBeTruthy();
    expect(document.querySelectorAll('[data-open-achievement]')).toHaveLength(0);
  });

  it('turns the bar white from an offset of 70 and back below it', async () => {
    await app.show(() => <AchievementPage data={overview({})} />);
    const scroller = document.querySelector<HTMLElement>('[data-scrolled]')!;
    const bar = () => document.querySelector('[data-app-bar="sliver"]')!;
    // Three views of one state: the flag, the bar's inline background and the status bar style.
    // They have to switch together.
    const look = () => [scroller.dataset.scrolled, bar().getAttribute('style'), bar().getAttribute('data-status-bar-style')];
    expect(look()).toEqual(['false', 'background: rgba(0, 0, 0, 0);', 'light']);
    // The two sides of the limit: 70 itself already counts as scrolled, 69 does not.
    for (const [offset, scrolled] of [[70, 'true'], [69, 'false']] as const) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      expect(scroller.dataset.scrolled).toBe(scrolled);
    }
    // The loop ended at 69 with the transparent bar, so the offset is set again before the white
    // look is read.
    scroller.scrollTop = 70;
    fireEvent.scroll(scroller);
    expect(look()).toEqual(['true', 'background: rgb(255, 255, 255);', 'dark']);
  });
});

describe('level page', () => {
  it('shows points, level and exercise towards the next level, and passes its overview to the achievements page', async () => {
    await app.show(() => <LevelPage />);
    const level = document.querySelector('[data-card="level"]')!;
    // The demo user: 1,280 points, level 5 with 2,500 minutes and 3,000 more to go.
    expect(level.textContent).toBe('积分:1280积分商城Lv.52500/5500累积运动：2500分钟再运动 3000 分钟可升级');
    // 2500 / 5500 = 45.4545…, compared to two decimals.
    expect(fill(within(level as HTMLElement).getByRole('progressbar'))).toBeCloseTo(45.45);
    expect(document.querySelectorAll('[data-card="achievements"] [data-achievement]')).toHaveLength(4);

    fireEvent.click(screen.getByText(/查看全部/));
    await settle();
    // The overview travels as JSON inside the route's name. A parameter's values form a list, so
    // the first one is parsed.
    const { path, params } = parseRouteText(appNavigator.top!.name!);
    expect(path).toBe('/achievement');
    const passed = AchievementInfoData.fromJson(JSON.parse(params.data[0]));
    // Both sides are compared as JSON, which shows that nothing is lost on the way through the
    // route text.
    expect(passed.toJson()).toEqual((await locator.get(LoginApi).getAchievementInfo()).data!.toJson());
    expect(document.querySelector('[data-page="achievement"]')).toBeTruthy();
  });
});

it('shows the new balance once the points shop it opened closes after an exchange', async () => {
  await app.show(() => <LevelPage />);
  // Read again at each call, and undefined while the card is absent.
  const balance = () => document.querySelector('[data-card="level"]')?.textContent?.match(/积分:(\d+)/)?.[1];
  expect(balance()).toBe('1280');
  fireEvent.click(screen.getByRole('button', { name: /积分商城/ }));
  await settle();
  const exchange = within(screen.getByText('改名卡100积分').closest<HTMLElement>('[data-item]')!).getByRole('button', { name: '兑换' });
  fireEvent.click(exchange);
  await settle();
  act(() => void appNavigator.pop());
  await settle();
  expect(document.querySelector('[data-page="score_shop"]')).toBeNull();
  // 1280 − 100 for the card exchanged; the level page has to load its points again after the shop
  // closes to show this.
  expect(balance()).toBe('1180');
});

it('a failed level load shows the error with a retry that brings the cards', async () => {
  // Rejects the first call only; the retry reaches the real method. Spying on the prototype works
  // whichever instance the page gets from the locator.
  const spy = vi.spyOn(LoginApi.prototype, 'getAchievementInfo').mockRejectedValueOnce(new Error('offline'));
  await app.show(() => <LevelPage />);
  expect(screen.getByText('我的等级')).toBeTruthy();
  expect(document.querySelector('[data-card]')).toBeNull();
  expect(screen.getByText('网络出错啦，请点击按钮重新加载')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await settle();
  expect(document.querySelector('[data-card="level"]')).not.toBeNull();
  // One failed load and one retry, with no further attempt in between.
  expect(spy).toHaveBeenCalledTimes(2);
});

it('an overview without data leaves the bar alone', async () => {
  // A successful reply whose data is null, which is a different case from a failed request; the
  // cast gets it past the type.
  vi.spyOn(LoginApi.prototype, 'getAchievementInfo').mockResolvedValueOnce({ code: 0, msg: '', data: null } as never);
  await app.show(() => <LevelPage />);
  expect(screen.getByText('我的等级')).toBeTruthy();
  expect(document.querySelector('[data-card]')).toBeNull();
  // Neither cards nor the error placeholder: there is nothing to draw and nothing to retry.
  expect(document.querySelector('[data-placeholder]')).toBeNull();
});
