import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, storePrefs, type TestControlClient } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

const PAIR = 'SIM:SH01:0001';
/** The charge query goes out only once the right shoe has completed the link. */
const CHARGE_QUERY = 0xa7;

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const linkComplete = async (control: TestControlClient) =>
  (await control.run('shoes.linked')) === true && ((await control.run('shoes.commands')) as number[]).includes(CHARGE_QUERY);

app.test('a signed-in start links the stored pair of simulated shoes, and links again after the pair drops it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await until(() => linkComplete(control), 'the link to complete');
  await saveScreenshot(page, 'shoes-home-linked');

  await control.run('shoes.dropLink', false);
  assert.equal(await control.run('shoes.linked'), false);
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
});
