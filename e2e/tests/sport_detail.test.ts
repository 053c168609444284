/*
 * Follows a user without a sport target through the detail page: choosing a first target, changing
 * it from the menu, then moving between periods down to the games. Each step builds on the one
 * before, as the 30 minutes chosen first are later replaced by 60. Server requests are checked
 * beside the screen, so a change shown only locally would not pass for the first target.
 */
import assert from 'node:assert/strict';
import { HomePage } from '../pages/home_page.ts';
import { DurationSettingPage } from '../pages/plan_pages.ts';
import { SportDetailPage } from '../pages/sport_detail_page.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';

const app = appHarness();

app.test('sport detail: the first target chosen, the target changed from the menu, periods and games', async ({ page, scenario, control, server }) => {
  await scenario('noTarget');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.route', '/sport_detail');
  const detail = new SportDetailPage(page);
  await detail.firstTarget.waitFor();
  await detail.firstTargetPanel.firstTarget.waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-detail-first-target');

  await detail.firstTargetPanel.target('保持健康').click();
  await detail.firstTargetConfirm.click();
  await detail.firstTarget.waitFor({ state: 'detached' });
  await detail.targetLineReads('目标时长：30分钟').waitFor();
  // Comparing the whole list of ids proves two things at once: the chosen target was sent as id 2,
  // and it was sent exactly once.
  assert.deepEqual(server.requests.filter((r) => r.path === '/sportTarget/setold').map((r) => r.query.get('id')), ['2']);
  await detail.period(0).waitFor();
  assert.match((await detail.stepCounter.textContent()) ?? '', /^\s+\d+步$/);
  await settled(page);
  await saveScreenshot(page, 'sport-detail-day');

  // "修改目标" opens the target page; 60 minutes saved there come back to the card.
  await detail.menu.click();
  await detail.menuEntry('修改目标').waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-detail-menu');
  await detail.menuEntry('修改目标').click();
  const setting = new DurationSettingPage(page);
  await setting.preset('60分钟').click();
  await setting.confirm.click();
  await detail.targetLineReads('目标时长：60分钟').waitFor();

  await detail.tab('周').click();
  await detail.periodTextReads(0, '至').waitFor();
  await detail.periodBack(0).click();
  await detail.period(1).waitFor();
  // The older page exists while it is still sliding in, so its presence alone is not enough before
  // the picture is taken.
  await detail.periodRests(1);
  await until(() => server.requests.filter((r) => r.path === '/exerRecord/listByDay').length >= 2, 'last week asked for');
  await settled(page);
  await saveScreenshot(page, 'sport-detail-week-back');

  await detail.tab('年').click();
  await detail.periodTextReads(0, /^\d{4}年$/).waitFor();
  await detail.games.scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'sport-detail-year-games');
  // The count does not wait. Scrolling the games into view above has already waited for their
  // container.
  assert.ok((await detail.gameTiles.count()) > 0);
});
