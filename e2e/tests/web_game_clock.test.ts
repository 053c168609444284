/*
 * Plays the demo's web game twice in one page and changes the page's clock in the middle of each
 * round. Each round compares what reached the fake server with two clock readings taken around the
 * start and with the time moved forward by hand. The posted duration must follow the time that
 * passed, while the posted start must follow the clock as it was shown.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { demoGameUrl } from '../fixture_game.ts';
import { appHarness, settled, saveScreenshot, storePrefs } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { linkedWithoutOffer, PAIR } from '../pages/shoes.ts';
import { WebGamePage } from '../pages/web_game_page.ts';

const app = appHarness();

/** 节奏踩踩, the demo's web game. */
const GAME_ID = 2;
const ADD_GAME = '/gameRecord/addGame';
const HOUR = 3_600_000;

/** The page's time as the app sends a game's start, "yyyy-MM-dd HH:mm:ss" (as Swedish dates read). */
const shownNow = (page: Page): Promise<string> => page.evaluate(() => new Date().toLocaleString('sv-SE'));

app.test('a web game during which the phone clock is set back an hour, or forward a day, is posted with its real duration and the start the clock showed', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  await page.clock.install();
  gameAddresses(server.store).push({ id: GAME_ID, url: demoGameUrl(server.url, GAME_ID) });
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);
  await games.game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  const web = new WebGamePage(page);
  await web.state('loaded').waitFor();

  // The shift is not undone between the rounds: the second starts on a clock that is still an hour
  // back. That does no harm, as each round takes its own readings.
  for (const [change, shift] of [
    ['back an hour', -HOUR],
    ['forward a day', 24 * HOUR],
  ] as const) {
    // The start as the phone's clock shows it, "yyyy-MM-dd HH:mm:ss" in local time.
    // The page's clock runs on while the button is tapped: the start lies between these two readings.
    const heard = page.waitForEvent('console', { predicate: (message) => message.text() === 'sdk -- call onGameStart' });
    const before = await shownNow(page);
    await web.gameButton('开始').click();
    // Listening began before the tap, so the message cannot be missed. Waiting for it puts the
    // start ahead of the second reading.
    await heard;
    const after = await shownNow(page);
    await page.clock.fastForward(20_000);
    // Moves the date without firing timers, unlike fastForward, much as a change in the phone's
    // settings would.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + shift);
    await page.clock.fastForward(20_000);
    await web.gameButton('结束').click();
    await web.waitText('state', '已结束');
    // The server keeps the posts of both rounds, so the last one belongs to this round.
    const post = server.requests.filter((r) => r.method === 'POST' && r.path === ADD_GAME).at(-1)!;
    const duration = Number(post.query.get('duration'));
    // 20 s before the change and 20 s after it make 40, with up to 2 s for the clock running on
    // meanwhile. A duration taken from the dates would be about 40 - 3600 = -3560 s, or 86440 s
    // for the day forward.
    assert.ok(duration >= 40 && duration <= 42, `set ${change}: posted as ${duration} s`);
    const time = post.query.get('time')!;
    // Plain string comparison orders these times correctly, because every part has a fixed width
    // and the largest unit comes first. Equality is allowed, as the texts have no fractions of a
    // second.
    assert.ok(time >= before && time <= after, `set ${change}: started ${time}, between ${before} and ${after}`);
  }
  assert.equal(server.requests.filter((r) => r.method === 'POST' && r.path === ADD_GAME).length, 2);
  await settled(page);
  await saveScreenshot(page, 'web-game-clock-changes');
});
