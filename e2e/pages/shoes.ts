import type { Page } from 'playwright-core';
import { storePrefs, type TestControlClient } from '../harness.ts';
import { HomePage } from './home_page.ts';

/** The demo's first simulated pair. */
export const PAIR = 'SIM:SH01:0001';
/** The charge query goes out only once the right shoe has completed the link. */
const CHARGE_QUERY = 0xa7;

export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The simulated pair is linked and has been asked what only a complete link asks. */
export const linkComplete = async (control: TestControlClient): Promise<boolean> =>
  (await control.run('shoes.linked')) === true && ((await control.run('shoes.commands')) as number[]).includes(CHARGE_QUERY);

/** Starts on home with the demo pair stored and linked, its firmware offer put away. */
export async function linkedHome(page: Page, control: TestControlClient): Promise<void> {
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await linkedWithoutOffer(page, control);
}

/** Waits until the demo pair's link is complete and puts the firmware offer it brings away. */
export async function linkedWithoutOffer(page: Page, control: TestControlClient): Promise<void> {
  await until(() => linkComplete(control), 'the link to complete');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  await offer.getByText('取消').click();
  await offer.waitFor({ state: 'detached' });
}
