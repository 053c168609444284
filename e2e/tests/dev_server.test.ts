// The app as `npm start` shows it: Vite's dev server, where StrictMode mounts every component twice. The
// one-time actions must still run once: a shoe search that finds the pair, a run that starts, pauses and
// stops, a post published once.

import assert from 'node:assert/strict';
import { drawnPicture } from '../../dev/fake_server/pictures.ts';
import { appHarness, saveScreenshot, settled, storePrefs, until } from '../harness.ts';
import { CommunityPages } from '../pages/community_page.ts';
import { DevServerSteps } from '../pages/dev_server_steps.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';
import { holdToStop, openTab, pickDemoPair } from '../pages/walks.ts';

const app = appHarness({ devServer: true });

const TEXT = '开发服务器里发的帖子';

app.test('in the dev server the shoe search links the pair, a run starts, pauses and stops, and a post is published once', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  // A bound phone: publishing asks for none.
  await storePrefs(page, { phone: '13800130001' });
  await page.goto('/?community');
  const home = new HomePage(page);
  // The first page compiles on demand.
  await home.root.waitFor({ timeout: 60_000 });

  const steps = new DevServerSteps(page);
  await steps.connectShoes().click();
  // The search counts its seconds down: it runs, not a search left behind by the first mount.
  await steps.searchCounting().waitFor();
  await pickDemoPair(page, control);
  await home.shoeCard('connected').waitFor();

  await home.openRunTab();
  await new RunTabPage(page).start.click();
  await steps.countdownGone().waitFor({ timeout: 10_000 });
  await control.run('location.emit', 60);
  await steps.runButton('暂停').click();
  await steps.runButton('继续').waitFor();
  await holdToStop(page);
  // Fixes handed out at once are faster than any runner: the warning first, then the record.
  await steps.speedWarning().waitFor();
  await steps.runButton('知道了').click();
  const detail = new RunDetailPage(page);
  await detail.summary.waitFor({ timeout: 15_000 });
  assert.equal(server.requests.filter((r) => r.path === '/jog/addRecord').length, 1, 'one run uploaded');
  await page.goBack();
  await detail.root.waitFor({ state: 'detached' });

  await openTab(home, '社区');
  const community = new CommunityPages(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  await community.publish(TEXT, { name: 'dev.png', buffer: drawnPicture('dev', 240, 240) });
  await community.cards(feed).filter({ hasText: TEXT }).first().waitFor();
  await until(() => server.requests.some((r) => r.path === '/forum/post'), 'the post to reach the server');
  await settled(page);
  await saveScreenshot(page, 'dev-server-published');
  assert.equal(server.requests.filter((r) => r.path === '/forum/post').length, 1, 'the post is published once');
  assert.equal(server.store.table<{ content: string }>('community_posts').filter((p) => p.content === TEXT).length, 1);
});
