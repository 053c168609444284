/*
 * Checks the home data tab from two sides: refreshIndex alone with hand-made models, then the
 * whole HomeInfoPage against the fake server that profileTest provides. The page tests judge a
 * reload by how many index requests that server has recorded, so they let pending work settle
 * before they count. Game results reach the page through the task queue, and the return to the app
 * is played by changing a fake app state and the clock. The last test switches tabs and checks
 * that no second index request is made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { obtainedAchievements } from '../../../dev/fake_server/seed/achievements';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { installAppState } from '#/toolkit/app_state';
import { createFakeAppState } from '#/platform/fakes/fake_app_state';
import { SportIndexModel } from '#/provider/sport_index_model';
import { IntType } from '#/bean/lib/record_registry';
import { RespList } from '#/services/api/resp';
import { TaskQueue } from '#/services/game/task_queue';
import { profileTest, settle } from '#/pages/my/profile_test_support';
import { refreshIndex } from './data_page';
import { HomeInfoPage } from './home_info_page';

const app = profileTest();
/** A game-result reply with its code. */
const reply = (code: number) => RespList.fromJson({ code, data: [] }, IntType);
/**
 * Counts from the server's own request log, so it sees reloads whatever started them: the first
 * load, a game result or a resume.
 */
const indexCalls = () => app.server().requests.filter((request) => request.path === '/exer/index').length;

beforeEach(() => {
  // The page and the test both write new TaskQueue() and still meet in one queue, so it is reset
  // here to keep one test's results and listeners out of the next.
  TaskQueue.resetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('refreshIndex', () => {
  // Holds just the two members refreshIndex touches, refresh and refreshController; the cast
  // supplies the rest of the type without building a real model.
  const model = () => {
    const m = { refresh: vi.fn(async () => []), refreshController: { finishRefresh: vi.fn() } };
    return m as unknown as SportIndexModel & typeof m;
  };

  it('with the shoes linked, syncs their steps before reloading; without them, reloads at once', async () => {
    const order: string[] = [];
    const m = model();
    // The comma expression records the reload and still returns an empty list. refreshIndex does
    // not await refresh, but the push runs as soon as refresh is called, so the order is complete
    // once refreshIndex resolves.
    m.refresh.mockImplementation(async () => (order.push('reload'), []));
    await refreshIndex(m, { connected: true, queryDeviceStep: async () => void order.push('sync') });
    await refreshIndex(m, { connected: false, queryDeviceStep: async () => void order.push('sync') });
    expect(order).toEqual(['sync', 'reload', 'reload']);
  });

  it('a failed sync ends the refresh there: no reload, and the pull-down header stops', async () => {
    const m = model();
    // The rejection is caught inside refreshIndex, so this await resolves normally and the checks
    // below are reached.
    await refreshIndex(m, { connected: true, queryDeviceStep: () => Promise.reject(new Error('lost')) });
    expect(m.refresh).not.toHaveBeenCalled();
    expect(m.refreshController.finishRefresh).toHaveBeenCalledWith(false);
  });
});

describe('DataPage', () => {
  it("loads the index once and draws today's figures; an accepted game result reloads it, a refused one does not", async () => {
    await app.show(() => <HomeInfoPage />);
    expect(indexCalls()).toBe(1);
    expect(document.querySelector('[data-section="today"]')).not.toBeNull();
    expect(screen.getByText('运动排行榜')).toBeTruthy();
    const queue = new TaskQueue();
    // Code 500 goes through the queue like an accepted result, but the page's listener acts on
    // code 0 alone, so the count stays at 1.
    await act(async () => void (await queue.addTask(1, async () => reply(500))));
    await settle();
    expect(indexCalls()).toBe(1);
    await act(async () => void (await queue.addTask(2, async () => reply(0))));
    await settle();
    expect(indexCalls()).toBe(2);
  });

  it('shows newly earned achievements in the pop-up', async () => {
    const store = app.server().store;
    const earned = obtainedAchievements(store, DEMO_USER_ID)[0] as { id: number };
    // The row must be in the store before the page is shown, because the pop-up is expected from
    // the first load.
    store.table('new_achievements').push({ user_id: DEMO_USER_ID, achievement_id: earned.id });
    await app.show(() => <HomeInfoPage />);
    expect(await screen.findByRole('dialog', { name: '新成就' })).toBeTruthy();
  });

  it('reloads on a return to the app only once two whole hours have passed since the tab started', async () => {
    const platform = createFakeAppState();
    installAppState(platform);
    const start = Date.now();
    await app.show(() => <HomeInfoPage />);
    // The clock is replaced after the page is shown, so the page's own start moment comes from the
    // real clock, slightly later than start.
    const now = vi.spyOn(Date, 'now');
    const comeBack = async (later: number) => {
      now.mockReturnValue(start + later);
      // Leaving and returning are two separate acts, so the page handles the hidden state before
      // it sees the resumed one.
      act(() => platform.set({ visible: false, focused: false }));
      act(() => platform.set({ visible: true, focused: true }));
      await settle();
    };
    // One minute short of two hours is 7,140,000 ms, which floors to 1 whole hour, and the page
    // needs more than 1. The second call adds a second beyond two hours to cover the time between
    // start and the page's mounting.
    await comeBack(2 * 3_600_000 - 60_000);
    expect(indexCalls()).toBe(1);
    await comeBack(2 * 3_600_000 + 1000);
    expect(indexCalls()).toBe(2);
  });

  it('keeps the data tab while the run tab shows, and both read the one model', async () => {
    // The run tab measures its box; jsdom has no layout.
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    await app.show(() => <HomeInfoPage />);
    fireEvent.click(screen.getByRole('tab', { name: '户外跑' }));
    await settle();
    // A missing panel would give undefined here, which toBeNull rejects, so this proves both that
    // the run tab is in the page and that no hidden ancestor covers it.
    expect(document.querySelector('[data-page="户外跑"]')?.closest('[hidden]')).toBeNull();
    expect(document.querySelector('[data-page="智能运动"]')?.closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '智能运动' }));
    expect(document.querySelector('[data-page="智能运动"]')?.closest('[hidden]')).toBeNull();
    // The run tab reads the index the data tab loaded.
    expect(indexCalls()).toBe(1);
  });
});
