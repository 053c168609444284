import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { after, before, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { readDemoEnv } from '../dev/demo_env.ts';
import { startFakeServer, type FakeServer } from '../dev/fake_server/server.ts';
import { launchChromium } from './browser.ts';
import { startStaticServer, type StaticServer } from './static_server.ts';

export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

/** The phone the app is laid out for. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

export interface AppTest {
  /** A fresh phone-sized page (own storage) whose base address is the app's. */
  page: Page;
  /** The fake API server, reset to its seeds for this test. */
  server: FakeServer;
}

export interface App {
  /** The signature salt the app was built with. */
  readonly salt: string;
  /** Declares a test that gets a fresh page; failures leave a screenshot in e2e/artifacts/failures/. */
  test(name: string, body: (t: AppTest) => Promise<void>): void;
}

const slug = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

/** Saves a named screenshot of the page to e2e/artifacts/screenshots/<name>.png and gives its path. */
export async function saveScreenshot(target: Page | Locator, name: string): Promise<string> {
  const path = join(ARTIFACTS, 'screenshots', `${slug(name)}.png`);
  await mkdir(join(ARTIFACTS, 'screenshots'), { recursive: true });
  await target.screenshot({ path });
  return path;
}

/** Opens one section of the widget gallery (`?gallery=<file name>`) and gives it once drawn. */
export async function openGallery(page: Page, name: string): Promise<Locator> {
  await page.goto(`/?gallery=${encodeURIComponent(name)}`);
  const section = page.locator(`[data-gallery-section="${name}"]`);
  await section.waitFor();
  return section;
}

/**
 * Starts, for the test file that calls it, the fake API server on the port the app was built for, a
 * static server of the built app and Chromium; `npm run test:e2e` builds the app and runs the files.
 */
export function appHarness(): App {
  const distDir = process.env.E2E_DIST;
  const apiPort = Number(process.env.E2E_API_PORT);
  const salt = readDemoEnv().VITE_SIGN_SALT;
  let server: FakeServer;
  let site: StaticServer;
  let browser: Browser;

  before(async () => {
    if (!distDir || !apiPort) throw new Error('run the browser tests with npm run test:e2e (it builds the app first)');
    [server, site, browser] = await Promise.all([startFakeServer({ salt, port: apiPort }), startStaticServer(distDir), launchChromium()]);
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
        const pageErrors: string[] = [];
        const consoleErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(message.text());
        });
        try {
          await body({ page, server });
          if (pageErrors.length) throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n')}`);
        } catch (error) {
          const file = basename(process.argv[1] ?? 'e2e', '.test.ts');
          const shot = join(ARTIFACTS, 'failures', `${slug(file)}--${slug(name)}.png`);
          await mkdir(join(ARTIFACTS, 'failures'), { recursive: true });
          await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
          t.diagnostic(`screenshot: ${shot}`);
          for (const text of consoleErrors) t.diagnostic(`console error: ${text}`);
          throw error;
        } finally {
          await context.close();
        }
      });
    },
  };
}
