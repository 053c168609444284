import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { demoGameUrl, serveFixtureGame } from '../fixture_game.ts';
import { appHarness, saveScreenshot, settled, storePrefs, until, type TestControlClient } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { linkedWithoutOffer, PAIR } from '../pages/shoes.ts';
import { WebGamePage } from '../pages/web_game_page.ts';

const app = appHarness();

/** The fixture game, on its own loopback port: another origin than the app's. */
const gameSite = serveFixtureGame();

/** 节奏踩踩: a web game without a tutorial. */
const GAME_ID = 2;
const GAME_DATA = 0x04;
const VIBRATE = 0xa4;
const ADD_GAME = '/gameRecord/addGame';

const vibrations = async (control: TestControlClient) => ((await control.run('shoes.commands')) as number[]).filter((command) => command === VIBRATE).length;
const pushGameData = (control: TestControlClient, payload: number[]) => control.run('shoes.push', GAME_DATA, payload);
/** The demo recogniser reads a packet "D" + ASCII as a data text. */
const dataText = (text: string) => [0x44, ...[...text].map((c) => c.charCodeAt(0))];

/** A game shorter than a second is dropped unanswered as a mistaken start: the page's clock moves on past it. */
const overASecond = (host: WebGamePage) => host.page.clock.fastForward(1100);
/** The game's own page. */
const gameFrame = (page: Page) => page.frames().find((frame) => frame.url().includes('/index.html'))!;

app.test('a web game with the simulated shoes: steps, motions, commands and data reach it, its results are posted and answered, other origins are not heard', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  await page.clock.install();
  gameAddresses(server.store).push({ id: GAME_ID, url: `${gameSite.url}/index.html?ver=1` });
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  // The game's page waits until the loading screen has been seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${gameSite.url}/index.html*`, async (route) => {
    await held;
    await route.continue();
  });
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);

  await games.game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  const web = new WebGamePage(page);
  const host = web.root;
  await web.loading().waitFor();
  await settled(page);
  await saveScreenshot(page, 'web-game-loading');
  release();
  await web.loading().waitFor({ state: 'detached' });
  const waitText = (id: string, text: string | RegExp) => web.waitText(id, text);

  // Steps go in only while a game runs: bridge version 1 gets them with the velocity.
  await control.run('gameLibrary.steps', { stepFreq: 150, stepCount: 42, stepVel: 3, attX: -1200 });
  await web.gameButton('开始').click();
  await waitText('steps', '150 / 42 / 3');
  const [packet] = (await control.run('gameLibrary.motionPackets', [[0, 2, 0, 0, -1, -1, -1, -1, -1, -1]])) as number[][];
  await pushGameData(control, packet!);
  await waitText('motion', '0,0,0,2,0,0');
  const buzzes = await vibrations(control);
  await pushGameData(control, [0x43, 5]);
  await waitText('cmd', '5');
  await until(async () => (await vibrations(control)) === buzzes + 1, 'the right tiptoe buzz');
  await web.gameButton('数据').click();
  await pushGameData(control, dataText('12,34,56,78,90'));
  await waitText('data', '12,34,56,78,90');
  await web.gameButton('姿态').click();
  await waitText('att', '-1200');
  await web.gameButton('用户').click();
  await waitText('user', /#\d+$/);
  await web.gameButton('世界排行').click();
  await waitText('rank', /^世界 \d+人/);
  await web.gameButton('好友排行').click();
  await waitText('rank', /^好友 \d+人/);
  await web.gameButton('振动').click();
  await until(async () => (await vibrations(control)) === buzzes + 2, "the game's own vibration");

  // Pages of another origin, and the app's own window, are not heard: no data switch, no buzz, no closing.
  const intruder = `${gameSite.url.replace('127.0.0.1', 'localhost')}/intruder.html`;
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.display = 'none';
    document.body.append(frame);
  }, intruder);
  await until(async () => (await page.frame({ url: intruder })?.title().catch(() => '')) === 'posted', 'the other page to post');
  await page.evaluate(() => window.postMessage({ SDKBridge: JSON.stringify({ method: 'onBackPressed', args: { foot: false } }) }, '*'));
  await pushGameData(control, dataText('98,76,54,32,10'));
  await waitText('data', '98,76,54,32,10');
  assert.equal(await vibrations(control), buzzes + 2);
  assert.equal(await host.count(), 1);
  await settled(page);
  await saveScreenshot(page, 'web-game-playing');

  await control.run('gameLibrary.counts', [40, 5, 3, 0, 1, 2, 3]);
  await overASecond(web);
  await web.gameButton('结束').click();
  await waitText('state', '已结束');
  const posts = server.requests.filter((r) => r.method === 'POST' && r.path === ADD_GAME);
  assert.equal(posts.length, 1);
  const sent = Object.fromEntries(posts[0]!.query);
  // What the game reported at its end: its score, its level and the hurdles cleared (its record).
  const ended = await gameFrame(page).evaluate(() => (window as unknown as { lastEnd: { score: number; level: number; record: number } }).lastEnd);
  assert.deepEqual(
    { game_id: sent.game_id, score: Number(sent.score), level: sent.level, record: sent.record, mode: sent.mode, is_cancel: sent.is_cancel, step: sent.step, jump: sent.jump, crouch: sent.crouch },
    { game_id: String(GAME_ID), score: ended.score, level: String(ended.record), record: String(ended.level), mode: '0', is_cancel: '0', step: '40', jump: '11', crouch: '3' },
  );
  assert.ok(ended.score > 0, 'the runner ran with the steps');
  assert.ok(Number(sent.duration) >= 1);
  assert.match(sent.time!, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  assert.match(await web.shown('result').innerText(), /^\d+ 千卡 ≈ \d+个苹果，第\d+名$/);
  await settled(page);
  await saveScreenshot(page, 'web-game-result');
  await page.setViewportSize({ width: 812, height: 375 });
  await settled(page);
  await saveScreenshot(page, 'web-game-landscape');
  await page.setViewportSize({ width: 375, height: 812 });

  // A game still running when the page closes is posted as cancelled, with the same play group. The steps
  // reach the game only while the app has it running: then its second starts counting.
  await control.run('gameLibrary.steps', { stepFreq: 160, stepCount: 50, stepVel: 3, attX: -1200 });
  await web.gameButton('开始').click();
  await waitText('steps', '160 / 50 / 3');
  await overASecond(web);
  await pressBack(page);
  await host.waitFor({ state: 'detached' });
  await until(() => server.requests.filter((r) => r.path === ADD_GAME).length === 2, 'the cancelled game to be posted');
  const cancelled = Object.fromEntries(server.requests.filter((r) => r.path === ADD_GAME)[1]!.query);
  assert.deepEqual({ is_cancel: cancelled.is_cancel, score: cancelled.score, level: cancelled.level, play_group: cancelled.play_group }, { is_cancel: '1', score: '0.0', level: '0', play_group: sent.play_group });
});

app.test("the demo's web game, served by the fake server, plays from the games tab to its result while the shoes move", async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  await page.clock.install();
  // The address the demo's seed gives the game, set here for the test.
  gameAddresses(server.store).push({ id: GAME_ID, url: demoGameUrl(server.url, GAME_ID) });
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);

  await games.game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  const web = new WebGamePage(page);
  await web.state('loaded').waitFor();
  await web.gameButton('开始').click();
  // The demo's shoes move by themselves while a game runs (tests switch that rhythm on): their frames reach the
  // game through the game library and the bridge.
  await control.run('shoes.rhythm', true);
  await web.waitText('motion', /^0,0,\d+,\d+,\d+,\d+$/);
  // The runner runs with the shoes' own steps.
  await until(async () => Number(await web.shown('score').innerText()) > 0, 'the runner to run with the steps');
  await settled(page);
  await saveScreenshot(page, 'demo-web-game-playing');
  await overASecond(web);
  await web.gameButton('结束').click();
  await web.waitText('state', '已结束');
  assert.match(await web.shown('result').innerText(), /^\d+ 千卡 ≈ \d+个苹果，第\d+名$/);
  const posts = server.requests.filter((r) => r.method === 'POST' && r.path === ADD_GAME);
  assert.equal(posts.length, 1);
  assert.equal(posts[0]!.query.get('game_id'), String(GAME_ID));
  assert.ok(Number(posts[0]!.query.get('duration')) >= 1);
  await settled(page);
  await saveScreenshot(page, 'demo-web-game-result');
});

app.test('a web game that does not load says so, with a retry that loads it and the way back', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  const url = demoGameUrl(server.url, GAME_ID);
  gameAddresses(server.store).push({ id: GAME_ID, url });
  let reachable = false;
  await page.route(`${url}*`, (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);

  await games.game(GAME_ID).click();
  const detail = new GameDetailPage(page);
  await detail.startButton('开始运动').click();
  const web = new WebGamePage(page);
  const host = web.root;
  await web.state('failed').waitFor();
  await web.notLoaded().waitFor();
  await settled(page);
  await saveScreenshot(page, 'web-game-not-loaded');

  reachable = true;
  await web.hostButton('重试').click();
  await web.state('loaded').waitFor();
  await web.gameButton('开始').waitFor();

  // Back leaves the game; opened again without an answer, its close button leads back to the game's page.
  reachable = false;
  await pressBack(page);
  await host.waitFor({ state: 'detached' });
  await detail.root.waitFor();
  await detail.startButton('开始运动').click();
  await web.notLoaded().waitFor();
  await web.hostButton('关闭').click();
  await host.waitFor({ state: 'detached' });
  await detail.root.waitFor();
});

app.test('the demo web game alone: the runner runs with the steps, a jump clears a hurdle, one met on the ground costs a heart, the third ends the round', async ({ page }) => {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(`${gameSite.url}/index.html`);
  const shown = (id: string) => page.locator(`#${id}`).innerText();
  type Game = { SHOES_SDK: { step(freq: number, count: number): void; motion(...values: number[]): void }; hurdleAhead(): number | null; lastEnd?: { record: number } };
  const ahead = () => page.evaluate(() => (window as unknown as Game).hurdleAhead() ?? Infinity);
  // 100 ms of the game's time with the wearer stepping at 150 steps a minute.
  const stepOn = async () => {
    await page.evaluate(() => (window as unknown as Game).SHOES_SDK.step(150, 0));
    await page.clock.runFor(100);
  };
  await page.getByRole('button', { name: '开始' }).click();

  // Jumped when the first hurdle is under a metre ahead (half a jump at the runner's pace), it is cleared.
  for (let i = 0; i < 200 && (await ahead()) >= 0.9; i++) await stepOn();
  await page.evaluate(() => (window as unknown as Game).SHOES_SDK.motion(0, 0, 0, 1, 0, 0));
  for (let i = 0; i < 10; i++) await stepOn();
  assert.equal(await shown('lives'), '♥♥♥');
  assert.ok(Number(await shown('score')) >= 10 + 10, 'ten metres run and ten points for the hurdle');

  // Without jumping, each hurdle met costs a heart; the third ends the round and reports the hurdle cleared.
  for (let i = 0; i < 600 && (await shown('state')) === '进行中'; i++) await stepOn();
  assert.equal(await shown('lives'), '♡♡♡');
  assert.equal(await shown('state'), '提交中');
  assert.equal(await shown('overDetail'), '越过栏架 1 个，第 1 关');
  assert.equal((await page.evaluate(() => (window as unknown as Game).lastEnd))?.record, 1);
  await saveScreenshot(page, 'demo-web-game-over');
});
