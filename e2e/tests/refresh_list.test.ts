import assert from 'node:assert/strict';
import type { CDPSession, Page, Route } from 'playwright-core';
import { GALLERY_PICTURE_FOLDER, GALLERY_ROW_FAILURES } from '../../dev/fake_server/routes/gallery_rows.ts';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { RefreshListGallery } from '../pages/gallery.ts';

const app = appHarness();

/**
 * Lets the rows' pictures through from the fake server, which draws each as high as its name says. With
 * `hold`, the pictures wait until `release()`, as pictures on a slow network do.
 */
async function servePictures(page: Page, { hold = false } = {}) {
  const held: Route[] = [];
  const draw = (route: Route) => route.continue().catch(() => {});
  let holding = hold;
  await page.route(`**/static/${GALLERY_PICTURE_FOLDER}**`, (route) => (holding ? void held.push(route) : draw(route)));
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

/** Scrolls to the end until row `id` is drawn there (its page has arrived). */
const scrollUntilRow = (section: RefreshListGallery, id: number) =>
  until(async () => {
    await section.scrollTo('end');
    return (await section.row(id).count()) > 0;
  }, `row ${id}`);

/** Scrolls on to the end of the list, page by page; gives the most rows seen in the page at once. */
async function loadAllRows(section: RefreshListGallery, fromPage: number) {
  let most = 0;
  for (let p = fromPage; p <= 50; p++) {
    await scrollUntilRow(section, p * 20);
    most = Math.max(most, await section.drawnRows());
  }
  return most;
}

app.test('a list of 1,000 rows pulls to refresh and loads more, with only the rows near the screen in the page', async ({ page, server }) => {
  await servePictures(page);
  const section = await RefreshListGallery.openRefreshList(page);
  await section.row(1).waitFor();
  assert.equal(pageRequests(server, 1), 1);
  const cdp = await page.context().newCDPSession(page);

  // Pull down past the trigger: "释放刷新" while held, then a refresh of the first page.
  await drag(cdp, 180, 250, 450, {
    hold: async () => {
      await section.listText('释放刷新').waitFor();
      await saveScreenshot(page, 'widgets-refresh-list-pulled');
    },
  });
  await section.listText(/正在刷新|刷新完成/).first().waitFor();
  await until(() => pageRequests(server, 1) === 2, 'the refresh');
  await section.row(1).waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-refreshed');

  // A short pull springs back without refreshing.
  await drag(cdp, 180, 250, 300);
  await settled(page);
  assert.equal(pageRequests(server, 1), 2);

  // Scrolling to the end loads the next page; a failed page waits for a pull of the footer.
  server.store.table<number>(GALLERY_ROW_FAILURES).push(3);
  await scrollUntilRow(section, 40);
  await section.listText('加载失败').waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-failed');
  // Nothing must ask again by itself: the frames after the failure shows ask nothing.
  await settled(page);
  assert.equal(pageRequests(server, 3), 1, 'no new attempt without a pull');
  // The rows drawn last may have grown once measured: the footer is pulled from the very end.
  await section.scrollTo('end');
  await drag(cdp, 180, 600, 380);
  await until(() => pageRequests(server, 3) === 2, 'page 3 again after the pull');
  await scrollUntilRow(section, 60);

  // All the way to the 1,000th row, with at most a few dozen rows in the page at any time.
  const most = Math.max(await section.drawnRows(), await loadAllRows(section, 4));
  await section.scrollTo('end');
  await section.listText('没有更多了~').waitFor();
  await section.row(1000).waitFor();
  await saveScreenshot(page, 'widgets-refresh-list-end');
  assert.ok(most <= 40, `at most 40 rows in the page, saw ${most}`);
  // 1,000 rows fill 50 whole pages: the empty page 51 tells the list that there are no more, and nothing is asked after it.
  assert.equal(pageRequests(server, 51), 1);
  assert.equal(pageRequests(server, 52), 0);

  // Jumping into the middle draws the rows there.
  await section.scrollTo('middle', 0);
  const drawnIds = () => section.drawnIds();
  await until(async () => (await drawnIds()).some((id) => id > 300 && id < 700), 'the rows near the middle');
  const ids = await drawnIds();
  assert.ok(ids.length > 0 && ids.length <= 40, `rows in the page: ${ids.length}`);
  assert.ok(ids.some((id) => id > 300 && id < 700), `rows near the middle: ${ids.join(',')}`);
  // The centre may fall in the gap between two cards: a row must be hit within a gap's height of it.
  await until(async () => (await section.rowAtCentre()) !== null, 'a row drawn at the centre of the list');
  await saveScreenshot(page, 'widgets-refresh-list-middle');
});

app.test('a refresh that fails keeps the rows the list showed, and the next one brings page 1', async ({ page, server }) => {
  await servePictures(page);
  const section = await RefreshListGallery.openRefreshList(page);
  await section.row(1).waitFor();
  const cdp = await page.context().newCDPSession(page);

  server.store.table<number>(GALLERY_ROW_FAILURES).push(1);
  await drag(cdp, 180, 250, 450);
  await section.listText('刷新失败').waitFor();
  await until(() => pageRequests(server, 1) === 2, 'the failed refresh');
  assert.ok((await section.drawnRows()) > 0, 'the rows are still drawn');
  await section.row(1).waitFor();
  assert.equal(await section.text('暂无记录', false).count(), 0);
  await saveScreenshot(page, 'widgets-refresh-list-refresh-failed');

  await settled(page);
  await drag(cdp, 180, 250, 450);
  await until(() => pageRequests(server, 1) === 3, 'the refresh after it');
  await section.listText('刷新完成').waitFor();
  await section.row(1).waitFor();
});

app.test('the row in view stays in place while the pictures of the rows above it load', async ({ page }) => {
  const pictures = await servePictures(page, { hold: true });
  const section = await RefreshListGallery.openRefreshList(page);
  await section.row(1).waitFor();
  await scrollUntilRow(section, 60);
  // Back up a little, so that rows with pictures not yet loaded lie above the screen, still in the page.
  await section.scrollTo('back', 3);
  const pending = await section.picturesLoadingAbove();
  assert.ok(pending > 0, 'pictures still loading above the screen');
  const before = await section.firstVisibleRow();
  await saveScreenshot(page, 'refresh-list-pictures-loading');

  await pictures.release();
  await section.picturesDrawn();
  const after = await section.firstVisibleRow();
  await saveScreenshot(page, 'refresh-list-pictures-loaded');
  assert.equal(after.id, before.id, 'the same row is first on the screen');
  assert.ok(Math.abs(after.offset - before.offset) <= 1, `the row moved from ${before.offset} to ${after.offset} px`);
  assert.ok((await section.drawnRows()) <= 40);
});
