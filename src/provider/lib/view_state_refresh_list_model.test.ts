/*
 * Tests the paged list model: which page it asks for next, when it declares the end, and what it
 * keeps when loads fail, overlap or outlive the model. Scripted models answer pages at once from a
 * table, while a gated one holds its loads until the test answers them, which makes any order of
 * replies possible. Controller events are collected as short texts, so a case can compare the
 * whole sequence along with the list and the view state. Time is faked, so work put off to a frame
 * runs when a test advances the clock.
 */
import type { MockInstance } from 'vitest';
import { IntType, MapType } from '#/bean/lib/record_registry';
import { RestClient } from '#/services/api/rest_client';
import { RespPage } from '#/services/api/resp';
import { locator } from '#/toolkit/locator';
import type { RefreshEvent } from './refresh_controller';
import { SimpleModel } from './simple_model';
import { ViewStateModel } from './view_state_model';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

/** A page reply: a plain list of n items, a page reply with its paging, or a failure. */
type Reply = number | 'fail' | { items: number; limit?: number; totalPage?: number };

/**
 * Items carry their page: page 2 with 3 items gives 200, 201, 202, so pages of up to 100 items
 * never share a value.
 */
const itemsOf = (page: number, count: number) => Array.from({ length: count }, (_, i) => page * 100 + i);

/** Answers each page from a script; a page's replies are used in turn, the last one again and again. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  constructor(private readonly script: Record<number, Reply[]>) {
    super();
  }

  override async loadData(pageNum: number): Promise<number[]> {
    this.asked.push(pageNum);
    const replies = this.script[pageNum] ?? [0];
    // Replies are taken off the array until one is left, and that one stays. The script [0, 20]
    // answers empty once and with 20 items from then on.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply === 'fail') throw new Error(`page ${pageNum} failed`);
    // A bare count skips handlePage, so the model learns no limit or page count from such a reply.
    if (typeof reply === 'number') return itemsOf(pageNum, reply);
    const pages = { limit: reply.limit, total_page: reply.totalPage };
    // Goes through handlePage so that the reply's limit and total_page reach the model before the
    // items are returned.
    return this.handlePage(RespPage.fromJson({ code: 0, data: { list: itemsOf(pageNum, reply.items), pages } }, IntType));
  }
}

function eventText(event: RefreshEvent): string {
  if (event.kind === 'refreshFinished') return event.success ? 'refresh ok' : 'refresh failed';
  // A failed load reads the same whatever its noMore flag, so these cases do not check that flag
  // on failures.
  if (event.kind === 'loadFinished') return event.success ? (event.noMore ? 'load no more' : 'load more') : 'load failed';
  return event.kind;
}

/**
 * Call it before the first load: the array holds what is sent after listening starts.
 */
function watch(model: ViewStateRefreshListModel<unknown>) {
  const events: string[] = [];
  model.refreshController.events.listen((event) => events.push(eventText(event)));
  return events;
}

/** Runs the pending frame callbacks and the loads they start. */
const nextFrames = () => vi.advanceTimersByTimeAsync(100);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Must come before a model schedules anything, so that its frame callbacks land on the faked
  // clock that nextFrames advances.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('paging', () => {
  // A full page of 20 promises more and a short one of 7 ends the list, unless total_page says
  // otherwise: 7 items with total_page 3 still leave more. An empty or failed later page does not
  // advance currentPage. With page 3 scripted as [0, 20], the list stands at 40 items on page 2
  // after the empty reply, page 3 is asked again, and the list ends at 60 on page 3.
  it.each([
    // name, script, steps, pages asked, list length, current page, hasMore, view state, controller events
    ['20 items, no page count', { 1: [20] }, ['refresh'], [1], 20, 1, true, 'idle', ['refresh ok', 'load more']],
    ['7 items, no page count', { 1: [7] }, ['refresh'], [1], 7, 1, false, 'idle', ['refresh ok', 'load no more']],
    ['7 items, total_page 3', { 1: [{ items: 7, limit: 20, totalPage: 3 }] }, ['refresh'], [1], 7, 1, true, 'idle', ['refresh ok', 'load more']],
    // With the default size 20 a second page of 10 would be short.
    ['limit 10 rules later pages', { 1: [{ items: 10, limit: 10 }], 2: [10] }, ['refresh', 'more'], [1, 2], 20, 2, true, 'idle', ['refresh ok', 'load more', 'load more']],
    ['no limit: only an empty page ends', { 1: [{ items: 7 }], 2: [1], 3: [0] }, ['refresh', 'more', 'more'], [1, 2, 3], 8, 2, true, 'idle', ['refresh ok', 'load more', 'load more', 'load no more']],
    ['empty first page', { 1: [0] }, ['init'], [1], 0, 1, false, 'empty', ['refresh ok', 'load no more']],
    ['failing first page', { 1: ['fail'] }, ['init'], [1], 0, 1, false, 'error', ['refresh failed']],
    ['pages 2 to 4 bring items', { 1: [20], 2: [20], 3: [20], 4: [20] }, ['refresh', 'more', 'more', 'more'], [1, 2, 3, 4], 80, 4, true, 'idle', ['refresh ok', 'load more', 'load more', 'load more', 'load more']],
    ['page 3 empty, then asked again', { 1: [20], 2: [20], 3: [0, 20] }, ['refresh', 'more', 'more', 'more'], [1, 2, 3, 3], 60, 3, true, 'idle', ['refresh ok', 'load more', 'load more', 'load no more', 'load more']],
    ['page 3 fails, then asked again', { 1: [20], 2: [20], 3: ['fail', 20] }, ['refresh', 'more', 'more', 'more'], [1, 2, 3, 3], 60, 3, true, 'idle', ['refresh ok', 'load more', 'load more', 'load failed', 'load more']],
  ] as const)('%s', async (_name, script, steps, asked, length, currentPage, hasMore, state, events) => {
    // The model shifts replies off its script, so it works on a copy and the table row stays as
    // written.
    const model = new ScriptedModel(structuredClone(script) as unknown as Record<number, Reply[]>);
    const seen = watch(model);
    for (const step of steps) {
      // initData is not awaited; the load it starts finishes while nextFrames runs below.
      if (step === 'init') model.initData();
      else if (step === 'refresh') await model.refresh();
      else await model.loadMore();
      // Frames run between the steps so that what one step put off is done before the next begins.
      await nextFrames();
    }
    expect(model.asked).toEqual(asked);
    expect(model.list).toHaveLength(length);
    // The value 100 is the first item of page 1, so later pages must have been added behind it.
    expect(model.list.slice(0, 1)).toEqual(length ? [100] : []);
    expect({ currentPage: model.currentPage, hasMore: model.hasMore, state: model.viewState }).toEqual({ currentPage, hasMore, state });
    expect(seen).toEqual(events);
  });

  it('a failing load-more prints the error and its stack, and keeps the list', async () => {
    const model = new ScriptedModel({ 1: [20], 2: ['fail'] });
    await model.refresh();
    // The failure does not reject the call: the caller gets an empty page, and the error shows in
    // the log and the events.
    await expect(model.loadMore()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('error--->\nError: page 2 failed');
    // The stack text depends on where the code runs, so the match stops at its heading, spelled as
    // it is printed.
    expect(log.mock.calls.some(([text]) => String(text).startsWith('statck--->\n'))).toBe(true);
    expect(model.list).toHaveLength(20);
  });
});

/** A page of records by their ids, with the page count the reply states (none when absent). */
type IdPage = { ids: number[]; totalPage?: number };
/**
 * Both ends count: ids(11, 30) gives 20 ids.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Answers each page from a script of records, as the server's paged lists do. */
class RecordModel extends ViewStateRefreshListModel<{ id?: unknown }> {
  readonly asked: number[] = [];
  constructor(private readonly pages: Record<number, IdPage>) {
    super();
  }

  override async loadData(pageNum: number): Promise<{ id?: unknown }[]> {
    this.asked.push(pageNum);
    const page = this.pages[pageNum] ?? { ids: [] };
    const list = page.ids.map((id) => ({ id }));
    // The limit is fixed at 20, so without a totalPage a page with fewer records counts as short.
    return this.handlePage(RespPage.fromJson({ code: 0, data: { list, pages: { limit: 20, total_page: page.totalPage } } }, MapType));
  }
}

describe('the load-more rule', () => {
  // Records already shown are left out by id: pages 1–20, 11–30 and 21–40 end as 1–40. A page that
  // adds nothing ends the list, while one new id among 20 keeps it going. Fullness goes by the
  // records received, so the page holding id 1 twice still counts 20 although 19 are shown.
  // Records with id 0 are not compared, which gives 20 + 5 = 25. Once total_page is reached, a
  // load-more reports the end without asking for a page.
  it.each([
    // name, pages, load-mores after the refresh, pages asked, ids shown, controller events
    ['a page overlapping the one before', { 1: { ids: ids(1, 20) }, 2: { ids: ids(11, 30) }, 3: { ids: ids(21, 40) } }, 2, [1, 2, 3], ids(1, 40), ['refresh ok', 'load more', 'load more', 'load more']],
    ['a page that repeats the one before', { 1: { ids: ids(1, 20) }, 2: { ids: ids(1, 20) } }, 1, [1, 2], ids(1, 20), ['refresh ok', 'load more', 'load no more']],
    ['a page that brings one new item', { 1: { ids: ids(1, 20) }, 2: { ids: [...ids(2, 20), 21] } }, 1, [1, 2], ids(1, 21), ['refresh ok', 'load more', 'load more']],
    ['total_page 2 of three full pages', { 1: { ids: ids(1, 20), totalPage: 2 }, 2: { ids: ids(21, 40), totalPage: 2 }, 3: { ids: ids(41, 60) } }, 2, [1, 2], ids(1, 40), ['refresh ok', 'load more', 'load no more', 'load no more']],
    ['total_page 1 with a full first page', { 1: { ids: ids(1, 20), totalPage: 1 }, 2: { ids: ids(21, 40) } }, 1, [1], ids(1, 20), ['refresh ok', 'load no more', 'load no more']],
    ['a full first page holding an item twice', { 1: { ids: [1, 1, ...ids(2, 19)] }, 2: { ids: ids(20, 25) } }, 1, [1, 2], ids(1, 25), ['refresh ok', 'load more', 'load no more']],
    ['records without an id (0) are all kept', { 1: { ids: Array(20).fill(0) }, 2: { ids: Array(5).fill(0) } }, 1, [1, 2], Array(25).fill(0), ['refresh ok', 'load more', 'load no more']],
  ])('%s', async (_name, pages, loads, asked, shown, events) => {
    const model = new RecordModel(pages);
    const seen = watch(model);
    await model.refresh();
    await nextFrames();
    // A page that draws its end line from the model hears of every page that came, one that added nothing too.
    const heard = vi.fn();
    // Added after the refresh, so the calls counted come from the load-mores.
    model.addListener(heard);
    for (let i = 0; i < loads; i++) await model.loadMore();
    // More than one page asked means a load-more really fetched. In the total_page 1 case nothing
    // is fetched, and no notification is expected either.
    expect(heard.mock.calls.length > 0).toBe(asked.length > 1);
    expect(model.asked).toEqual(asked);
    expect(model.list.map((item) => item.id)).toEqual(shown);
    expect(seen).toEqual(events);
  });
});

/** Loads that wait until the test answers them. */
class GatedModel extends ViewStateRefreshListModel<string> {
  readonly pending: { page: number; answer: (items: string[] | Error) => void }[] = [];
  override loadData(pageNum: number): Promise<string[]> {
    return new Promise((resolve, reject) => {
      // Keeps the promise's resolve and reject for later, so a test decides when a load ends, in
      // what order, and whether it fails.
      this.pending.push({ page: pageNum, answer: (items) => (items instanceof Error ? reject(items) : resolve(items)) });
    });
  }
  /** Answers the oldest load of the page. */
  answer(page: number, items: string[] | Error): void {
    // The page must have a load waiting: with no match the index is -1, and splice would take the
    // last pending load instead.
    const index = this.pending.findIndex((load) => load.page === page);
    this.pending.splice(index, 1)[0].answer(items);
  }
}

/**
 * Twenty items fill a page of the default size, so a load-more after it is allowed.
 */
const page = (tag: string) => Array.from({ length: 20 }, (_, i) => `${tag}${i}`);

describe('overlapping loads', () => {
  it.each(['refresh', 'load-more'])('a load-more overtaken by a refresh is dropped (%s answers first)', async (first) => {
    const model = new GatedModel();
    const refreshed = model.refresh();
    model.answer(1, page('old'));
    await refreshed;
    const more = model.loadMore();
    // Starts while page 2 is still waiting, which makes that load-more outdated whichever of the
    // two answers first.
    const again = model.refresh();
    const order = first === 'refresh' ? [1, 2] : [2, 1];
    for (const p of order) {
      model.answer(p, page(p === 1 ? 'new' : 'second'));
      // Moves no time but lets promise callbacks run, so the first answer is fully handled before
      // the second arrives.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The dropped load-more still completes, with an empty page, so a caller waiting for it is not
    // left hanging.
    await expect(more).resolves.toEqual([]);
    await expect(again).resolves.toEqual(page('new'));
    expect(model.list).toEqual(page('new'));
    expect(model.currentPage).toBe(1);
  });

  it('a load-more asked while a refresh runs loads nothing', async () => {
    const model = new GatedModel();
    const refreshed = model.refresh();
    await expect(model.loadMore()).resolves.toEqual([]);
    // One waiting load, for page 1, shows that the load-more was turned away before it reached
    // loadData.
    expect(model.pending.map((load) => load.page)).toEqual([1]);
    model.answer(1, page('first'));
    await refreshed;
    expect(model.list).toEqual(page('first'));
  });

  it.each([['items', page('stale')], ['a failure', new Error('stale failed')]] as const)(
    'an overtaken refresh answering later with %s leaves the newer list alone',
    async (_what, stale) => {
      const model = new GatedModel();
      const older = model.refresh();
      const newer = model.refresh();
      // Both loads ask for page 1, so they are told apart by position; answer(1, ...) would pick
      // the older one first.
      const [olderLoad, newerLoad] = model.pending;
      newerLoad.answer(page('fresh'));
      await newer;
      olderLoad.answer(stale);
      await expect(older).resolves.toEqual([]);
      await nextFrames();
      expect(model.list).toEqual(page('fresh'));
      // Matters most for the stale failure, which must not put the newer list into the error
      // state.
      expect(model.viewState).toBe('idle');
    },
  );
});

describe('a failed refresh', () => {
  const three = ['a', 'b', 'c'];
  const offline = new Error('当前网络不可用');

  it('keeps the three items it showed, in the error state with its error, until page 1 arrives', async () => {
    const model = new GatedModel();
    const events = watch(model);
    const first = model.refresh();
    model.answer(1, three);
    await first;

    const failed = model.refresh();
    // Checked before the answer: the old items stay visible while the refresh is still running.
    expect(model.list).toEqual(three);
    model.answer(1, offline);
    await expect(failed).resolves.toEqual([]);
    expect({ list: model.list, state: model.viewState, error: model.viewStateError, nothing: model.hasNothingToShow }).toEqual({
      list: three,
      state: 'error',
      error: offline,
      nothing: false,
    });

    const retried = model.refresh();
    expect(model.list).toEqual(three);
    // A successful page 1 replaces the list instead of merging into it, so a, b and c give way to
    // d, and the kept error is cleared.
    model.answer(1, ['d']);
    await retried;
    expect({ list: model.list, state: model.viewState, error: model.viewStateError }).toEqual({ list: ['d'], state: 'idle', error: null });
    expect(events.filter((event) => event.startsWith('refresh'))).toEqual(['refresh ok', 'refresh failed', 'refresh ok']);
  });

  it('of a first load for a new query leaves nothing of the old one, with nothing to show', async () => {
    const model = new GatedModel();
    const first = model.refresh();
    model.answer(1, three);
    await first;
    // With `init` the old items belong to another query, so unlike a plain refresh a failure must
    // not leave them on show.
    const requery = model.refresh({ init: true });
    model.answer(1, offline);
    await requery;
    expect([model.list, model.viewState, model.hasNothingToShow]).toEqual([[], 'error', true]);
  });
});

describe('disposal', () => {
  it('dispose twice prints once and ends the controller', () => {
    const model = new ScriptedModel({});
    model.dispose();
    model.dispose();
    expect(log.mock.calls.filter(([text]) => String(text).startsWith('view_state_model dispose -->'))).toEqual([['view_state_model dispose -->ScriptedModel']]);
    expect(model.refreshController.disposed).toBe(true);
  });

  it('a load finishing after dispose changes the list but notifies nobody', async () => {
    const model = new GatedModel();
    const listener = vi.fn();
    model.addListener(listener);
    const refreshed = model.refresh();
    // Disposing does not stop the load under way. Its items still land in the list, but listeners
    // hear nothing of them.
    model.dispose();
    model.answer(1, page('late'));
    await refreshed;
    await nextFrames();
    expect(model.list).toEqual(page('late'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SimpleModel', () => {
  // Compared by identity and never called, since the loaders in these tests do not use the client.
  const api = {} as RestClient;
  beforeEach(() => {
    locator.reset();
    locator.registerSingleton(RestClient, api);
  });

  it('carries the registered API client', () => {
    expect(new SimpleModel(async () => []).api).toBe(api);
  });

  it.each([
    ['throws at once', true],
    ['fails later', false],
  ])('a loader that %s fails the refresh', async (how, printed) => {
    // A loader that throws before returning a promise is caught in loadData, printed and turned
    // into a rejection. A promise that rejects passes through without that line, but the refresh
    // ends in the error state either way.
    const model = new SimpleModel(
      how === 'throws at once'
        ? () => {
            throw new Error('boom');
          }
        : () => Promise.reject(new Error('boom')),
    );
    await expect(model.refresh()).resolves.toEqual([]);
    expect(model.viewState).toBe('error');
    expect(log.mock.calls.some(([text]) => text === 'SimpleModel error: Error: boom')).toBe(printed);
  });
});

it('a model names its class when made and shows its state as text', () => {
  class FansModel extends ViewStateModel {}
  const model = new FansModel();
  model.setBusy();
  // The base constructor prints the name of the class actually created, through new.target, so a
  // subclass needs no logging of its own.
  expect(log).toHaveBeenCalledWith('ViewStateModel---constructor--->FansModel');
  expect(String(model)).toBe('BaseModel{_viewState: ViewState.busy, _viewStateError: null}');
});
