/*
 * Renders RankDetailPage against the fake server and reads the result from the DOM: the rows, the
 * loaded state and the selected tab. The server's request log shows which board and scope were
 * asked for. Where a test needs a late, failed or altered reply, it spies on one RestClient method
 * and builds on the real one. The closing tests call rankResult directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import gameRoutes from '../../../dev/fake_server/routes/game';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { Rank } from '#/bean/rank_game_info';
import { User } from '#/bean/user';
import { prefs } from '#/platform/prefs';
import { spyOnRoute } from '#/services/navigation/route_opener_test_support';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { renderPage } from '#/pages/social/social_test_support';
import { RankDetailPage } from './rank_detail';
import { rankResult } from './rank_detail_model';

const server = fakeServerForFile({ signIn: true, routes: gameRoutes });
const slow = { timeout: 5000 };
const api = () => locator.get(RestClient);
/**
 * Queried anew on each call and in document order, which the tests rely on when they pick the
 * first, fourth or last row.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];
/**
 * Gives entries such as "/rank/game 1 world", taking the id from whichever of the two query names
 * is present. Comparing the whole list also catches a board asked for twice.
 */
const boardAsked = () => server().requests.filter((r) => r.path.startsWith('/rank/')).map((r) => `${r.path} ${r.query.get('game_id') ?? r.query.get('rank_id')} ${r.query.get('scope')}`);
const loaded = () => screen.findByText('世界榜').then(() => waitFor(() => expect(document.querySelector('[data-state="loaded"]')).toBeTruthy(), slow));

afterEach(() => act(() => appNavigator.reset()));
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('RankDetailPage', { timeout: 20_000 }, () => {
  it("a game's board: medals for the first three, numbers after, the user's own row marked; the friends tab asks again", async () => {
    // Kind 1 asks for a game's board; kind 0, used further down, asks for a sport board.
    await renderPage(() => <RankDetailPage rankId={1} rankKind={1} />);
    await loaded();
    expect(boardAsked()).toEqual(['/rank/game 1 world']);
    const [first, , , fourth] = rows();
    expect(first.querySelector('[data-asset="rank_icon_first.png"]')).toBeTruthy();
    expect(within(fourth).getByText('4')).toBeTruthy();
    expect(within(first).getByText(/^\d+\.\d分$/)).toBeTruthy();
    // The attribute's presence is the mark, whatever its value, so it is compared with undefined
    // and not tested for truth.
    expect(rows().filter((row) => row.dataset.own !== undefined)).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: '好友榜' }));
    await loaded();
    expect(boardAsked()).toEqual(['/rank/game 1 world', '/rank/game 1 friend']);
  });

  it("a tap on a ranked player opens that user's social page by the user's id", async () => {
    const open = spyOnRoute('userDetail');
    await renderPage(() => <RankDetailPage rankId={2} rankKind={0} />);
    await loaded();
    expect(boardAsked()).toEqual(['/rank/sport 2 world']);
    expect(screen.getByText('运动时长榜')).toBeTruthy();
    fireEvent.click(rows()[0]);
    // Fetched only after boardAsked was checked, since this call goes through the same client and
    // would add to the list. The numeric user id is expected as a string in the route.
    const entry = (await api().getRankSportInfo('2', 'world')).data!.records![0];
    expect(open.mock.calls[0][0].user).toMatchObject({ id: String(entry.userId), name: entry.userName });
  });

  it('without an own entry from the server: a last row from the preferences, unranked, without a result or a tap', async () => {
    const store = await prefs();
    await Promise.all([store.setString('name', '小跑'), store.setInt('level_infolevel', 3)]);
    // A real reply is taken before the spy is set and loses only its own entry, so the other rows
    // stay as the server gives them.
    const reply = await api().getRankSportInfo('1', 'world');
    reply.data!.user = null;
    vi.spyOn(api(), 'getRankSportInfo').mockResolvedValue(reply);
    const open = spyOnRoute('userDetail');
    await renderPage(() => <RankDetailPage rankId={1} rankKind={0} />);
    await loaded();
    const last = rows().at(-1)!;
    expect(within(last).getByText('未上榜')).toBeTruthy();
    expect(within(last).getByText('小跑')).toBeTruthy();
    expect(last.querySelector('[data-level="3"]')).toBeTruthy();
    expect(last.dataset.own).toBeDefined();
    // The last child is the result column, which stays empty for the unranked row.
    expect(last.lastElementChild?.textContent).toBe('');
    fireEvent.click(last);
    expect(open).not.toHaveBeenCalled();
  });

  it('drops the reply of a tab left before it arrived', async () => {
    let answerWorld!: () => void;
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // again.
    const real = api().getRankGameInfo.bind(api());
    vi.spyOn(api(), 'getRankGameInfo').mockImplementation(async (id, scope) => {
      const reply = await real(id, scope);
      // The world reply has been fetched by now and is only held back until the test calls
      // answerWorld; the friends reply passes straight through.
      if (scope === 'world') await new Promise<void>((resolve) => (answerWorld = resolve));
      return reply;
    });
    await renderPage(() => <RankDetailPage rankId={1} rankKind={1} />);
    // The world request must have reached its hold before the tab changes, or there would be no
    // late reply to release.
    await waitFor(() => expect(answerWorld).toBeTypeOf('function'), slow);
    fireEvent.click(screen.getByRole('tab', { name: '好友榜' }));
    await loaded();
    const friends = rows().length;
    // Released inside act, so that any update the late reply caused would be rendered before the
    // rows are counted.
    await act(async () => answerWorld());
    expect(rows()).toHaveLength(friends);
    expect(screen.getByRole('tab', { name: '好友榜' }).getAttribute('aria-selected')).toBe('true');
    // Equal row counts prove something only if the two boards differ in length, which this line
    // makes sure of.
    expect(friends).toBeLessThan((await real('1', 'world')).data!.records!.length);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without data', () => api().getRankSportInfo('999', 'world')],
  ])('%s shows an error with a retry that loads the board', async (_case, failure) => {
    const real = api().getRankSportInfo.bind(api());
    // The first call gets the failure and later ones the real method. The case without data calls
    // the spied method again from within that first call, and so already reaches the real one with
    // the id 999.
    vi.spyOn(api(), 'getRankSportInfo').mockImplementationOnce(failure as never).mockImplementation(real);
    await renderPage(() => <RankDetailPage rankId={1} rankKind={0} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }, slow));
    await loaded();
    expect(rows().length).toBeGreaterThan(0);
  });
});

// A null field falls back to the score with one decimal, 12.345 becoming 12.3. A duration of 125
// shows as 2 whole minutes. A missing value gives no text instead of a zero, and so does the field
// "step", even though the entry has a score.
it.each([
  [{ field: '' }, { score: 0 }, '暂无成绩'],
  [{ field: null }, { score: 12.345 }, '12.3分'],
  [{ field: 'consume' }, { consume: 320 }, '320大卡'],
  [{ field: 'consume' }, {}, ''],
  [{ field: 'duration' }, { duration: 125 }, '2分钟'],
  [{ field: 'step' }, { score: 5 }, ''],
])('the result of board %o for entry %o: "%s"', (board, entry, text) => {
  expect(rankResult(Rank.fromJson(board), User.fromJson(entry))).toBe(text);
});

it('shows no result before the board is loaded', () => {
  expect(rankResult(null, User.fromJson({ score: 5 }))).toBe('');
  expect(DEMO_USER_ID).toBeGreaterThan(0);
});
