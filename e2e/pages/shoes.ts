import type { TestControlClient } from '../harness.ts';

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
