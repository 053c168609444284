/*
 * Exercises the plan pages in two layers. The first two groups call the pure helpers behind the
 * calendar, the reward buttons and the intensity scale with fixed dates and numbers. The later
 * groups mount a page or panel through the shared `app`, act on it with `fireEvent`, and wait with
 * `settle` before reading the DOM, the toasts, the recorded requests or the fake server's store. A
 * test that needs a special answer replaces the `RestClient` method before mounting, so that the
 * first load already meets it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { targetRewards } from '../../../dev/fake_server/seed/sport';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { SportTarget, SportTargetRecord } from '#/bean/sport_target';
import { RestClient } from '#/services/api/rest_client';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { profileTest, routeNames, settle } from '#/pages/my/profile_test_support';
import { monthPlaces, ringFraction } from './duration_calendar';
import { DurationPage, rewardText } from './duration_page';
import { customMinutes } from './duration_setting_page';
import { labelRotation, scaleAngle, scaleRadius, tickLabel } from './strength_bg';
import { daysShown, hasNextMonth, recordOfDay } from './strength_model';
import { StrengthPage } from './strength_page';
import { kal, TargetModify } from './target_modify';

const app = profileTest();
/**
 * Filters the server's request list at call time, so a call made after a click also sees the
 * requests that click caused.
 */
const requestsTo = (path: string) => app.server().requests.filter((request) => request.path === path);

describe('target rules', () => {
  it('takes a custom target of 1 to 1440 minutes only', () => {
    // Leading zeros are dropped ('0012' is 12), and both ends of the range count as valid. Numbers
    // outside it give null, while blank input gives 'empty', so a caller can tell nothing typed
    // from a wrong number.
    expect(['0012', '1', '1440', '0', '1441', '9999', ' ', ''].map(customMinutes)).toEqual([12, 1, 1440, null, null, null, 'empty', 'empty']);
  });

  it('draws an empty ring for a target of 0 or none', () => {
    // 30 of 60 minutes is half a ring. A target of 0 must be caught before dividing, as 30 / 0
    // would be Infinity; a missing duration also counts as 0.
    expect([ringFraction(30, 60), ringFraction(30, 0), ringFraction(30, null), ringFraction(null, 60)]).toEqual([0.5, 0, 0, 0]);
  });

  it('lays a month out from Sunday with 49 places and marks its records', () => {
    // Month indexes start at 0, so 5 is June. A fixed `now` keeps the today and grey checks
    // independent of the day the test runs.
    const now = new Date(2024, 5, 10);
    // The records cover both date forms, with and without a time. The one of 4 May shares its day
    // number with 4 June, so matching by day alone would wrongly mark 4 June as finished.
    const records = [
      SportTargetRecord.fromJson({ created_at: '2024-06-03', finish: true }),
      SportTargetRecord.fromJson({ created_at: '2024-06-04 00:00:00', finish: false }),
      SportTargetRecord.fromJson({ created_at: '2024-05-04', finish: true }),
    ];
    const june = monthPlaces(new Date(2024, 5, 1), now, records);
    // 1 June 2024 is a Saturday: six blanks.
    expect(june.slice(0, 14).map((place) => place.text)).toEqual(['日', '一', '二', '三', '四', '五', '六', '', '', '', '', '', '', '1']);
    // The 49 places are 7 weekday names and six weeks of 7. For June, 6 blanks and 30 days leave 6
    // places over at the end.
    expect(june).toHaveLength(49);
    const day = (n: number) => june.find((place) => place.text === String(n))!;
    // Mark 2 is a finished day, 1 a day with an unfinished record, 0 a day without a record.
    expect([day(3).mark, day(4).mark, day(5).mark]).toEqual([2, 1, 0]);
    expect([day(10).isToday, day(11).isGray, day(9).isGray]).toEqual([true, true, false]);
    // September 2024 begins on a Sunday; a year back nothing is grey or today.
    expect(monthPlaces(new Date(2024, 8, 1), now, [])[7].text).toBe('1');
    // Places with an empty `date` are weekday names and blanks; they are left out so that only
    // real days are checked.
    expect(monthPlaces(new Date(2023, 5, 1), now, []).some((place) => place.isGray && place.date !== '')).toBe(false);
    // 2024 is a leap year, so February must yield 29 dated places.
    expect(monthPlaces(new Date(2024, 1, 1), now, []).filter((place) => place.date !== '')).toHaveLength(29);
  });

  it('names the reward buttons', () => {
    // A missing status reads the same as 'doing', so the button always has a label.
    expect(['finish', 'received', 'doing', null].map(rewardText)).toEqual(['领取', '已领取', '未完成', '未完成']);
  });
});

describe('intensity scale and days', () => {
  it('places MET 0 at 110 degrees, 12 at 70 and the names between', () => {
    // The scale sweeps 320 degrees, from 110 to 430, which is 70 after a full turn; hence the `%
    // 360`. Evenly divided, MET 5 lies at 110 + 5 × 320 / 12 = 243.33, and its name is turned 90
    // degrees further, to 333.33.
    expect([scaleAngle(0), scaleAngle(12) % 360, labelRotation(5) % 360]).toEqual([110, 70, expect.closeTo(333.33, 1)]);
    expect(scaleRadius({ width: 200, height: 200 })).toBe(80);
    expect([0, 4, 12].map(tickLabel)).toEqual(['0', '4.0', '12.0']);
  });

  it('shows the days up to today and never a month after the current one', () => {
    const now = new Date(2024, 5, 10, 12);
    // The current month stops at today (10 June gives 10), a past month is shown whole (April
    // gives 30), and on the first of a month one day is left.
    expect([daysShown(new Date(2024, 5, 10), now), daysShown(new Date(2024, 3, 1), now), daysShown(new Date(2024, 5, 1), new Date(2024, 5, 1, 8))]).toEqual([10, 30, 1]);
    // Only the month counts: from 25 May there is still June to go to, but from June nothing,
    // though `now` is the 10th.
    expect([hasNextMonth(new Date(2024, 4, 25), now), hasNextMonth(new Date(2024, 5, 1), now)]).toEqual([true, false]);
    const records = [RecordsTodaySum.fromJson({ created_at: '2024-06-03', met: 5 })];
    expect([recordOfDay(records, 3)?.met, recordOfDay(records, 4)]).toEqual([5, null]);
  });
});

describe('intensity page', () => {
  it('shows today of this month, refuses the next month and goes back to the previous one', async () => {
    await app.show(() => <StrengthPage />, { gender: 1 });
    // This page reads the real clock, so every expected value is derived from today instead of
    // being written out.
    const today = new Date();
    expect(screen.getByText(`${today.getFullYear()}年${today.getMonth() + 1}月`)).toBeTruthy();
    const days = screen.getAllByRole('tab');
    expect(days).toHaveLength(today.getDate());
    expect(days.at(-1)!.getAttribute('aria-selected')).toBe('true');
    const card = document.querySelector('[data-day-card]')!;
    expect(card.textContent).toMatch(/^\d+\.\dMET值/);

    // The refused step must leave the page on the current month; the step back that follows starts
    // from there.
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(ToastUtil.show).toHaveBeenCalledWith('已经没有数据了');
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await settle();
    // In January the month index becomes -1, which Date turns into December of the year before.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    expect(screen.getByText(`${previous.getFullYear()}年${previous.getMonth() + 1}月`)).toBeTruthy();
    // A past month opens on its first day, whereas the current month opened on its last tab,
    // today.
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // The card shows the first day of the month shown, never a day kept from the month before.
    const [begin] = requestsTo('/exerRecord/listByDay').map((request) => request.query.get('begin')).slice(-1);
    expect(begin).toBe(`${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}-01`);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    await settle();
    expect(screen.getByText(`${today.getFullYear()}年${today.getMonth() + 1}月`)).toBeTruthy();
  });
});

describe('daily target page', () => {
  it('claims a finished reward once the server took it, marking it received', async () => {
    await app.show(() => <DurationPage />);
    // Queries the document on each call, so the same helper gives the labels before and after a
    // claim.
    const tiles = () => [...document.querySelectorAll('[data-reward]')].map((tile) => tile.querySelector('button')!.textContent);
    expect(tiles()).toEqual(['已领取', '领取', '未完成', '未完成']);
    fireEvent.click(within(document.querySelectorAll<HTMLElement>('[data-reward]')[1]).getByRole('button'));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('领取成功');
    expect(tiles()[1]).toBe('已领取');
    // The server's own record is checked too, so a label changed only on the page would not pass.
    expect(targetRewards(app.server().store).find((reward) => reward.user_id === DEMO_USER_ID && reward.days === 14)!.status).toBe('received');
  });

  it('keeps a refused claim as it was, without the success toast', async () => {
    await app.show(() => <DurationPage />);
    // The store is changed after the page has loaded. The page still offers the claim while the
    // server no longer grants it; changed earlier, the button would not read '领取' at all.
    targetRewards(app.server().store).filter((reward) => reward.user_id === DEMO_USER_ID).forEach((reward) => (reward.status = 'doing'));
    fireEvent.click(within(document.querySelectorAll<HTMLElement>('[data-reward]')[1]).getByRole('button'));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('尚未达成');
    expect(ToastUtil.show).not.toHaveBeenCalledWith('领取成功');
    expect(document.querySelectorAll('[data-reward]')[1].querySelector('button')!.textContent).toBe('领取');
  });

  it('draws an empty ring when today has no target', async () => {
    // A successful reply with null data stands for a day without a target, which has to show '--'
    // instead of a fraction.
    vi.spyOn(RestClient.prototype, 'getSportTargetIndex').mockResolvedValue({ code: 0, msg: '', data: null } as Awaited<ReturnType<RestClient['getSportTargetIndex']>>);
    await app.show(() => <DurationPage />);
    expect(document.querySelector('[data-card="today"] [data-fraction]')!.getAttribute('data-fraction')).toBe('--');
    expect(screen.getByText('未达标')).toBeTruthy();
  });

  it('pages the calendar back and never past the current month', async () => {
    await app.show(() => <DurationPage />);
    const month = () => document.querySelector('[data-month]')!.getAttribute('data-month');
    const now = new Date();
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(month()).toBe(current);
    // The search is narrowed to the calendar card, so an equally named button elsewhere on the
    // page could not be hit.
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-card="calendar"]')!).getByRole('button', { name: '下个月' }));
    await settle();
    expect(month()).toBe(current);
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-card="calendar"]')!).getByRole('button', { name: '上个月' }));
    await settle();
    expect(month()).not.toBe(current);
  });
});

describe('target setting page', () => {
  // Mounts an empty first page and pushes the setting page by its route name, so that `routeNames`
  // can later show whether it closed.
  const openSetting = async () => {
    await app.show(() => null);
    act(() => void appNavigator.pushNamed('/target_modify'));
    await settle();
  };
  // The dialog and the page behind it both have a '确定' button. Starting from the text field and
  // climbing to its dialog makes sure the dialog's one is clicked.
  const typeCustom = async (text: string) => {
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    const field = await screen.findByRole('textbox', { name: '自定义分钟' });
    fireEvent.change(field, { target: { value: text } });
    await act(async () => fireEvent.click(within(field.closest<HTMLElement>('[role="dialog"]')!).getByRole('button', { name: '确定' })));
    await settle();
  };
  const shown = () => document.querySelector('[data-target-value]')!.textContent;

  it('starts at 40, takes a custom 12 and saves it, closing with the server answer', async () => {
    await openSetting();
    expect(shown()).toBe('40分钟');
    await typeCustom('0012');
    expect(shown()).toBe('12分钟');
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    // Comparing the whole list proves that exactly one request was sent and that it carried 12,
    // not the typed '0012'.
    expect(requestsTo('/sportTarget/set').map((request) => request.query.get('duration_minute'))).toEqual(['12']);
    expect(ToastUtil.show).toHaveBeenCalledWith('提交信息成功');
    expect(routeNames()).toHaveLength(1);
  });

  it('refuses 0 minutes with a toast and keeps the value', async () => {
    await openSetting();
    await typeCustom('0');
    expect(ToastUtil.show).toHaveBeenCalledWith('请输入1到1440之间的分钟数');
    expect(shown()).toBe('40分钟');
  });

  it('stays open without the success toast when the server refuses the target', async () => {
    // The refusal arrives as a resolved reply with code 1, not as a rejected promise, so the page
    // may not take a settled call for success.
    vi.spyOn(RestClient.prototype, 'setSportTargetToday').mockResolvedValue({ code: 1, msg: '参数错误', data: null } as Awaited<ReturnType<RestClient['setSportTargetToday']>>);
    await openSetting();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(ToastUtil.show).not.toHaveBeenCalledWith('提交信息成功');
    expect(routeNames()).toEqual([null, '/target_modify']);
  });
});

describe('target choice panel', () => {
  // Builds a target from raw server fields; whatever is passed in `fields` overrides the defaults.
  const target = (fields: Record<string, unknown>) => SportTarget.fromJson({ id: 1, name: '轻松', duration: 20, consume: 150, ...fields });
  const answer = (targets: SportTarget[]) =>
    vi.spyOn(RestClient.prototype, 'getSportTargetAll').mockResolvedValue({ code: 0, msg: '', data: targets } as unknown as Awaited<ReturnType<RestClient['getSportTargetAll']>>);
  // Returns the live list of targets the panel reports, in order, so later reports show up in it
  // as well.
  const open = async () => {
    const told: SportTarget[] = [];
    await app.show(() => <TargetModify onNotification={(notification) => told.push(notification.target)} />);
    return told;
  };
  const rowValue = (label: string) => screen.queryByText(label)?.nextElementSibling?.textContent;

  it('estimates the energy of a number of minutes', () => {
    // The rate is a little over 7 a minute, and each result is made whole on its own: 300 minutes
    // give 2119, not twice the 1060 of 150 minutes.
    expect([150, 60, 30, 0, 300].map(kal)).toEqual([1060, 424, 212, 0, 2119]);
  });

  it('chooses the first target and adds a custom one that the slider sets', async () => {
    answer([target({ fit_people: '' })]);
    const told = await open();
    expect(told.map((t) => t.name)).toEqual(['轻松']);
    // The answer held only '轻松'; the panel itself adds the custom chip.
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['轻松', '自定义']);
    expect(screen.queryByText('适用人群：')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    expect([rowValue('每日目标时长：'), rowValue('每日预计消耗：')]).toEqual(['150分钟', '1060kal']);
    expect(screen.getByText('消耗了 21 块小饼干')).toBeTruthy();
    // The fraction is cut from the minutes but still counts for the energy: 150.7 shows 150
    // minutes, yet 1065 instead of 1060.
    fireEvent.change(screen.getByRole('slider', { name: '每日目标时长' }), { target: { value: '150.7' } });
    expect([rowValue('每日目标时长：'), rowValue('每日预计消耗：')]).toEqual(['150分钟', '1065kal']);
    expect(told.at(-1)).toMatchObject({ name: '自定义', duration: 150, consume: 1065 });
  });

  it('chooses the server’s custom target at once, its slider kept within 300', async () => {
    answer([target({}), target({ id: 4, name: '自定义', duration: 400, consume: 300, fit_people: '有经验的运动者' })]);
    const told = await open();
    // One report only: the custom target wins over the first in the list without that one being
    // reported beforehand.
    expect(told.map((t) => t.id)).toEqual([4]);
    // Only the slider's position is limited to 300; the row below it keeps the server's 400.
    expect(screen.getByRole('slider')).toHaveProperty('value', '300');
    expect(rowValue('每日目标时长：')).toBe('400分钟');
    expect(rowValue('适用人群：')).toBe('有经验的运动者');
  });

  it('tells nothing and keeps loading when no targets come', async () => {
    // With an empty list there is no first target to choose, so nothing may be reported.
    answer([]);
    const told = await open();
    expect(told).toEqual([]);
    expect(document.querySelector('[data-placeholder="loading"]')).not.toBeNull();
  });
});
