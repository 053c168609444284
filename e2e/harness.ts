import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { after, before, it } from 'node:test';
import type { Browser, Download, Locator, Page } from 'playwright-core';
import { readDemoEnv } from '../dev/demo_env.ts';
import { startDevServer } from '../dev/dev_server.ts';
import type { ScenarioName, ScenarioState, StoredPref } from '../dev/fake_server/scenarios.ts';
import { startFakeServer, type FakeServer } from '../dev/fake_server/server.ts';
import { RUNTIME_CONFIG_FILE, type RuntimeConfig } from '../src/runtime_config.ts';
import { TEST_CONTROL_GLOBAL, TEST_START_GLOBAL, type StartCommand } from '../src/platform/fakes/test_control.ts';
import { launchChromium } from './browser.ts';
import { startStaticServer, type StaticServer } from './static_server.ts';

export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

/** The phone the app is laid out for. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

export interface AppTest {
  /** A fresh phone-sized page (own storage) whose base address is the app's. */
  page: Page;
  /** This test file's own fake API server, reset to the signedOut scenario for this test. */
  server: FakeServer;
  /**
   * Resets the server to a named scenario and stores the phone's side of it (the signed-in user's token,
   * ...) in the page; call it before the first `page.goto`. Gives the scenario's user and stored values.
   */
  scenario(name: ScenarioName): Promise<ScenarioState>;
  /** The page's test control: runs a command of an installed demo fake (see src/platform/fakes/). */
  control: TestControlClient;
}

export interface TestControlClient {
  /** Runs a command, e.g. `run('app.background')`, once the app has installed its fakes. */
  run(name: string, ...args: unknown[]): Promise<unknown>;
}

export interface AppOptions {
  /** The demo fakes the app installs at start-up: true (the default) for all, or their names. */
  fakes?: RuntimeConfig['fakes'];
  /**
   * The app from Vite's dev server, as `npm start` shows it (development mode, every component mounted
   * twice by StrictMode), in place of the demo build. Its first page compiles on demand: allow for it.
   */
  devServer?: boolean;
  /**
   * The simulated shoes move by themselves, as in the demo. By default the app of each test starts with
   * their rhythm off (the test command `shoes.rhythm`, run before the first page), and tests drive the
   * shoes by their commands; a test may still switch the rhythm on.
   */
  shoeRhythm?: boolean;
}

export interface App {
  /** The signature salt the app was built with. */
  readonly salt: string;
  /** Declares a test that gets a fresh page; failures leave a screenshot in e2e/artifacts/failures/. */
  test(name: string, body: (t: AppTest) => Promise<void>): void;
}

/** A value as the app's preferences keep it in the browser: a kind tag, ":" and the value. */
function storedPrefText(value: StoredPref): string {
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `i:${value}` : `d:${value}`;
  return `s:${value}`;
}

/** Stores preference values as the app keeps them in the browser, before the app starts (call before `goto`). */
export async function storePrefs(page: Page, entries: Record<string, StoredPref>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, storedPrefText(value)]));
  await page.addInitScript((stored) => {
    // The app's own window only: framed outside pages (a shared record's web page) have their own storage.
    if (window.top !== window) return;
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, texts);
}

/** Leaves commands for the app to run as it starts, before its first page, at each load (call before `goto`). */
export async function runAtStart(page: Page, commands: StartCommand[]): Promise<void> {
  await page.addInitScript(
    ({ global, commands }) => {
      if (window.top === window) Object.assign(window, { [global]: commands });
    },
    { global: TEST_START_GLOBAL, commands },
  );
}

function testControl(page: Page): TestControlClient {
  return {
    async run(name, ...args) {
      await page.waitForFunction((global) => global in window, TEST_CONTROL_GLOBAL);
      return page.evaluate(
        ({ global, name, args }) => (window as unknown as Record<string, { run(name: string, ...args: unknown[]): Promise<unknown> }>)[global].run(name, ...args),
        { global: TEST_CONTROL_GLOBAL, name, args },
      );
    },
  };
}

const PAGE_ERROR_BINDING = '__e2ePageError';

/**
 * Gathers the page's uncaught errors and unhandled promise rejections from now on, those that the app's
 * own global handlers log and mark as handled too (the browser then reports none of them), and what its
 * Content-Security-Policy refused: listeners put in the page before its scripts run report each one. Call
 * it before the first `goto`.
 */
export async function watchPageErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  const add = (text: string) => {
    if (!errors.includes(text)) errors.push(text);
  };
  page.on('pageerror', (error) => add(error.stack ?? error.message));
  await page.exposeBinding(PAGE_ERROR_BINDING, (_source, text: string) => add(text));
  // A script text, not a function: the test runner's transform would name the function's helpers in it.
  await page.addInitScript(`(() => {
    // The app's own window only: a framed page (a web game) has its own.
    if (window.top !== window) return;
    const report = (reason, fallback) => {
      const text = reason instanceof Error ? (reason.stack || reason.message) : reason === undefined ? fallback : String(reason);
      window[${JSON.stringify(PAGE_ERROR_BINDING)}]?.(text);
    };
    window.addEventListener('unhandledrejection', (event) => report(event.reason, 'a promise rejected without a reason'), true);
    // Uncaught errors only: the failed loads of pictures and scripts do not bubble up to the window.
    window.addEventListener('error', (event) => report(event.error, event.message));
    // What the page's Content-Security-Policy refused: something the app uses that the policy leaves out.
    document.addEventListener('securitypolicyviolation', (event) => report('Content-Security-Policy refused ' + (event.blockedURI || 'an inline script or style') + ' (' + event.effectiveDirective + ') at ' + event.sourceFile + ':' + event.lineNumber));
  })();`);
  return errors;
}

/**
 * A script that moves the page's `Date` by `offsetMs`, its timers and `performance` left running as they
 * are, so that a test's own `page.clock` still takes over from it. A script text, as above.
 */
function shiftedDateScript(offsetMs: number): string {
  return `(() => {
    const Real = Date;
    const now = () => Real.now() + ${offsetMs};
    function Shifted(...args) {
      if (!new.target) return new Real(now()).toString();
      return args.length ? new Real(...args) : new Real(now());
    }
    Object.setPrototypeOf(Shifted, Real);
    Shifted.prototype = Real.prototype;
    // Not enumerable, as Date's own: a page clock that copies the properties of Date keeps its own now.
    Object.defineProperty(Shifted, 'now', { value: now, writable: true, configurable: true });
    globalThis.Date = Shifted;
  })();`;
}

const slug = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

/** Saves a named screenshot of the page to e2e/artifacts/screenshots/<name>.png and gives its path. */
export async function saveScreenshot(target: Page | Locator, name: string): Promise<string> {
  const path = join(ARTIFACTS, 'screenshots', `${slug(name)}.png`);
  await mkdir(join(ARTIFACTS, 'screenshots'), { recursive: true });
  await target.screenshot({ path });
  return path;
}

/** Keeps a downloaded file as e2e/artifacts/downloads/<name> and gives its bytes. */
export async function keepDownload(download: Download, name: string): Promise<Buffer> {
  const dir = join(ARTIFACTS, 'downloads');
  await mkdir(dir, { recursive: true });
  const path = join(dir, name);
  await copyFile((await download.path())!, path);
  return readFile(path);
}

/**
 * Waits until the page's animations and transitions have ended (popups fading in, pages coming in, ...),
 * endless ones (spinners) aside, and the frame after them is drawn: use it before a screenshot instead of
 * a fixed wait.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Checks `condition` every 50 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens one section of the widget gallery (`?gallery=<file name>`) and gives it once drawn. */
export async function openGallery(page: Page, name: string): Promise<Locator> {
  await page.goto(`/?gallery=${encodeURIComponent(name)}`);
  const section = page.locator(`[data-gallery-section="${name}"]`);
  await section.waitFor();
  return section;
}

/**
 * Starts, for the test file that calls it, its own fake API server, a static server of the built app
 * whose app-config.json points the app at that server (with the demo fakes asked for), and Chromium;
 * `npm run test:e2e` builds the app once and runs the files in parallel. With `devServer` the app comes
 * from Vite's dev server instead.
 */
export function appHarness(options: AppOptions = {}): App {
  const distDir = process.env.E2E_DIST;
  const salt = readDemoEnv().VITE_SIGN_SALT;
  let server: FakeServer;
  let site: StaticServer;
  let browser: Browser;

  before(async () => {
    if (!distDir && !options.devServer) throw new Error('run the browser tests with npm run test:e2e (it builds the app first)');
    [server, browser] = await Promise.all([startFakeServer({ salt }), launchChromium()]);
    const config: RuntimeConfig = { apiBase: server.url, fakes: options.fakes ?? true };
    site = options.devServer
      ? await startDevServer({ apiBase: server.url, fakes: config.fakes, logLevel: 'warn' })
      : await startStaticServer(distDir!, { [`/${RUNTIME_CONFIG_FILE}`]: JSON.stringify(config) });
  });
  after(async () => {
    await Promise.allSettled([browser?.close(), site?.close(), server?.close()]);
  });

  return {
    salt,
    test(name, body) {
      it(name, async (t) => {
        server.reset();
        const context = await browser.newContext({ ...PHONE, baseURL: site.url, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
        const page = await context.newPage();
        // dev/at_moment.sh moves this process's clock (libfaketime); the pages' clocks go with it.
        if (process.env.E2E_PAGE_CLOCK) await context.addInitScript(shiftedDateScript(Date.now() - (await page.evaluate(() => Date.now()))));
        // The app takes no taps while a popup comes or goes (its tap shield): an action waits, as a person
        // does, until the page takes taps again. Bursts of taps (quickTaps) are raw and meet the shield.
        await page.addLocatorHandler(page.locator('[data-tap-shield]:not([hidden])'), (shield) => shield.waitFor({ state: 'hidden' }));
        // Any uncaught error or unhandled rejection in the page fails the test.
        const pageErrors = await watchPageErrors(page);
        const fakes = options.fakes ?? true;
        if (!options.shoeRhythm && (fakes === true || (Array.isArray(fakes) && fakes.includes('shoes')))) await runAtStart(page, [['shoes.rhythm', false]]);
        const consoleErrors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(message.text());
        });
        try {
          const scenario = async (name: ScenarioName) => {
            const state = server.reset(name);
            await storePrefs(page, state.prefs);
            return state;
          };
          await body({ page, server, scenario, control: testControl(page) });
          if (pageErrors.length) throw new Error(`uncaught errors or unhandled rejections in the page:\n${pageErrors.join('\n')}`);
        } catch (error) {
          const file = basename(process.argv[1] ?? 'e2e', '.test.ts');
          const shot = join(ARTIFACTS, 'failures', `${slug(file)}--${slug(name)}.png`);
          await mkdir(join(ARTIFACTS, 'failures'), { recursive: true });
          await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
          t.diagnostic(`screenshot: ${shot}`);
          for (const text of consoleErrors) t.diagnostic(`console error: ${text}`);
          for (const text of pageErrors) t.diagnostic(`page error: ${text}`);
          throw error;
        } finally {
          await context.close();
        }
      });
    },
  };
}
