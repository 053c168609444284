import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, storePrefs, type TestControlClient } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { GuidePage, openGamesTab, recordVideo, serveGuideVideos } from '../pages/games_page.ts';
import { linkedWithoutOffer, PAIR } from '../pages/shoes.ts';

const app = appHarness();

/** A game-data frame that the demo recogniser reads as this interaction command ("C", then the command). */
const foot = (control: TestControlClient, cmd: number) => control.run('shoes.push', 0x04, [0x43, cmd]);

app.test('the tutorial: welcome, a video that fails to load, and its questions answered by foot and by touch', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);

  // The tutorial's videos do not load here, so that their failure dialog shows.
  await page.route('**/static/video/**', (route) => route.abort('connectionrefused'));
  await games.game(1).click();
  const detail = new GameDetailPage(page);
  await detail.tutorial().click();
  const guide = new GuidePage(page);
  await guide.cover('welcome').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-welcome');

  // The failure dialog offers to stay or to go on.
  const failure = guide.dialog('加载视频失败');
  await failure.waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-video-failed');
  await guide.dialogEntry('加载视频失败', '取消').click();
  await failure.waitFor({ state: 'detached' });

  // A left tiptoe asks to quit; a step moves the highlight to "确定", a right tiptoe confirms.
  await foot(control, 6);
  const quit = guide.dialog('是否退出教程');
  await quit.waitFor();
  assert.equal(await quit.getAttribute('data-highlight'), '0');
  await foot(control, 4);
  await guide.highlighted('是否退出教程', 1);
  await settled(page);
  await saveScreenshot(page, 'guide-quit-by-foot');
  await foot(control, 5);
  await guide.root.waitFor({ state: 'detached' });

  // Again: a right tiptoe asks to skip even without the skip button; answered by touch.
  await detail.tutorial().click();
  await guide.cover('welcome').waitFor();
  await guide.dialogEntry('加载视频失败', '取消').click();
  await foot(control, 5);
  const skip = guide.dialog('是否跳过教程');
  await skip.waitFor();
  await guide.dialogEntry('是否跳过教程', '不再显示教程').click();
  await settled(page);
  await saveScreenshot(page, 'guide-skip-dialog');
  await guide.dialogEntry('是否跳过教程', '确定').click();
  await guide.root.waitFor({ state: 'detached' });

  // "知道了" of the failure dialog goes on without changing whether the tutorial shows again.
  await detail.tutorial().click();
  await guide.dialogEntry('加载视频失败', '知道了').click();
  await guide.root.waitFor({ state: 'detached' });
});

app.test('the tutorial plays its steps: the introduction, then three repetitions by the shoes light the indicators and move on', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.clock.install();
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await serveGuideVideos(page, await recordVideo(page));
  await linkedWithoutOffer(page, control);

  await games.game(1).click();
  await new GameDetailPage(page).tutorial().click();
  const guide = new GuidePage(page);
  await guide.cover('welcome').waitFor();
  await guide.cover('welcome').waitFor({ state: 'detached', timeout: 8000 });
  // The introduction plays once, then the first step loops with its three indicators.
  await guide.counter().waitFor({ timeout: 8000 });
  await settled(page);
  await saveScreenshot(page, 'guide-step');

  const [stamp] = (await control.run('gameLibrary.motionPackets', [[12, 0, 0, 0, 0, 0, 0, 0, 0, 0]])) as number[][];
  for (let i = 1; i <= 3; i++) {
    await control.run('shoes.push', 0x04, stamp);
    await guide.repetitionsShown(i);
    // Repetitions count only 800 ms apart: the page's clock moves on past that before the next.
    await page.clock.fastForward(850);
  }
  await guide.stepDone('原地踩').waitFor();
  await guide.currentStep('左上踩').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-step-done');
});
