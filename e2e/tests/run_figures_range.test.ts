import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { demoUserRuns, RunTabPage } from '../pages/run_tab_page.ts';

// Dates here are the browser's (and the seeded runs are made in this zone too).
process.env.TZ = 'Asia/Shanghai';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');

app.test('runs with negative or absurd figures: the run list and the year statistics show 0 or "99999+"', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // Two runs of today as a damaged server might answer them.
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const [negative, absurd] = [...demoUserRuns(server.store)].sort((a, b) => b.begin.localeCompare(a.begin));
  Object.assign(negative, { distance: -5000, duration: -3600, begin: `${today} 00:00:02` });
  Object.assign(absurd, { distance: 1e33, duration: 1e15, begin: `${today} 00:00:01` });

  const tab = new RunTabPage(page);
  await tab.open();
  await tab.openList();
  await tab.runRow(negative.id).waitFor();
  const rowText = async (id: number) => (await tab.runRow(id).innerText()).replace(/\s+/g, ' ');
  assert.equal(await rowText(negative.id), `${now.getDate()}日 00:00 0.00 公里 00:00:00 时长 00′00″ 配速`);
  assert.equal(await rowText(absurd.id), `${now.getDate()}日 00:00 99999+ 公里 99999+ 时长 00′00″ 配速`);
  await tab.yearFigureReads('总时长', '99999+').waitFor();
  assert.equal(await tab.list.locator('[data-year-distance]').textContent(), '99999+');
  await settled(page);
  await saveScreenshot(page, 'run-list-out-of-range');

  await tab.statistics.click();
  const stats = new RunStatisticsPage(page);
  await stats.root.waitFor();
  await stats.tab('年').click();
  await stats.settledOn(0);
  assert.equal(await stats.stat(0, '总里程').textContent(), '99999+');
  assert.equal(await stats.stat(0, '总时长').textContent(), '99999+');
  assert.equal(await stats.row(0, '平均时速').textContent(), '99999+');
  await settled(page);
  await saveScreenshot(page, 'run-statistics-out-of-range');
});
