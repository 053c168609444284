/*
 * Takes the tutorial's short way to its end: a tap selects the last step, simulated shoe packets
 * repeat it three times, and the page shows its completed cover and closes by itself. The page's
 * clock is under the test's control, and the videos are a recording served in place of the real
 * ones.
 */
import { appHarness, saveScreenshot, settled, storePrefs } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { GuidePage, openGamesTab, recordVideo, serveGuideVideos } from '../pages/games_page.ts';
import { linkedWithoutOffer, PAIR } from '../pages/shoes.ts';

const app = appHarness();

app.test('a tap on the last step jumps to it; its three repetitions complete the tutorial, which then closes', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  // Installed before the app loads, so that its timers and time stamps use the clock that the loop
  // moves forward.
  await page.clock.install();
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await serveGuideVideos(page, await recordVideo(page));
  await linkedWithoutOffer(page, control);

  await games.game(1).click();
  await new GameDetailPage(page).tutorial().click();
  const guide = new GuidePage(page);
  await guide.cover('welcome').waitFor({ state: 'detached', timeout: 8000 });
  await guide.step('右下踩').click();
  await guide.currentStep('右下踩').waitFor();
  await guide.counter().waitFor();

  // One packet is built and pushed again for each repetition. Waiting for the indicator before
  // moving the clock ensures that the packet was counted at the earlier time.
  const [stamp] = (await control.run('gameLibrary.motionPackets', [[11, 0, 0, 0, 0, 0, 0, 0, 0, 0]])) as number[][];
  for (let i = 1; i <= 3; i++) {
    await control.run('shoes.push', 0x04, stamp);
    await guide.repetitionsShown(i);
    // Repetitions count only 800 ms apart: the page's clock moves on past that before the next.
    await page.clock.fastForward(850);
  }
  await guide.cover('completed').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-completed');
  await guide.root.waitFor({ state: 'detached', timeout: 5000 });
});
