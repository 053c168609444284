import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { RecordListPage, StepRealTimePage } from '../pages/motion_page.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

app.test('steps counted live from the simulated shoes: countdown, the counters summed, the result, the stored record', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);

  await page.getByRole('button', { name: '计步', exact: true }).click();
  const steps = new StepRealTimePage(page);
  await steps.root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'steps-idle');
  await steps.start.click();
  await steps.time.getByText('...').waitFor();
  await steps.time.getByText('00:00').waitFor();
  await steps.counters(control, 10, 12);
  await steps.count.getByText('22').waitFor();
  await steps.time.getByText('00:02').waitFor();
  await saveScreenshot(page, 'steps-counting');
  await steps.stop.click();
  await steps.resultDialog.waitFor();
  assert.match(await steps.resultDialog.innerText(), /22\s*步[\s\S]*步频/);
  await settled(page);
  await saveScreenshot(page, 'steps-result');
  await steps.resultDialog.getByRole('button', { name: '关闭' }).click();
  await steps.resultDialog.waitFor({ state: 'detached' });
  await steps.root.getByRole('button', { name: '开始计步' }).waitFor();

  await steps.root.getByRole('button', { name: '记录' }).click();
  const list = new RecordListPage(page, 0);
  await list.records.first().waitFor();
  assert.match(await list.records.first().innerText(), /22步 \/ 00:00:0\d[\s\S]*目标: 无限制/);
  await list.root.getByRole('button', { name: '清空记录' }).click();
  const ask = page.getByRole('dialog', { name: '是否删除所有记录（所有检测类型）' });
  await ask.getByRole('button', { name: '确定' }).click();
  await list.empty.waitFor();
});
