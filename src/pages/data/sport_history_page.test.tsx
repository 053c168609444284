/*
 * Checks the history page, its share cards and the helpers that turn records into figures. The
 * helper tests build records from plain JSON and compare the resulting texts and sums. The page
 * tests mount the components through the shared profile harness, whose server logs the requests it
 * gets, and spy on the REST client where an answer has to fail or be empty. The share page test
 * installs its own picture renderer, because it has to know which card's element was handed over
 * for drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GAMES } from '../../../dev/fake_server/seed/game';
import { GameInfoData } from '#/bean/game_info';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import type { RespData, RespPage } from '#/services/api/resp';
import type { GameRecord } from '#/bean/game_record';
import { RestClient } from '#/services/api/rest_client';
import { installPictureRenderer } from '#/widgets/share_picture';
import { profileTest, settle } from '#/pages/my/profile_test_support';
import { groupByDay, minutesText, modeLabel, realWithDecimal } from './sport_history_model';
import { SportHistoryPage } from './sport_history_page';
import { cardMinutes, cardRates, playsLine, recordDate, SportHistorySharePage } from './sport_history_share_page';

const app = profileTest();
const requestsTo = (path: string) => app.server().requests.filter((request) => request.path === path);
const play = (json: Record<string, unknown>) => RecordsTodaySum.fromJson(json);
const game = () => GameInfoData.fromJson(GAMES[0] as Record<string, unknown>);

describe('history figures', () => {
  it('names the modes of each game, falling back to those of game 0', () => {
    // Games 2, 4 and 99 have no entry of their own, so index 3 is looked up among the names of
    // game 0.
    expect([2, 4, 99].map((id) => modeLabel(id, 3))).toEqual(['进阶之路', '进阶之路', '进阶之路']);
    expect([0, 1, 2, 3].map((mode) => modeLabel(3, mode))).toEqual(['单人训练', '随机匹配', '本地双人', '线上对战']);
    // Game 3 has four names and game 0 has five, so modes 4 and 7 lie past the end of their lists;
    // a null mode is no index at all.
    expect([modeLabel(3, 4), modeLabel(0, 7), modeLabel(1, null)]).toEqual(['', '', '']);
  });

  it('writes seconds as minutes and rates with at least one decimal', () => {
    expect([minutesText(90), minutesText(0), minutesText(null)]).toEqual(['1.5', '0.0', '0.0']);
    expect([realWithDecimal(0), realWithDecimal(2.5), realWithDecimal(2), realWithDecimal(2.25)]).toEqual(['0.0', '2.5', '2.0', '2.25']);
  });

  it('groups the plays of a day where its first play stands, and sums each day', () => {
    // A play of the 30th stands between the two of the 31st, so grouping must not rely on
    // neighbours. The play without `created_at` lands under an empty date.
    const groups = groupByDay([
      play({ created_at: '2024-05-31 10:00:00', consume: 10, duration: 60, crouch: 3 }),
      play({ created_at: '2024-05-30 09:00:00', consume: 5 }),
      play({ created_at: '2024-05-31 08:00:00', consume: 20, duration: 120, crouch: 4 }),
      play({ consume: 1 }),
    ]);
    expect(groups.map((group) => [group.date, group.records.length])).toEqual([['2024-05-31', 2], ['2024-05-30', 1], ['', 1]]);
    // The two plays give 10 + 20 consume, 60 + 120 = 180 seconds or 3 minutes, and 3 + 4 crouches;
    // a play that carries no `times` counts as one. `createdAt` is that of the play added last,
    // which still names the right day.
    expect(groups[0].sum).toMatchObject({ consume: 30, duration: 180, durationMin: 3, crouch: 7, times: 2, createdAt: '2024-05-31 08:00:00' });
    expect(recordDate(groups[0].sum)).toBe('05月31日');
  });
});

describe('share card figures', () => {
  it.each([
    [0, '1'],
    [0.5, '1'],
    [1.5, '1.5'],
    [2, '2'],
  ])('shows %s minutes as %s', (minutes, shown) => {
    expect(cardMinutes(play({ duration_min: minutes }))).toBe(shown);
  });

  it('shows the rates there were, per minute, and "--" without minutes', () => {
    expect(cardRates(play({ step: 80, duration_min: 10 }))).toEqual([['总步数 ', '80', ' 步']]);
    // 30 squats over 10 minutes make 3.0 and 5 jumps make 0.5. The slice drops the steps row,
    // which comes first whatever the record holds.
    expect(cardRates(play({ crouch: 30, jump: 5, duration_min: 10 })).slice(1)).toEqual([
      ['下蹲频率 ', '3.0', ' 次/分钟'],
      ['跳跃频率 ', '0.5', ' 次/分钟'],
    ]);
    expect(cardRates(play({ crouch: 30, duration_min: 0 }))[1][1]).toBe('--');
  });

  it('puts today or the day’s date before the plays, nothing without a date', () => {
    expect([playsLine(true, '05月31日', 3), playsLine(false, '05月31日', 2), playsLine(false, recordDate(play({})), 2)]).toEqual([
      '今日共运动了3次',
      '05月31日共运动了2次',
      '共运动了2次',
    ]);
  });
});

describe('sport history page', () => {
  it('shows the game’s totals and today, lists the first page by day and opens a day’s share card', async () => {
    await app.show(() => <SportHistoryPage game={game()} />);
    expect(screen.getByText(game().name!)).toBeTruthy();
    expect(document.querySelector('[data-figure="运动次数"] b')!.textContent).toBe('3');
    expect(document.querySelector('[data-today-row="游戏步数"]')!.textContent).toMatch(/^游戏步数\d+ 步$/);

    fireEvent.click(screen.getByRole('tab', { name: '运动记录' }));
    await settle();
    // Exactly one entry is expected: the list is mounted along with the first tab, so opening its
    // tab must not ask again.
    expect(requestsTo('/gameRecord/list').map((request) => request.query.get('page'))).toEqual(['1']);
    const days = document.querySelectorAll<HTMLElement>('[data-day-group]');
    expect(days.length).toBeGreaterThan(0);
    expect(within(days[0]).getAllByText('房间模式').length).toBeGreaterThan(0);

    fireEvent.click(days[0]);
    await settle();
    const date = days[0].getAttribute('data-day-group')!;
    // Counts mode labels, not plays, so it matches the card's number only while all plays of the
    // newest listed day have this mode.
    const plays = within(days[0]).getAllByText('房间模式').length;
    expect(document.querySelector('[data-plays-line]')!.textContent).toBe(`${date.slice(5, 7)}月${date.slice(8, 10)}日共运动了${plays}次`);
  });

  it('offers a retry when the game record fails, and shows the tabs once it comes', async () => {
    // Only the first call is rejected. The next one falls through to the spied method itself, so
    // the retry gets the server's answer.
    const load = vi.spyOn(RestClient.prototype, 'getGameRecord').mockRejectedValueOnce(new Error('offline'));
    await app.show(() => <SportHistoryPage game={game()} />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: '今日数据' })).toBeTruthy();
  });

  it('tells a failed list, with a retry, from an empty one', async () => {
    const list = vi.spyOn(RestClient.prototype, 'getSportRecordList').mockRejectedValueOnce(new Error('offline'));
    // The tabs appear only once the game record has loaded, so this call must succeed; its null
    // data also stands for a game without any record.
    vi.spyOn(RestClient.prototype, 'getGameRecord').mockResolvedValue({ code: 0, msg: '', data: null } as RespData<GameRecord>);
    await app.show(() => <SportHistoryPage game={game()} />);
    fireEvent.click(screen.getByRole('tab', { name: '运动记录' }));
    await settle();
    const records = document.querySelector<HTMLElement>('[data-tab="records"]')!;
    expect(within(records).getByText('加载失败')).toBeTruthy();
    // The first rejection is used up by now, so this answer serves the retry. It clears the failed
    // flag and leaves the list empty, which is the other message.
    list.mockResolvedValueOnce({ code: 0, msg: '', data: { items: [], page: null, count: 0 } } as unknown as RespPage<RecordsTodaySum>);
    fireEvent.click(within(records).getByRole('button', { name: '重新加载' }));
    await settle();
    expect(within(records).getByText('暂无记录')).toBeTruthy();
    expect(within(records).queryByRole('button')).toBeNull();
    // Without a record today, today's figures are 0.
    expect(document.querySelector('[data-today-row="消耗热量"]')!.textContent).toBe('消耗热量0 大卡');
  });
});

describe('sport history share page', () => {
  // Runs after a failed test too, so neither replacement leaks into the next one.
  afterEach(() => [installPictureRenderer, installTempFiles].forEach((undo) => undo(null)));

  it('shares the card on screen, not the first one', async () => {
    installTempFiles(new MemoryTempFiles());
    const rendered: (string | null)[] = [];
    // The comma expression notes the card's id first and then returns a picture, so the share can
    // run to its end.
    installPictureRenderer(async (element) => (rendered.push(element.getAttribute('data-share-card')), new Blob(['png'], { type: 'image/png' })));
    const games = [game(), GameInfoData.fromJson({ ...(GAMES[1] as Record<string, unknown>) })];
    const data = new Map(games.map((one) => [one, play({ times: 1, created_at: '2024-05-31 10:00:00' })]));
    await app.show(() => <SportHistorySharePage data={data} today={false} />);
    expect([...document.querySelectorAll('[data-plays-line]')].map((line) => line.textContent)).toEqual(['05月31日共运动了1次', '05月31日共运动了1次']);
    const pager = document.querySelector<HTMLElement>('[data-share-pager]')!;
    // Without layout the test DOM reports a width of 0, for which the pager settles on card 0.
    // With 375 set, a scroll of 375 gives 375 / 375 = 1, the second card.
    Object.defineProperty(pager, 'clientWidth', { value: 375 });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    await settle();
    expect(rendered).toEqual([String(games[1].id)]);
  });
});
