/*
 * Mounts the sport data page over a fake server and checks what it shows against the requests it
 * sent. The tests click tabs and arrows as a user would, wait with `settle` for the requests and
 * redraws that follow, then read the page by its index and the server's request list. Index 0 is
 * the current period and 1 the one before it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { RestClient } from '#/services/api/rest_client';
import { profileTest, settle } from '#/pages/my/profile_test_support';
import { SportDataPage } from './sport_data_page';

const { server, show } = profileTest();

/**
 * The `!` silences the type checker alone: for an index that is not built, `querySelector` still
 * gives null, and the `within` or property access after it throws.
 */
const detail = (index: number) => document.querySelector<HTMLElement>(`[data-sport-data-detail="${index}"]`)!;

describe('sport data page', () => {
  it('shows the day, switches kinds without a new request, and pages by the arrows', async () => {
    await show(() => <SportDataPage type={0} />);
    const page0 = within(detail(0));
    expect(page0.getByText(/（今天）$/)).toBeTruthy();
    const asked = server().requests.filter((r) => r.path === '/exerRecord/listOneDay').length;
    expect(asked).toBe(1);
    fireEvent.click(page0.getByRole('tab', { name: '步数' }));
    await settle();
    // Still one request: the reply already loaded for the day serves the other kinds too.
    expect(server().requests.filter((r) => r.path === '/exerRecord/listOneDay').length).toBe(1);
    fireEvent.click(page0.getByRole('button', { name: '上一个' }));
    await settle();
    expect(detail(1)).toBeTruthy();
    // A page built after the choice opens on it.
    expect(within(detail(1)).getByRole('tab', { name: '步数' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByText('日总步数').length).toBeGreaterThan(0);
  });

  it('keeps the loading placeholder after a failed or refused request, while the kinds still answer', async () => {
    // Fails the first call alone; a later one would reach the real method again.
    vi.spyOn(RestClient.prototype, 'getSportRecordListOneDay').mockRejectedValueOnce(new Error('offline'));
    await show(() => <SportDataPage type={0} />);
    expect(detail(0).querySelector('[data-placeholder="loading"]')).not.toBeNull();
    expect(detail(0).querySelector('[data-header]')).toBeNull();
    fireEvent.click(within(detail(0)).getByRole('tab', { name: '时长' }));
    expect(within(detail(0)).getByRole('tab', { name: '时长' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a range tab starts again on the current period of that range', async () => {
    await show(() => <SportDataPage type={0} />);
    fireEvent.click(within(detail(0)).getByRole('button', { name: '上一个' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    await settle();
    expect(within(detail(0)).getByText(/（本月）$/)).toBeTruthy();
    // The request list also holds the day requests made earlier, so `some` looks for one month
    // request whose `begin` is the first of a month.
    expect(server().requests.some((r) => r.path === '/exerRecord/listByDay' && r.query.get('begin')?.endsWith('-01'))).toBe(true);
  });
});
