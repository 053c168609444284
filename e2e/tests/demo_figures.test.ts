// The demo as `npm start` shows it, where two figures stand for one thing: each pair agrees. The run
// statistics' fastest pace and the run badge beside the runs, the week's fastest pace beside its run's
// fastest kilometre, the month's intensity beside its share card and its runs, a fresh run's replay beside
// its detail, the runner's avatar on the run pages, a game's figures of today beside its day card, the day
// chart's hours, the intensity dial beside its level card, and a solo play of the demo web game.

import assert from 'node:assert/strict';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { ymdHms } from '../../dev/fake_server/seed/rows.ts';
import { runRow, runs } from '../../dev/fake_server/seed/run.ts';
import { DEMO_USER_ID, findUser } from '../../dev/fake_server/seed/users.ts';
import { demoGameUrl } from '../fixture_game.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { CommunityPages } from '../pages/community_page.ts';
import { gameHistoryPlayMode, GamesTab } from '../pages/games_page.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { StrengthPage } from '../pages/plan_pages.ts';
import { LevelPages, MyTab } from '../pages/profile_pages.ts';
import { MapReplayPage, RunSharePage } from '../pages/run_share_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { newestRunPeriodsBack, RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';
import { SportDataPage } from '../pages/sport_data_page.ts';
import { SportHistoryPage } from '../pages/sport_history_page.ts';
import { WebGamePage } from '../pages/web_game_page.ts';
import { SplashPage } from '../pages/splash_page.ts';
import { clockedRun, DEMO_PHONE, openTab, pickDemoPair, signInWithPassword } from '../pages/walks.ts';

const app = appHarness({ devServer: true });

/** The first page compiles on demand. */
async function openHome(page: import('playwright-core').Page): Promise<HomePage> {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor({ timeout: 60_000 });
  return home;
}

/** The demo account signed in on the sign-in page (its first page compiles on demand). */
async function signedInHome(page: import('playwright-core').Page): Promise<HomePage> {
  await page.goto('/');
  const splash = new SplashPage(page);
  await splash.agreement.waitFor({ timeout: 60_000 });
  await splash.accept();
  return signInWithPassword(page, DEMO_PHONE);
}

/** The run statistics through the run tab's list. */
async function openRunStatistics(page: import('playwright-core').Page, home: HomePage): Promise<RunStatisticsPage> {
  await home.openRunTab();
  const runTab = new RunTabPage(page);
  await runTab.openList();
  await runTab.statistics.click();
  return new RunStatisticsPage(page);
}

/** Seconds of a pace text "mm′ss″". */
const paceSeconds = (text: string): number => {
  const [, minutes, seconds] = /^(\d+)′(\d+)″$/.exec(text.trim()) ?? [];
  return Number(minutes) * 60 + Number(seconds);
};

/** Seconds of a time text "HH:MM:SS". */
const clockSeconds = (text: string): number => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

app.test("after three short runs the week's fastest pace is its fastest kilometre, and the run badge counts the runs' kilometres", async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // Three runs under a kilometre this morning.
  for (const hours of [4, 3, 2]) {
    const all = runs(server.store);
    all.push(runRow({ id: all.length + 100, userId: DEMO_USER_ID, weight: 70, begin: new Date(Date.now() - hours * 3_600_000), duration: 300, distance: 800, step: 900, consume: 50, track: all[0]!.track, kmDurations: [], stepInfo: '[]', altitudeInfo: '[]', trackThumb: '' }));
  }
  const home = await openHome(page);
  const stats = await openRunStatistics(page, home);
  await stats.stat(0, '运动次数(次)').waitFor();
  // The week's fastest kilometre among its runs that have one.
  const monday = new Date();
  monday.setHours(0, 0, 0, 0);
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const paces = runs(server.store)
    .filter((r) => r.user_id === DEMO_USER_ID && r.begin >= ymdHms(monday) && r.km_duration_best > 0)
    .map((r) => r.km_duration_best);
  const fastest = stats.best(0, '最快配速');
  if (paces.length === 0) assert.equal(await fastest.count(), 0, 'no run of the week has a kilometre');
  else {
    const shown = await fastest.locator('span').last().innerText();
    assert.equal(paceSeconds(shown), Math.min(...paces), `最快配速 ${shown}`);
  }
  await settled(page);
  await saveScreenshot(page, 'figures-run-statistics-week');

  await stats.tab('总').click();
  const total = stats.stat(0, '总里程');
  // All the runs, past the week's.
  await until(async () => Number(await total.innerText()) > 100, 'the total of all runs');
  const km = Math.floor(Number(await total.innerText()));
  await pressBack(page);
  await pressBack(page);

  await openTab(home, '我的');
  await new MyTab(page).entry('运动等级').click();
  const levels = new LevelPages(page);
  await levels.allAchievements().click();
  await levels.achievements.waitFor();
  // 跑步健将Ⅱ (100 km) is obtained; Ⅲ (500 km) counts on with the runs' kilometres.
  const runBadge = levels.achievements.locator('[data-open-achievement="303"]');
  await runBadge.scrollIntoViewIfNeeded();
  assert.match(await runBadge.innerText(), new RegExp(`${km}\\s*/\\s*500`));
  assert.equal(await levels.achievements.locator('[data-open-achievement="302"]').count(), 0, '跑步健将Ⅱ obtained');
  await settled(page);
  await saveScreenshot(page, 'figures-achievements-run-badge');
});

/** The intensity labels and the MET at which each begins for a man (the demo user is one). */
const INTENSITIES = ['低强度', '中等', '高强度', '剧烈', '高负荷'];
const bandOf = (met: number): string => INTENSITIES[[4, 6, 8, 10].filter((limit) => met >= limit).length]!;

app.test("the run statistics beside their runs: the week's fastest pace is its run's fastest kilometre, the month's intensity its share card's and its runs'", async ({ page, server }) => {
  // Signed in as a user signs in: the phone knows the user's gender, which sets the bands.
  const stats = await openRunStatistics(page, await signedInHome(page));
  await stats.settledOn(0);
  // The week and the month of the newest run: the current ones unless they have just begun.
  const back = newestRunPeriodsBack(server.store);
  const week = await stats.stepBack(back.weeks);
  const fastest = stats.best(week, '最快配速');
  const pace = (await fastest.locator('span').last().innerText()).trim();
  await settled(page);
  await saveScreenshot(page, 'figures-run-statistics-week-best');
  await fastest.click();
  const detail = new RunDetailPage(page);
  await detail.fastest.first().waitFor();
  const shownId = Number(server.requests.filter((r) => r.path === '/jog/show').at(-1)!.query.get('id'));
  const run = runs(server.store).find((r) => r.id === shownId)!;
  await detail.headerDistanceIs((Math.trunc(run.distance / 10) / 100).toFixed(2));
  assert.equal((await detail.fastest.first().locator('span').last().innerText()).trim(), pace, 'the fastest kilometre of the run');
  assert.match(await detail.summary.innerText(), new RegExp(`快 ${pace}`));
  const runMet = Number(await detail.figureValue('MET值').innerText());
  assert.equal(runMet, Number(run.met.toFixed(1)));
  await settled(page);
  await saveScreenshot(page, 'figures-week-best-run');
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });

  // The month before the newest run's, a whole month of runs (a month's first days hold few whole minutes a week).
  await stats.tab('月').click();
  await stats.settledOn(0);
  const month = await stats.stepBack(back.months + 1);
  const level = (await stats.row(month, '周均强度').innerText()).trim();
  const met = Number(/\(([\d.]+)MET\)/.exec(await stats.rowLine(month, '周均强度').innerText())?.[1]);
  // Its weekly intensity is in the band of its runs' MET, and of the run just opened.
  const now = new Date();
  const shown = new Date(now.getFullYear(), now.getMonth() - month, 1);
  const monthRuns = runs(server.store).filter((r) => r.user_id === DEMO_USER_ID && r.begin.startsWith(ymdHms(shown).slice(0, 7)));
  assert.ok(monthRuns.length > 0);
  assert.deepEqual([...new Set([...monthRuns.map((r) => r.met), runMet].map(bandOf))], [bandOf(met)], `${met} MET beside the runs' ${monthRuns.map((r) => r.met.toFixed(1))}`);
  assert.equal(level, bandOf(met));
  await settled(page);
  await saveScreenshot(page, 'figures-run-statistics-month-intensity');
  await stats.share.click();
  await stats.sharePage.waitFor();
  assert.equal((await stats.shareStat('月均强度').innerText()).trim(), level);
  await settled(page);
  await saveScreenshot(page, 'figures-run-share-month-intensity');
});

app.test("a run recorded in the dev server: its replays count the run's own time, and the run pages show the runner's avatar", async ({ page, server }) => {
  const avatar = `img[src$="/static/avatar/${DEMO_USER_ID}.svg"]`;
  assert.ok(findUser(server.store, DEMO_USER_ID)!.avatar);
  // The page's clock: the fixes come one every 2 s of it, as from the phone's location service.
  await page.clock.install();
  // Signed in as a user signs in: the phone keeps the user's avatar, weight and gender.
  const home = await signedInHome(page);
  const detail = await clockedRun(page, home, 40);
  const duration = clockSeconds(await detail.figureValue('时长').innerText());
  assert.ok(duration >= 60, `the run lasted ${duration} s`);
  await detail.root.locator(avatar).waitFor();
  await settled(page);
  await saveScreenshot(page, 'figures-fresh-run-detail');

  // The fixed-length replay: the time grows with the distance, up to the run's own.
  const replay = new MapReplayPage(page);
  const pace = replay.root.locator('[data-trajectory-figure="pace"]');
  await detail.videoMenu.click();
  await detail.videoEntry(20).click();
  await replay.root.waitFor();
  await replay.root.locator(avatar).waitFor();
  const seen: [string, string, string][] = [];
  const save = replay.saveButton('保存(20秒)');
  // The replay draws by the time gone, so half a second at a jump (one frame each) shows it as it grows
  // without drawing the 60 frames a second that a busy machine cannot keep up with.
  await until(async () => {
    await page.clock.fastForward(500);
    seen.push([await replay.km.innerText(), await replay.time.innerText(), await pace.innerText()]);
    return save.isVisible();
  }, 'the replay to finish', 60_000);
  const drawing = seen.filter(([km]) => Number(km) > 0.02);
  assert.ok(drawing.length > 5, JSON.stringify(seen));
  assert.ok(drawing.every(([, time, shownPace]) => clockSeconds(time) > 0 && paceSeconds(shownPace) > 0), JSON.stringify(drawing));
  assert.equal(clockSeconds(seen.at(-1)![1]), duration);
  await settled(page);
  await saveScreenshot(page, 'figures-fresh-run-replay');
  await replay.back.click();
  await replay.root.waitFor({ state: 'detached' });

  // Under a kilometre the distance-length replay shows the whole track at once, at the run's time.
  await detail.videoMenu.click();
  await detail.videoEntry(4).click();
  await replay.root.waitFor();
  await until(async () => {
    await page.clock.fastForward(500);
    return replay.saveButton('保存(4秒)').isVisible();
  }, 'the short replay to finish', 30_000);
  assert.equal(clockSeconds(await replay.time.innerText()), duration);
  assert.ok(paceSeconds(await pace.innerText()) > 0);
  await replay.back.click();
  await replay.root.waitFor({ state: 'detached' });

  await detail.share.click();
  const share = new RunSharePage(page);
  await share.simplePicture.waitFor();
  await share.simpleCard.locator(avatar).waitFor();
  await settled(page);
  await saveScreenshot(page, 'figures-fresh-run-share');
});

app.test("a game's figures of today agree with its day card, the day chart puts them in their hours, and the intensity dial names the level card's band", async ({ page, control }) => {
  const home = await signedInHome(page);
  await home.section('record').first().click();
  const history = new SportHistoryPage(page);
  await history.todayRows.first().waitFor();
  const todayRow = async (label: string) => (await history.today.locator(`[data-today-row="${label}"] b`).innerText()).trim();
  const [crouch, jump] = [await todayRow('下蹲频率'), await todayRow('跳跃频率')];
  assert.notEqual(jump, '0.0');
  await settled(page);
  await saveScreenshot(page, 'figures-game-today');
  await history.tab('运动记录').click();
  await history.days.first().click();
  await history.cards.first().waitFor();
  const card = (await history.cards.first().innerText()).replace(/\s+/g, ' ');
  assert.match(card, new RegExp(`下蹲频率 ${crouch.replace('.', '\\.')} 次/分钟`));
  assert.match(card, new RegExp(`跳跃频率 ${jump.replace('.', '\\.')} 次/分钟`));
  await settled(page);
  await saveScreenshot(page, 'figures-game-day-card');
  await pressBack(page);
  await history.sharePage.waitFor({ state: 'detached' });
  await pressBack(page);
  await history.root.waitFor({ state: 'detached' });

  // The day chart: a bar for each hour with sport in it, adding up to the day's total.
  await home.section('today').click();
  const data = new SportDataPage(page);
  await data.shows(0);
  const bars = (await data.chart(0).getAttribute('data-values'))!.split(' ').map(Number);
  const total = Number(await data.headerTotal(0, 0).innerText());
  assert.equal(bars.length, 24);
  assert.equal(bars.reduce((sum, bar) => sum + bar, 0), total);
  // Today's sport lies in the hours gone by; from the morning on, its games and walking fill several hours,
  // none at midnight. (Soon after midnight the whole day so far is one hour.)
  const hourNow = new Date().getHours();
  assert.ok(bars.slice(hourNow + 1).every((bar) => bar === 0), `nothing after ${hourNow}:00: ${bars.join(' ')}`);
  if (hourNow >= 8) {
    assert.equal(bars[0], 0, 'nothing at midnight');
    assert.ok(bars.filter((bar) => bar > 0).length > 1, bars.join(' '));
  }
  await settled(page);
  await saveScreenshot(page, 'figures-sport-data-day');
  await pressBack(page);
  await data.root.waitFor({ state: 'detached' });

  // The intensity page: the dial's MET lies in the band of the level card shown (the demo user is a man).
  await control.run('pages.plan', 1);
  const strength = new StrengthPage(page);
  await strength.dayCard.waitFor();
  await strength.loaded();
  await until(async () => (await strength.root.locator('[data-level]').count()) > 0, 'the level cards');
  const met = Number(await strength.dayCard.locator('[data-met]').innerText());
  const band = [4, 6, 8, 10].filter((limit) => met >= limit).length;
  assert.ok(met > 0, 'today has exercise');
  await until(async () => Number(await strength.root.locator('[data-level]').getAttribute('data-level')) === band, `the level card of ${met} MET`);
  await settled(page);
  await saveScreenshot(page, 'figures-intensity');
});

app.test('a solo play of the demo web game is listed as played alone', async ({ page, scenario, server, control }) => {
  const GAME_ID = 2;
  await scenario('demoUser');
  await page.clock.install();
  gameAddresses(server.store).push({ id: GAME_ID, url: `${demoGameUrl(server.url, GAME_ID)}?ver=1` });
  const home = await openHome(page);
  await openTab(home, '我的');
  await new MyTab(page).entry('我的鞋子').click();
  await pickDemoPair(page, control);
  await openTab(home, '运动', 'games');
  await new GamesTab(page).game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  const web = new WebGamePage(page);
  await web.root.waitFor();
  await web.gameButton('开始').click();
  // A game shorter than a second is dropped as a mistaken start.
  await page.clock.fastForward(1100);
  await web.gameButton('结束').click();
  await until(async () => /千卡/.test(await web.shown('result').innerText()), 'the result in the game');
  await pressBack(page);
  await web.root.waitFor({ state: 'detached' });
  await pressBack(page);
  await openTab(home, '首页', '首页');
  await home.section('record').filter({ hasText: '节奏踩踩' }).click();
  const history = new SportHistoryPage(page);
  await history.todayRows.first().waitFor();
  await history.tab('运动记录').click();
  await gameHistoryPlayMode(history, '单人模式').waitFor();
  await settled(page);
  await saveScreenshot(page, 'figures-solo-play');
});

app.test('the seeded pictures say what they are: game covers, avatars, badges, the pairing guide, the gallery rows', async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') elsewhere.push(request.url());
  });
  const pictures = (scope: import('playwright-core').Locator, folder: string) => scope.locator(`img[src*="/static/${folder}/"]`);
  // Every picture in view has been drawn (those further down may wait for a scroll).
  const loaded = (scope: import('playwright-core').Locator) =>
    until(
      async () =>
        (await scope.evaluateAll((images) => {
          const inView = images.filter((image) => {
            const box = image.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          });
          return inView.length > 0 && inView.every((image) => (image as HTMLImageElement).naturalWidth > 0);
        })),
      'the pictures',
    );

  const home = await openHome(page);
  await openTab(home, '运动', 'games');
  const games = new GamesTab(page);
  await loaded(pictures(games.root, 'game'));
  await settled(page);
  await saveScreenshot(page, 'pictures-game-covers');

  await openTab(home, '我的');
  await new MyTab(page).entry('运动等级').click();
  const levels = new LevelPages(page);
  await loaded(pictures(levels.level, 'achievement'));
  await settled(page);
  await saveScreenshot(page, 'pictures-badges');
  await pressBack(page);
  await levels.level.waitFor({ state: 'detached' });

  // The pairing guide: each step's drawing.
  await control.run('shoes.pairGuide');
  const guide = page.locator('[data-page="鞋子激活"]');
  await guide.waitFor();
  for (const step of [1, 2, 3]) {
    await guide.getByRole('button', { name: '下一步' }).click();
    const drawing = guide.locator(`img[src$="/static/qim-h5/guide/pair-${step}@2x.png"]`);
    // Drawn, and its slide has come to rest wholly in view.
    await until(
      async () =>
        await drawing.evaluate((image) => {
          const box = image.getBoundingClientRect();
          return (image as HTMLImageElement).naturalWidth > 0 && box.left >= 0 && box.right <= innerWidth;
        }),
      `step ${step}'s drawing`,
    );
    await settled(page);
    await saveScreenshot(page, `pictures-pair-guide-${step + 1}`);
  }

  // The community: the users' avatars and the posts' photos.
  await page.goto('/?community');
  await openTab(new HomePage(page), '社区');
  const community = new CommunityPages(page);
  await community.forumCard('2').click();
  await community.cards(community.feed()).first().waitFor();
  await loaded(pictures(community.feed(), 'avatar'));
  await settled(page);
  await saveScreenshot(page, 'pictures-avatars');

  // The gallery's pull-to-refresh rows load their pictures from the fake server.
  await page.goto('/?gallery=refresh_list');
  const rows = page.locator('[data-gallery-section="refresh_list"]');
  await loaded(pictures(rows, 'gallery'));
  await saveScreenshot(rows, 'pictures-gallery-rows');
  assert.deepEqual(elsewhere, []);
  assert.ok(server.requests.length > 0);
});
