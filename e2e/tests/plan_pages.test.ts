import assert from 'node:assert/strict';
import { HomePage } from '../pages/home_page.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the plan page: today’s target, the calendar, a reward claimed, the target set; the intensity of the month', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.plan', 0);
  const plan = page.locator('[data-page="plan"]');
  const calendar = plan.locator('[data-card="calendar"]');
  await calendar.locator('[data-month]').waitFor();
  await settled(page);
  await saveScreenshot(page, 'plan-duration');
  await calendar.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'plan-duration-calendar');

  await calendar.getByRole('button', { name: '上个月' }).click();
  await settled(page);
  await saveScreenshot(calendar, 'plan-duration-calendar-previous');

  const claimable = plan.locator('[data-reward]').nth(1);
  await claimable.scrollIntoViewIfNeeded();
  await claimable.getByRole('button', { name: '领取' }).click();
  await page.getByText('领取成功').waitFor();
  await claimable.getByRole('button', { name: '已领取' }).waitFor();
  await saveScreenshot(page, 'plan-duration-rewards');

  // The settings icon opens the target setting; a custom 45 minutes is saved and the page reloads.
  await plan.getByRole('button', { name: '设定目标' }).click();
  const setting = page.locator('[data-page="duration_setting"]');
  await setting.waitFor();
  await setting.getByRole('button', { name: '自定义' }).click();
  await page.getByRole('textbox', { name: '自定义分钟' }).fill('45');
  await settled(page);
  await saveScreenshot(page, 'plan-target-custom');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await setting.locator('[data-target-value]').filter({ hasText: '45分钟' }).waitFor();
  await saveScreenshot(page, 'plan-target-setting');
  await setting.getByRole('button', { name: '确定' }).last().click();
  await setting.waitFor({ state: 'detached' });
  await plan.locator('[data-card="today"]').getByText('运动目标：45 分钟').waitFor();

  await plan.getByRole('tab', { name: '运动强度' }).click();
  const strength = page.locator('[data-page="strength"]');
  await strength.locator('[data-day-card]').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-spinner-box]'));
  await settled(page);
  await saveScreenshot(page, 'plan-strength');
  await strength.getByRole('button', { name: '上个月' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-spinner-box]'));
  await strength.getByRole('tab', { name: '15' }).click();
  await settled(page);
  await saveScreenshot(page, 'plan-strength-previous-month');
  assert.equal(await strength.getByRole('tab', { name: '15' }).getAttribute('aria-selected'), 'true');
});

app.test('the target choice panel: the server’s targets, the custom one on its slider', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.targetPanel');
  const panel = page.locator('[data-target-panel]');
  await panel.getByRole('button', { name: '轻松活动' }).click();
  await settled(page);
  await saveScreenshot(page, 'target-panel');
  await panel.getByRole('button', { name: '自定义' }).click();
  const slider = panel.getByRole('slider', { name: '每日目标时长' });
  await slider.fill('60');
  await panel.getByText('424kal').waitFor();
  await settled(page);
  await saveScreenshot(page, 'target-panel-custom');
});
