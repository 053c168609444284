/*
 * Checks which pages' code is asked for ahead of a tap, and when. The opener works on a table that
 * logs each page's name as its load starts, while idle callbacks go into a queue that the test
 * empties by hand. The first case goes from a shown tab to an opened page and a press on it, and
 * the second compares the tab list with the home frame.
 */
import { homeTabs } from '#/pages/home/home_tabs';
import { NavigatorState } from '#/toolkit/navigator';
import { NEXT_FROM_ROUTE, NEXT_FROM_TAB } from './likely_next';
import { page, routeTableOpener, type RouteTable } from './named_routes';
import { lazyPage } from './pages';
import { Router } from './router';

/** A route table whose every name has a page of its own that records when its code is asked for. */
function recordingTable() {
  const asked: string[] = [];
  const entries = new Map<string, ReturnType<typeof page>>();
  const table = new Proxy({} as RouteTable, {
    get(_, name: string) {
      // The entry is kept per name because a page remembers that it is loaded; a new page at each
      // lookup would be asked for again.
      if (!entries.has(name)) entries.set(name, page(lazyPage(async () => (asked.push(name), { Shown: () => null }), 'Shown')));
      return entries.get(name);
    },
  });
  return { table, asked };
}

describe('the code loaded ahead', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work)));
  afterEach(() => vi.unstubAllGlobals());

  /** Runs idle moments until none is asked for, waiting for each load between them. */
  async function runIdle(): Promise<number> {
    let moments = 0;
    for (; idle.length > 0; moments++) {
      idle.shift()!();
      // Yields to the event loop so that the load can settle and the next idle moment can be
      // requested before the queue is looked at again.
      await new Promise((resolve) => setTimeout(resolve));
    }
    return moments;
  }

  it('is what one tap on the tab shown opens, a page a moment, and at a press what the page pressed on opens', async () => {
    const { table, asked } = recordingTable();
    const router = new Router(new NavigatorState());
    const opener = routeTableOpener(router, table);
    opener.preloadFromTab('MyPage');
    // The repeated call must not make any page's code be asked for twice.
    opener.preloadFromTab('MyPage');
    expect(asked).toEqual([]);
    const moments = await runIdle();
    const fromTab = [...new Set(NEXT_FROM_TAB.MyPage)];
    expect(asked).toEqual(fromTab);
    // Eleven pages need at least eleven moments; the second call may add some that find nothing
    // left to load.
    expect(moments).toBeGreaterThanOrEqual(fromTab.length);

    asked.length = 0;
    void opener.open('setting', undefined, {});
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Read without waiting, since a press loads at once and not at an idle moment. 'setting'
    // itself is absent because the tab had already loaded it.
    expect(asked).toEqual(NEXT_FROM_ROUTE.setting);
    // Code already there is not asked for again.
    opener.preloadFromTab('MyPage');
    await runIdle();
    expect(asked).toEqual(NEXT_FROM_ROUTE.setting);
  });

  it('has an entry for every tab of the home frame', () => {
    const tabs = homeTabs(true).map((tab) => tab.pageName);
    // A tab without an entry would go unnoticed in use: the opener takes an empty list for it and
    // loads nothing ahead.
    expect(tabs.filter((tab) => !(tab in NEXT_FROM_TAB))).toEqual([]);
  });
});
