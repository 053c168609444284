import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page, Route } from 'playwright-core';
import { GALLERY_PICTURE_HOST, GALLERY_ROW_FAILURES } from '../../dev/fake_server/routes/gallery_rows.ts';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import { appHarness, openGallery, saveScreenshot, settled, until } from '../harness.ts';

const app = appHarness();

/**
 * Draws the rows' pictures (the tests have no network), each as high as its `h` query item says. With
 * `hold`, the pictures wait until `release()`, as pictures on a slow network do.
 */
async function servePictures(page: Page, { hold = false } = {}) {
  const held: Route[] = [];
  const draw = (route: Route) => {
    const height = Number(new URL(route.request().url()).searchParams.get('h') ?? 100);
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="${height}"><rect width="320" height="${height}" fill="#FFD54F"/></svg>`;
    return route.fulfill({ contentType: 'image/svg+xml', body }).catch(() => {});
  };
  let holding = hold;
  await page.route(`${GALLERY_PICTURE_HOST}**`, (route) => (holding ? void held.push(route) : draw(route)));
  return {
    held: () => held.length,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map(draw));
    },
  };
}

/** A finger drag on the touch screen, in steps, through Chromium's input domain. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number, { hold }: { hold?: () => Promise<void> } = {}) {
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / steps) });
  }
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pageRequests = (server: FakeServer, p: number) => server.requests.filter((r) => r.path === '/gallery/rows' && r.query.get('p') === String(p)).length;

const drawnRows = (list: Locator) => list.locator('[data-row-index]').count();
/** Scrolls to the end and gives the list two frames to draw the rows there. */
const scrollToEnd = (list: Locator) =>
  list.evaluate(async (element) => {
    element.scrollTo({ top: element.scrollHeight });
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });

/** Scrolls to the end until row `id` is drawn there (its page has arrived). */
const scrollUntilRow = (list: Locator, id: number) =>
  until(async () => {
    await scrollToEnd(list);
    return (await list.locator(`[data-row-id="${id}"]`).count()) > 0;
  }, `row ${id}`);

/** Scrolls on to the end of the list, page by page; gives the most rows seen in the page at once. */
async function loadAllRows(list: Locator, fromPage: number) {
  let most = 0;
  for (let p = fromPage; p <= 50; p++) {
    await scrollUntilRow(list, p * 20);
    most = Math.max(most, await drawnRows(list));
  }
  return most;
}

app.test('a list of 1,000 rows pulls to refresh and loads more, with only the rows near the screen in the page', async ({ page, server }) => {
  await servePictures(page);
  const section = await openGallery(page, 'refresh_list');
  const list = section.locator('[data-refresh-list]');
  await list.locator('[data-row-id="1"]').waitFor();
  assert.equal(pageRequests(server, 1), 1);
  const cdp = await page.context().newCDPSession(page);

  // Pull down past the trigger: "释放刷新" while held, then a refresh of the first page.
  await drag(cdp, 180, 250, 450, {
    hold: async () => {
      await list.getByText('释放刷新').waitFor();
      await saveScreenshot(page, 'widgets-refresh-list-pulled');
    },
  });
  await list.getByText(/正在刷新|刷新完成/).first().waitFor();
  await until(() => pageRequests(server, 1) === 2, 'the refresh');
  await list.locator('[data-row-id="1"]').waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-refreshed');

  // A short pull springs back without refreshing.
  await drag(cdp, 180, 250, 300);
  await settled(page);
  assert.equal(pageRequests(server, 1), 2);

  // Scrolling to the end loads the next page; a failed page waits for a pull of the footer.
  server.store.table<number>(GALLERY_ROW_FAILURES).push(3);
  await scrollUntilRow(list, 40);
  await list.getByText('加载失败').waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-failed');
  // A wait for something that must not happen.
  await page.waitForTimeout(300);
  assert.equal(pageRequests(server, 3), 1, 'no new attempt without a pull');
  // The rows drawn last may have grown once measured: the footer is pulled from the very end.
  await scrollToEnd(list);
  await drag(cdp, 180, 600, 380);
  await until(() => pageRequests(server, 3) === 2, 'page 3 again after the pull');
  await scrollUntilRow(list, 60);

  // All the way to the 1,000th row, with at most a few dozen rows in the page at any time.
  const most = Math.max(await drawnRows(list), await loadAllRows(list, 4));
  await scrollToEnd(list);
  await list.getByText('没有更多了~').waitFor();
  await list.locator('[data-row-id="1000"]').waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-end');
  assert.ok(most <= 40, `at most 40 rows in the page, saw ${most}`);
  // 1,000 rows fill 50 whole pages: the empty page 51 tells the list that there are no more, and nothing is asked after it.
  assert.equal(pageRequests(server, 51), 1);
  assert.equal(pageRequests(server, 52), 0);

  // Jumping into the middle draws the rows there.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  const drawnIds = () => list.locator('[data-row-id]').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-row-id'))));
  await until(async () => (await drawnIds()).some((id) => id > 300 && id < 700), 'the rows near the middle');
  const ids = await drawnIds();
  assert.ok(ids.length > 0 && ids.length <= 40, `rows in the page: ${ids.length}`);
  assert.ok(ids.some((id) => id > 300 && id < 700), `rows near the middle: ${ids.join(',')}`);
  // The centre may fall in the gap between two cards: a row must be hit within a gap's height of it.
  const rowAtCentre = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      for (const dy of [0, -8, 8, -16, 16]) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2 + dy);
        const id = hit?.closest('[data-row-id]')?.getAttribute('data-row-id');
        if (id) return id;
      }
      return null;
    });
  await until(async () => (await rowAtCentre()) !== null, 'a row drawn at the centre of the list');
  await saveScreenshot(page, 'widgets-refresh-list-middle');
});

app.test('a refresh that fails keeps the rows the list showed, and the next one brings page 1', async ({ page, server }) => {
  await servePictures(page);
  const section = await openGallery(page, 'refresh_list');
  const list = section.locator('[data-refresh-list]');
  await list.locator('[data-row-id="1"]').waitFor();
  const cdp = await page.context().newCDPSession(page);

  server.store.table<number>(GALLERY_ROW_FAILURES).push(1);
  await drag(cdp, 180, 250, 450);
  await list.getByText('刷新失败').waitFor();
  await until(() => pageRequests(server, 1) === 2, 'the failed refresh');
  assert.ok((await drawnRows(list)) > 0, 'the rows are still drawn');
  await list.locator('[data-row-id="1"]').waitFor();
  assert.equal(await section.getByText('暂无记录').count(), 0);
  await saveScreenshot(page, 'widgets-refresh-list-refresh-failed');

  await settled(page);
  await drag(cdp, 180, 250, 450);
  await until(() => pageRequests(server, 1) === 3, 'the refresh after it');
  await list.getByText('刷新完成').waitFor();
  await list.locator('[data-row-id="1"]').waitFor();
});

/** The first row whose bottom is below the list's top, and how far its top lies from the list's top. */
const firstVisibleRow = (list: Locator) =>
  list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const rows = Array.from(element.querySelectorAll<HTMLElement>('[data-row-id]'));
    const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1)!;
    return { id: row.dataset.rowId, offset: Math.round(row.getBoundingClientRect().top - top) };
  });

app.test('the row in view stays in place while the pictures of the rows above it load', async ({ page }) => {
  const pictures = await servePictures(page, { hold: true });
  const section = await openGallery(page, 'refresh_list');
  const list = section.locator('[data-refresh-list]');
  await list.locator('[data-row-id="1"]').waitFor();
  await scrollUntilRow(list, 60);
  // Back up a little, so that rows with pictures not yet loaded lie above the screen, still in the page.
  await list.evaluate(async (element) => {
    element.scrollTop -= element.clientHeight * 1.5;
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
  });
  const pending = await list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    return Array.from(element.querySelectorAll<HTMLImageElement>('img')).filter((img) => !img.complete && img.getBoundingClientRect().bottom <= top).length;
  });
  assert.ok(pending > 0, 'pictures still loading above the screen');
  const before = await firstVisibleRow(list);
  await saveScreenshot(page, 'refresh-list-pictures-loading');

  await pictures.release();
  await list.evaluate(async (element) => {
    await Promise.all(Array.from(element.querySelectorAll('img')).map((img) => img.decode().catch(() => {})));
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
  });
  const after = await firstVisibleRow(list);
  await saveScreenshot(page, 'refresh-list-pictures-loaded');
  assert.equal(after.id, before.id, 'the same row is first on the screen');
  assert.ok(Math.abs(after.offset - before.offset) <= 1, `the row moved from ${before.offset} to ${after.offset} px`);
  assert.ok((await list.locator('[data-row-index]').count()) <= 40);
});
