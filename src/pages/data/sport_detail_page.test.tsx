/*
 * Covers the sport detail page in two layers: the text and bar figures as plain function calls,
 * then the whole page mounted over a fake server. The page tests arrange the stored target or a
 * `RestClient` method before mounting, because the page loads its summary as soon as it mounts.
 * Later reloads are set off by an event on the Bluetooth query stream, which is how the page
 * learns of a saved step sync. Results are read from data attributes, dialog counts and the user
 * model's daily minutes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { NO_TARGET_ID, userTarget } from '../../../dev/fake_server/seed/sport';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { GamesSum } from '#/bean/game_info';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { SportTarget, SportTargetToday } from '#/bean/sport_target';
import type { RespData } from '#/services/api/resp';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import type { StreamController } from '#/toolkit/stream';
import { ToastUtil } from '#/toolkit/toast_util';
import { profileTest, settle } from '#/pages/my/profile_test_support';
import { DAY, MONTH, WEEK, YEAR } from '#/widgets/period/period';
import { detailPeriodText, gameTileRows, periodTotals, targetProgress } from './sport_detail_model';
import { filledWidth } from './sport_detail_target';
import { SportDetailPage } from './sport_detail_page';

const app = profileTest();
const requestsTo = (path: string) => app.server().requests.filter((request) => request.path === path);
/**
 * `fields` is spread last, so a test overrides just what it is about; going through `fromJson`
 * gives a real `SportTarget`.
 */
const target = (fields: Record<string, unknown>) => SportTarget.fromJson({ id: 1, name: '轻松', duration: 30, consume: 150, ...fields });

describe('sport detail figures', () => {
  it('writes the period line of each range', () => {
    // Months count from 0, so `2` is March. Sunday has `getDay()` 0 and must come last: (0 + 6) %
    // 7 = 6 picks 周日. The Thursday 2020-12-31 shows a week that crosses the year, from Monday 28
    // December to Sunday 3 January.
    expect([
      detailPeriodText(DAY, new Date(2021, 2, 1)),
      detailPeriodText(DAY, new Date(2021, 2, 7)),
      detailPeriodText(WEEK, new Date(2020, 11, 31)),
      detailPeriodText(WEEK, new Date(2021, 2, 7)),
      detailPeriodText(MONTH, new Date(2024, 1, 1)),
      detailPeriodText(YEAR, new Date(2024, 5, 1)),
    ]).toEqual(['2021.03.01  周一', '2021.03.07  周日', '2020.12.28  至  2021.01.03', '2021.03.01  至  2021.03.07', '2024年02月', '2024年']);
  });

  it('shows ".." for every total of a period without a reply, and 0 for the missing counts of one', () => {
    expect(periodTotals(null).map(([, value]) => value)).toEqual(['.. 大卡', '..分钟', '..次', '..次', '..次', '..次']);
    // `duration` arrives in seconds: 2100 / 60 = 35 minutes. The four counts left out of the reply
    // become 0, not "..", because a reply did come.
    expect(periodTotals(RecordsTodaySum.fromJson({ consume: 120, duration: 2100 })).map(([, value]) => value)).toEqual(['120 大卡', '35分钟', '0次', '0次', '0次', '0次']);
  });

  it('writes "--" for the efficiency of a game without minutes', () => {
    const rows = (json: Record<string, unknown>) => Object.fromEntries(gameTileRows(GamesSum.fromJson(json)));
    // 100 / 40 = 2.5, written with two decimals as "2.50"; the score has one decimal, so 88 reads
    // "88.0".
    expect(rows({ consume: 100, duration: 40, times: 3, score_max: 88 })).toMatchObject({ '运动效率：': '2.50大卡/分钟', '总局数：': '3局', '最高得分：': '88.0' });
    expect(rows({ consume: 100, duration: 0 })['运动效率：']).toBe('--大卡/分钟');
    expect(rows({ consume: 100 })['运动效率：']).toBe('--大卡/分钟');
  });

  // Columns: case name, minutes done, target, the summary's daily minutes, expected filled share.
  // The daily 60 must not matter once a target exists: 15 minutes of 30 give 0.5, where 15 of 60
  // would give 0.25.
  it.each([
    ['45 of a 30-minute target: full', 45, target({ duration: 30 }), 60, 1],
    ['15 of a 30-minute target', 15, target({ duration: 30 }), 60, 0.5],
    ['no target: the summary’s daily minutes', 30, null, 60, 0.5],
    ['no target and a daily 0: empty, not full', 12, null, 0, 0],
    ['a target of 0 minutes: empty', 12, target({ duration: 0 }), 60, 0],
    ['nothing done yet', 0, target({ duration: 30 }), 60, 0],
  ])('fills the target bar for %s', (_, minutes, chosen, durationTarget, filled) => {
    // `targetProgress` has no upper limit: 45 / 30 gives 1.5. `filledWidth` has to hold that to
    // the bar's width, here 100, so the share comes out as 1.
    expect(filledWidth(targetProgress(minutes, chosen, durationTarget), 100) / 100).toBe(filled);
  });
});

describe('sport detail page', () => {
  // The cast reaches the controller by its field name, which lets a test send the event of a saved
  // sync without shoes. Renaming that field breaks these tests at run time, not in the type check.
  const queryStream = () => (locator.get(Bluetooth) as unknown as { queryController: StreamController<boolean> }).queryController;
  // `queryAllByRole` returns an empty array when nothing matches, so the tests can also assert
  // that no dialog is open.
  const dialog = () => screen.queryAllByRole('dialog', { name: '运动目标设置' });
  const confirm = () => within(dialog()[0]).getByRole('button', { name: '确定' });

  it('shows the target, the day’s figures, achievements and games of the summary', async () => {
    await app.show(() => <SportDetailPage />);
    expect(document.querySelector('[data-target-line]')!.textContent).toBe('目标时长：30分钟\t\t\t\t强度：中等强度');
    expect(document.querySelector('[data-step-counter]')!.textContent).toMatch(/^ {2}\d+步$/);
    expect(document.querySelector('[data-detail-period="0"] [data-period-text]')!.textContent).toMatch(/^\d{4}\.\d\d\.\d\d {2}周/);
    expect(document.querySelector('[data-total="总消耗"]')!.textContent).toMatch(/^总消耗\d+ 大卡$/);
    expect(screen.getByText('运动统计')).toBeTruthy();
    expect(dialog()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    await settle();
    expect(document.querySelector('[data-detail-period="0"] [data-period-text]')!.textContent).toContain('  至  ');
  });

  it('ignores tab taps until the first summary has come, and counts 0 steps till then', async () => {
    // A promise that never settles keeps `detailNotifier` at null, the state in which `selectTab`
    // refuses a tap.
    vi.spyOn(RestClient.prototype, 'getSportDetail').mockReturnValue(new Promise(() => {}));
    await app.show(() => <SportDetailPage />);
    expect(document.querySelector('[data-step-counter]')!.textContent).toBe('  0步');
    expect(document.querySelector('[data-section="target"] [data-placeholder="loading"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    expect(screen.getByRole('tab', { name: '日' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows ".." totals and no energy for a period that failed to load', async () => {
    // Only the period request fails; the summary still loads. The period then has no sum, which
    // gives ".." in the totals but 0 for the energy comparison.
    vi.spyOn(RestClient.prototype, 'getSportRecordListOneDay').mockRejectedValue(new Error('offline'));
    await app.show(() => <SportDetailPage />);
    expect(document.querySelector('[data-total="总消耗"]')!.textContent).toBe('总消耗.. 大卡');
    expect(screen.getByText('消耗了 0 块小饼干')).toBeTruthy();
  });

  it('asks a user without a target for one, once at a time, and saves the target chosen', async () => {
    // Has to be set before `show`: the dialog opens when a loaded summary has no target.
    userTarget(app.server().store, DEMO_USER_ID).target_id = NO_TARGET_ID;
    // The mock hands its `resolve` to `answer`, so the save stays pending until the test replies
    // and the state in between can be checked.
    let answer: (reply: RespData<SportTargetToday>) => void = () => {};
    const save = vi.spyOn(RestClient.prototype, 'setSportTarget').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = await app.show(() => <SportDetailPage />);
    expect(screen.getByRole('button', { name: /设立目标/ })).toBeTruthy();
    expect(dialog()).toHaveLength(1);
    // A saved step sync loads the summary again; the open dialog stays the only one.
    queryStream().add(true);
    await settle();
    // The reload finds no target again, but `dialogOpen` is still true, so `openFirstTarget`
    // returns at once.
    expect(dialog()).toHaveLength(1);

    fireEvent.click(within(dialog()[0]).getByRole('button', { name: '保持健康' }));
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    // Two clicks on confirm gave one call, with the id 2 as its argument; the second click fell
    // into the pending save.
    expect(save.mock.calls).toEqual([[2]]);
    expect(confirm().hasAttribute('data-enabled')).toBe(false);

    answer({ code: 0, msg: '', data: Object.assign(new SportTargetToday(), { target: target({ duration: 30, intension: '中等强度' }) }) });
    await settle();
    expect(dialog()).toHaveLength(0);
    expect(document.querySelector('[data-target-line]')!.textContent).toBe('目标时长：30分钟\t\t\t\t强度：中等强度');
    // A target saved from the first-target dialog reaches both the card and the user's daily
    // minutes.
    expect(user.targetDuration.value).toBe(30);
  });

  it('keeps the dialog open with the server’s message when it refuses, and sends a custom target by its minutes', async () => {
    userTarget(app.server().store, DEMO_USER_ID).target_id = NO_TARGET_ID;
    // A reply that arrives but carries a code other than 0 and no data: a refusal, as distinct
    // from a rejected promise.
    vi.spyOn(RestClient.prototype, 'setSportTarget').mockResolvedValue({ code: 1, msg: '目标无效', data: null } as RespData<SportTargetToday>);
    await app.show(() => <SportDetailPage />);
    fireEvent.click(within(dialog()[0]).getByRole('button', { name: '燃脂减重' }));
    fireEvent.click(confirm());
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('目标无效');
    expect(dialog()).toHaveLength(1);

    // The dialog stays usable after the refusal. `setSportTarget` is still mocked to refuse, yet
    // this save succeeds, because `saveTarget` sends a target named 自定义 through
    // `setSportTargetCustom`.
    fireEvent.click(within(dialog()[0]).getByRole('button', { name: '自定义' }));
    fireEvent.change(screen.getByRole('slider', { name: '每日目标时长' }), { target: { value: '45' } });
    fireEvent.click(confirm());
    await settle();
    expect(requestsTo('/sportTarget/setCustom').map((request) => [request.query.get('duration'), request.query.get('consume')])).toEqual([['45', '318']]);
    expect(dialog()).toHaveLength(0);
    expect(document.querySelector('[data-target-line]')!.textContent).toMatch(/^目标时长：45分钟/);
  });

  it('takes a target saved on the target page: from the menu also as the user’s daily minutes, from "设立目标" only on the card', async () => {
    const saveOnTargetPage = async (minutes: string) => {
      await settle();
      fireEvent.click(screen.getByRole('button', { name: minutes }));
      // More than one 确定 can be on screen; `at(-1)` takes the last in document order.
      fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await settle();
    };
    const user = await app.show(() => <SportDetailPage />);
    // Neither 60 nor 80, the values saved below, so the 60 read afterwards can only come from the
    // save.
    user.targetDuration.value = 160;
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-app-bar]')!).getByRole('button', { name: '更多' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: /修改目标/ }));
    await saveOnTargetPage('60分钟');
    expect(document.querySelector('[data-target-line]')!.textContent).toMatch(/^目标时长：60分钟/);
    expect(user.targetDuration.value).toBe(60);

    userTarget(app.server().store, DEMO_USER_ID).target_id = NO_TARGET_ID;
    // Changing the store does nothing to the mounted page; this event makes it load the summary
    // without a target. That also opens the first-target dialog, which must be cancelled before
    // the card's own button is used.
    queryStream().add(true);
    await settle();
    fireEvent.click(within(dialog()[0]).getByRole('button', { name: '取消' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /设立目标/ }));
    await saveOnTargetPage('80分钟');
    expect(document.querySelector('[data-target-line]')!.textContent).toMatch(/^目标时长：80分钟/);
    // The card shows 80 while the user's minutes keep the 60 of the menu save.
    expect(user.targetDuration.value).toBe(60);
  });

  it('closes the dialog on cancel, keeps "设立目标" and asks again after the next saved sync', async () => {
    userTarget(app.server().store, DEMO_USER_ID).target_id = NO_TARGET_ID;
    await app.show(() => <SportDetailPage />);
    fireEvent.click(within(dialog()[0]).getByRole('button', { name: '取消' }));
    await settle();
    expect(dialog()).toHaveLength(0);
    expect(screen.getByRole('button', { name: /设立目标/ })).toBeTruthy();
    // `dialogOpen` is reset in a `finally` once the dialog has closed, so the next summary without
    // a target may ask again.
    queryStream().add(true);
    await settle();
    expect(dialog()).toHaveLength(1);
  });
});
