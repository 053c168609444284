/*
 * Walks through the training plan pages and the target panel, opening both through the test
 * control once the home page is up, not by tapping there. The first test claims a reward, saves a
 * custom target of 45 minutes and checks that the plan page shows it, then moves to the intensity
 * tab and picks a day in the previous month. The second switches the panel from a listed target to
 * the custom one and moves its slider. Screenshots are mostly taken after the page has settled.
 */
import assert from 'node:assert/strict';
import { HomePage } from '../pages/home_page.ts';
import { DurationSettingPage, PlanPage, StrengthPage, TargetPanel } from '../pages/plan_pages.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the plan page: today’s target, the calendar, a reward claimed, the target set; the intensity of the month', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  // The control acts inside the running app, so the home page has to be there first.
  await control.run('pages.plan', 0);
  const plan = new PlanPage(page);
  await plan.calendarMonth.waitFor();
  await settled(page);
  await saveScreenshot(page, 'plan-duration');
  await plan.calendar.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'plan-duration-calendar');

  await plan.previousMonth.click();
  await settled(page);
  await saveScreenshot(plan.calendar, 'plan-duration-calendar-previous');

  // `nth` counts from zero, so this is the second reward. The locator is looked up afresh at each
  // use, so it still finds the same place in the list once the button has turned from 领取 to 已领取.
  const claimable = plan.rewards.nth(1);
  await claimable.scrollIntoViewIfNeeded();
  await plan.rewardButton(claimable, '领取').click();
  await plan.claimedToast.waitFor();
  await plan.rewardButton(claimable, '已领取').waitFor();
  await saveScreenshot(page, 'plan-duration-rewards');

  // The settings icon opens the target setting; a custom 45 minutes is saved and the page reloads.
  await plan.setTarget.click();
  const setting = new DurationSettingPage(page);
  await setting.root.waitFor();
  await setting.custom.click();
  await setting.customField.fill('45');
  await settled(page);
  await saveScreenshot(page, 'plan-target-custom');
  // Two confirmations follow each other: this one takes the typed 45 over into the setting page,
  // and the one below closes that page, after which the plan shows the new target.
  await setting.customConfirm.click();
  await setting.valueReads('45分钟').waitFor();
  await saveScreenshot(page, 'plan-target-setting');
  await setting.confirm.click();
  await setting.root.waitFor({ state: 'detached' });
  await plan.todayReads('运动目标：45 分钟').waitFor();

  await plan.intensityTab.click();
  const strength = new StrengthPage(page);
  await strength.dayCard.waitFor();
  await strength.loaded();
  await settled(page);
  await saveScreenshot(page, 'plan-strength');
  await strength.previousMonth.click();
  // The month has changed, so its data is awaited again before day 15 is looked up; otherwise the
  // click could land on the month being replaced.
  await strength.loaded();
  await strength.day('15').click();
  await settled(page);
  await saveScreenshot(page, 'plan-strength-previous-month');
  assert.equal(await strength.day('15').getAttribute('aria-selected'), 'true');
});

app.test('the target choice panel: the server’s targets, the custom one on its slider', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.targetPanel');
  const panel = new TargetPanel(page);
  await panel.target('轻松活动').click();
  await settled(page);
  await saveScreenshot(page, 'target-panel');
  await panel.target('自定义').click();
  // The slider is set only after 自定义 has been chosen. A value of 60 must make the panel show
  // 424kal.
  await panel.slider.fill('60');
  await panel.shows('424kal').waitFor();
  await settled(page);
  await saveScreenshot(page, 'target-panel-custom');
});
