/*
 * Goes from a game on the sport detail page into its history, visits both tabs and opens a share
 * page from each. The day's date and number of plays are read from the list and then expected on
 * the share page. keepPicture renders the card through the test control and stores the PNG, apart
 * from the browser screenshots of the same pages.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pngSize } from '../../dev/fake_server/pictures.ts';
import { ARTIFACTS, appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { SportDetailPage } from '../pages/sport_detail_page.ts';
import { SHARE_CARD_SELECTOR, SportHistoryPage } from '../pages/sport_history_page.ts';

const app = appHarness();

/** Takes the card's picture as the share button does and keeps it among the artifacts; gives its size. */
async function keepPicture(control: TestControlClient, name: string): Promise<{ width: number; height: number }> {
  const base64 = (await control.run('pages.picture', SHARE_CARD_SELECTOR)) as string | null;
  // The control's answer may be null, so this check also narrows the type for the decoding below.
  assert.ok(base64, 'the card was rendered');
  const bytes = Buffer.from(base64, 'base64');
  const dir = join(ARTIFACTS, 'pictures');
  // With recursive set, an existing folder is no error, so a second picture can go into the same
  // place.
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${name}.png`), bytes);
  // A PNG, or it throws.
  return pngSize(bytes);
}

app.test('sport history: from the detail page into a game, both tabs, the share cards rendered to pictures', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.route', '/sport_detail');
  const detail = new SportDetailPage(page);
  const firstGame = detail.gameTiles.first();
  await firstGame.scrollIntoViewIfNeeded();
  await detail.gameRecords(firstGame).click();

  const history = new SportHistoryPage(page);
  await history.todayRows.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-history-today');

  await history.tab('运动记录').click();
  await history.days.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-history-records');
  // Scrolled, the header pins as the bar.
  await history.scroll.evaluate((scroll) => scroll.scrollTo({ top: 400 }));
  await history.pinnedHeader.waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-history-records-pinned');

  const day = history.days.first();
  const date = (await day.getAttribute('data-day-group'))!;
  // Date and plays are read before the click, because the share page that opens next is checked
  // against them.
  const plays = await history.plays(day).count();
  await day.click();
  await history.cards.first().waitFor();
  // The slices take month and day from a year-month-day text: characters 5 and 6, then 8 and 9,
  // leading zeros kept.
  assert.equal(await history.playsLine.textContent(), `${date.slice(5, 7)}月${date.slice(8, 10)}日共运动了${plays}次`);
  await settled(page);
  await saveScreenshot(page, 'sport-history-share-day');
  const dayPicture = await keepPicture(control, 'sport-history-share-day');
  // The card is 375 wide and 375 × 2.165333… = 812 high, and the picture has twice that: 750 by
  // 1624. Rounding removes the floating-point remainder.
  assert.deepEqual(dayPicture, { width: 750, height: Math.round(375 * 2.165333333333333 * 2) });

  await pressBack(page);
  // The share page must have left before the tab under it is clicked, or it could still take the
  // click.
  await history.sharePage.waitFor({ state: 'detached' });
  await history.tab('今日数据').click();
  await history.share.click();
  await history.cards.first().waitFor();
  assert.match((await history.playsLine.textContent()) ?? '', /^今日共运动了\d+次$/);
  await settled(page);
  await saveScreenshot(page, 'sport-history-share-today');
  await keepPicture(control, 'sport-history-share-today');

  // The share button renders the card on screen and opens the share sheet for the picture.
  await history.shareButton.click();
  await history.shareEntries.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-history-share-sheet');
});
