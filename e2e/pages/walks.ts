// What the whole-app walks share: a first start as a new user meets it, up to the home frame.

import type { Page } from 'playwright-core';
import type { TestControlClient } from '../harness.ts';
import { HomePage } from './home_page.ts';
import { LoginPage } from './login_page.ts';
import { RunDetailPage } from './run_detail_page.ts';
import { RunPage } from './run_page.ts';
import { RunTabPage } from './run_tab_page.ts';
import { linkedWithoutOffer, ShoeDialogs } from './shoes.ts';
import { SplashPage } from './splash_page.ts';

// The fake server writes its times as local texts, as the real one does in China's zone, where the phone is too.
process.env.TZ = 'Asia/Shanghai';

/** The demo account's phone; every seeded account's password is "123456". */
export const DEMO_PHONE = '13800130001';

/** Signs in on the sign-in page with a phone and password and waits for the home frame. */
export async function signInWithPassword(page: Page, phone: string, password = '123456'): Promise<HomePage> {
  const login = new LoginPage(page);
  await login.root.waitFor();
  await login.phoneWay();
  await page.getByText('密码登录').click();
  await login.form('password').waitFor();
  await login.tickAgreement();
  await login.field('请输入手机号').fill(phone);
  await login.field('请输入密码').fill(password);
  await login.button('登录').click();
  const home = new HomePage(page);
  await home.root.waitFor();
  return home;
}

/**
 * A fresh start: the app opened at `path` (e.g. "/?community" for the community tab of the browser demo),
 * the agreement accepted, the demo account signed in.
 */
export async function freshStart(page: Page, path = '/', phone = DEMO_PHONE): Promise<HomePage> {
  await page.goto(path);
  const splash = new SplashPage(page);
  await splash.agreement.waitFor();
  await splash.accept();
  return signInWithPassword(page, phone);
}

/** Opens a tab of the home frame by its title and waits for its page. */
export async function openTab(home: HomePage, title: string, pageName = title) {
  await home.tab(title).click();
  const tab = home.tabPage(pageName);
  await tab.waitFor();
  return tab;
}

/**
 * In the shoe search dialog (opened by the caller), picks the demo's first simulated pair, waits until both
 * shoes are linked, puts the firmware offer that the link brings away and closes the connect dialog.
 */
export async function pickDemoPair(page: Page, control: TestControlClient): Promise<void> {
  const dialogs = new ShoeDialogs(page);
  await dialogs.found('SH01-0001').click();
  // The firmware offer comes over the connect dialog once the pair has told its version.
  await linkedWithoutOffer(page, control);
  await dialogs.connectConfirm.click();
  await dialogs.connect.waitFor({ state: 'detached' });
}

/** On the paused run page, holds the stop button until its ring is full, as stopping asks. */
export const holdToStop = (page: Page): Promise<void> => new RunPage(page).holdToStop();

/**
 * From the home frame, on the page's installed clock: a run of `fixes` fixes round the replayed loop, one
 * every 2 s as from the phone's location service, paused and stopped; answers its detail page once shown.
 */
export async function clockedRun(page: Page, home: HomePage, fixes: number): Promise<RunDetailPage> {
  await home.openRunTab();
  await new RunTabPage(page).start.click();
  const run = new RunPage(page);
  await run.countdownShown.waitFor();
  await page.clock.runFor(3000);
  await run.countdownGone.waitFor({ timeout: 10_000 });
  for (let fix = 0; fix < fixes; fix++) await page.clock.runFor(2000);
  await run.pause.click();
  await run.holdStop(async () => {
    await page.clock.runFor(1200);
    await run.ringFilled(1);
  });
  const detail = new RunDetailPage(page);
  await detail.summary.waitFor({ timeout: 20_000 });
  return detail;
}
