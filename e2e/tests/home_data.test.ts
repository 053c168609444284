/*
 * Drives the app's home tab in a browser, with each test on the demoUser scenario. The first takes
 * its expected figures from the server's own /exer/index reply, then links a pair of shoes and
 * opens a motion page. The second puts a route handler in front of that call, which aborts it at
 * first and later alters the reply, to reach the error state and the guide card. The third starts
 * with the shoes linked and turns the viewport while the sport list is open. Waits come before the
 * counts, since a count reads the page at once.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { HomePage, SportListPage } from '../pages/home_page.ts';
import { MotionPage } from '../pages/motion_page.ts';
import { linkedHome, ShoeDialogs } from '../pages/shoes.ts';

const app = appHarness();

app.test("the home data tab draws today's figures, the shoe card links the pair and shows its battery, a motion tile opens its page", async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // Listening starts before the navigation, because a reply that came in before the listener
  // existed would be missed; the promise is awaited further down.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/exer/index');
  await page.goto('/');
  const home = new HomePage(page);
  const today = ((await (await reply).json()) as { data: { today: { consume: number; step: number; duration: number; met: number } } }).data.today;
  await home.section('today').waitFor();
  assert.equal(await home.figure('consume').innerText(), String(today.consume));
  assert.equal(await home.figure('step').innerText(), String(today.step));
  // The page shows the reply's duration divided by 60 and rounded: 1530 gives 25.5 and is drawn as
  // 26.
  assert.equal(await home.figure('duration').innerText(), String(Math.round(today.duration / 60)));
  assert.equal(await home.figure('met').innerText(), today.met.toFixed(1));
  assert.match(await home.dataTab().innerText(), /运动排行榜[\s\S]*运动消耗榜[\s\S]*运动时长榜/);
  await settled(page);
  await saveScreenshot(page, 'home-data-tab');
  await home.section('rank').scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'home-data-tab-bottom');

  // The shoe card: search, pick the pair, link both shoes; the card turns to the pair with its battery.
  await home.connectShoes().click();
  const dialogs = new ShoeDialogs(page);
  await dialogs.found('SH01-0001').click();
  // The pair offers its newer firmware over the connect dialog; declined, the dialog is closed.
  await dialogs.offerCancel.click({ timeout: 15_000 });
  await dialogs.offer.waitFor({ state: 'detached' });
  await dialogs.connectConfirm.click();
  const card = home.shoeCard('connected');
  await card.waitFor();
  // A missing attribute reads as null, which Number turns into 0, so the wait goes on until at
  // least one bar is drawn.
  await until(async () => Number(await home.battery().getAttribute('data-battery-bars')) > 0, 'the battery to show');
  assert.match(await card.innerText(), /鞋子：SH01-0001/);
  await card.click({ position: { x: 40, y: 80 } });
  await home.shakingShoeCard().waitFor();
  await settled(page);
  await saveScreenshot(home.shoeCard(), 'home-shoe-card-connected');

  // A motion tile opens the motion page.
  await home.motionTile('跳绳').click();
  await new MotionPage(page, 101).root.waitFor();
  assert.ok(server.requests.some((r) => r.path === '/exer/index'));
});

app.test('a failed index shows the retry, which loads the figures; the guide card and the banners replace the recent games', async ({ page, scenario }) => {
  await scenario('demoUser');
  // The route handler reads this flag on each call, so setting it to false before the retry click
  // is enough to let that call through.
  let fail = true;
  await page.route('**/exer/index*', async (route) => {
    if (fail) return route.abort();
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.show_guide = true;
    body.data.show_exer_data = false;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  const home = new HomePage(page);
  const retry = home.retry();
  await retry.waitFor();
  assert.match(await home.dataTab().innerText(), /网络出错啦，请点击按钮重新加载/);
  await settled(page);
  await saveScreenshot(page, 'home-data-tab-error');
  fail = false;
  await retry.click();
  await home.section('sum').waitFor();
  await home.section('guide').waitFor();
  // Reliable because the sum and guide sections are already drawn; on a page still loading, a
  // count of 0 would prove nothing.
  assert.equal(await home.section('recent').count(), 0);
  await settled(page);
  await saveScreenshot(page, 'home-data-tab-guide');
  // Closed for good: it stays away after a reload of the app.
  await home.guideClose().click();
  await home.section('guide').waitFor({ state: 'detached' });
  await page.reload();
  // The handler still sends show_guide as true after the reload, so a missing guide comes from the
  // app remembering that it was closed.
  await home.section('sum').waitFor();
  assert.equal(await home.section('guide').count(), 0);
});

app.test('the shoe card opens the shoe-operated sport list with the games, upright and turned', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);
  const home = new HomePage(page);
  await home.startSport().click();
  const list = new SportListPage(page);
  await list.tutorial.waitFor();
  await list.games.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-list-portrait');
  await page.setViewportSize({ width: 812, height: 375 });
  await list.selectedGame.waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-list-landscape');
  await list.back.click();
  await list.root.waitFor({ state: 'detached' });
  // Back to the upright size before looking for the shoe card on the home tab.
  await page.setViewportSize({ width: 375, height: 812 });
  await home.shoeCard('connected').waitFor();
});
