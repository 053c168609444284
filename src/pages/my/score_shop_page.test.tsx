/*
 * Plays through the points shop and its history against the fake server: balances, purchases and
 * the price taken are the server's own, so a check of the balance also shows how often a purchase
 * was really made. Failures are produced in two ways, by a spy that keeps the call from the
 * server, or by the server doing its work and losing the reply. Each test mounts the page, taps,
 * settles, and then compares toasts, recorded requests and the balance shown.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users';
import { RestClient } from '#/services/api/rest_client';
import { ToastUtil } from '#/toolkit/toast_util';
import { TAP_BURST_MS } from '#/utils/click';
import { profileTest, settle } from './profile_test_support';
import { ScoreShopPage } from './score_shop_page';
import { scoreChangeText, ShopDetailPage } from './shop_detail_page';

const app = profileTest();

/**
 * Gives undefined, not an error, while the page shows no balance line; the failed-load test relies
 * on that.
 */
const balance = () => document.querySelector('[data-balance]')?.textContent;
/**
 * Finds the item by its name followed by any price, such as "改名卡100积分", then searches only that
 * item's cell, because each cell has a button with the same text.
 */
const exchangeButton = (name: string) => within(screen.getByText(new RegExp(`^${name}\\d+积分$`)).closest<HTMLElement>('[data-item]')!).getByRole('button', { name: '兑换' });

describe('points shop', () => {
  it('shows the balance and the items with their prices', async () => {
    await app.show(() => <ScoreShopPage />);
    expect(balance()).toBe('积分：1280');
    expect(screen.getByText('改名卡100积分')).toBeTruthy();
    expect(document.querySelectorAll('[data-item]')).toHaveLength(3);
  });

  it('exchanges points for a rename card, tells how many are held and reloads the balance', async () => {
    await app.show(() => <ScoreShopPage />);
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    // The demo user held one card.
    expect(ToastUtil.show).toHaveBeenCalledWith('兑换成功，当前改名卡数量2');
    // 1280 less the price of 100. The figure comes from the reload after the purchase, not from a
    // subtraction on the page.
    expect(balance()).toBe('积分：1180');
  });

  it.each([2, 5])('%i quick taps on "兑换" buy once and take the price once; the next tap buys again', async (taps) => {
    await app.show(() => <ScoreShopPage />);
    const purchases = () => app.server().requests.filter((request) => request.path === '/shop/buy').length;
    // The clicks follow each other without waiting, so all of them land before the first answer.
    // throttle must drop all but the first.
    for (let tap = 0; tap < taps; tap++) fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(purchases()).toBe(1);
    expect(balance()).toBe('积分：1180');
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([['兑换成功，当前改名卡数量2']]);
    // Once the answer is in and the burst is over, the button buys again.
    await new Promise((resolve) => setTimeout(resolve, TAP_BURST_MS));
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(purchases()).toBe(2);
    // Two purchases in total: 1280 - 100 - 100 = 1080.
    expect(balance()).toBe('积分：1080');
  });

  it('leaves a refused exchange to the server message and does not reload', async () => {
    // Set before the mount, as the page reads the balance when it loads. 80 is below the price of
    // 100, and it is the server that refuses.
    findUser(app.server().store, DEMO_USER_ID)!.score = 80;
    await app.show(() => <ScoreShopPage />);
    // Counted after the first load, so an equal count at the end means that the refusal caused no
    // reload.
    const loads = app.server().requests.filter((request) => request.path === '/shop/item').length;
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('积分不足');
    expect(app.server().requests.filter((request) => request.path === '/shop/item')).toHaveLength(loads);
    expect(balance()).toBe('积分：80');
  });

  it('counts a purchase whose reply was lost after the server made it, and buys once', async () => {
    await app.show(() => <ScoreShopPage />);
    // The server takes the 100 points but its answer never arrives. The page reads the balance
    // again, finds 1180 = 1280 - 100 and counts the purchase as made, then fetches the number of
    // cards separately.
    app.server().loseNextReply('/shop/buy');
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([['兑换成功，当前改名卡数量2']]);
    expect(balance()).toBe('积分：1180');
    expect(app.server().requests.filter((request) => request.path === '/shop/buy')).toHaveLength(1);
  });

  it('says the network failed when a purchase got no reply and was not made; the next tap buys', async () => {
    // The spy stops the call before the server, so the balance read again is still 1280 and not
    // 1180. That tells the page that nothing was bought.
    vi.spyOn(RestClient.prototype, 'buyItem').mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    await app.show(() => <ScoreShopPage />);
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([['当前网络不可用']]);
    expect(balance()).toBe('积分：1280');
    // The burst window must pass first, or throttle would swallow the second tap.
    await new Promise((resolve) => setTimeout(resolve, TAP_BURST_MS));
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(balance()).toBe('积分：1180');
  });

  it('says 0 cards when a successful exchange reply has no data', async () => {
    vi.spyOn(RestClient.prototype, 'buyItem').mockResolvedValueOnce({ code: 0, msg: 'ok', data: null } as Awaited<ReturnType<RestClient['buyItem']>>);
    await app.show(() => <ScoreShopPage />);
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('兑换成功，当前改名卡数量0');
  });

  it('offers a reload after a failed load, keeping the title line alone', async () => {
    const load = vi.spyOn(RestClient.prototype, 'getShopIndex').mockRejectedValueOnce(new Error('offline'));
    await app.show(() => <ScoreShopPage />);
    expect(screen.getByText('网络出错啦，请点击按钮重新加载')).toBeTruthy();
    // The balance line is rendered only when the model is idle, so after a failed load it is
    // missing altogether and does not show 0.
    expect(balance()).toBeUndefined();
    load.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(balance()).toBe('积分：1280');
    expect(document.querySelectorAll('[data-item]')).toHaveLength(3);
  });
});

describe('points history', () => {
  it('writes each change with its sign once', () => {
    // Only a gain needs a plus added; a loss brings its minus with the number, and 0 gets no sign.
    expect([30, -30, 0].map(scoreChangeText)).toEqual(['+30 积分', '-30 积分', '0 积分']);
  });

  it('lists the changes newest first, spent points after an exchange among them', async () => {
    await app.show(() => <ScoreShopPage />);
    fireEvent.click(exchangeButton('改名卡'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '明细' }));
    await settle();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-score-row]')];
    // The exchange just made comes first with -100; the other three rows were in the history
    // already.
    expect(rows.map((row) => row.lastElementChild!.textContent)).toEqual(['-100 积分', '+10 积分', '+50 积分', '+20 积分']);
    expect(rows[0].textContent).toContain('兑换改名卡');
    // Spent points take the accent colour, gained points the fixed orange checked next.
    expect((rows[0].lastElementChild as HTMLElement).style.color).toBe('var(--color-accent)');
    expect((rows[1].lastElementChild as HTMLElement).style.color).toBe('rgb(255, 91, 29)');
  });

  it('shows no records and a failed load alike', async () => {
    // The history has no error view: the rejected load ends in the same text as an empty list,
    // with no reload button.
    vi.spyOn(RestClient.prototype, 'getScoreIndex').mockRejectedValueOnce(new Error('offline'));
    await app.show(() => <ShopDetailPage />);
    expect(screen.getByText('暂无明细~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
