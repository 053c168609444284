import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page.ts';
import type { SportHistoryPage } from './sport_history_page.ts';

/** The games tab: the motion entries and the game cells. */
export class GamesTab {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="games"]');
  }
  motion = (name: string): Locator => this.root.locator('[data-motion]').filter({ hasText: name });
  game = (id: number): Locator => this.root.locator(`[data-game="${id}"]`);
  readonly games = (): Locator => this.root.locator('[data-game]');
  readonly retry = (): Locator => this.root.getByRole('button', { name: '重新加载' });
}

/** Starts the app and opens its games tab; `path` may ask for the community. */
export async function openGamesTab(page: Page, path = '/'): Promise<GamesTab> {
  await page.goto(path);
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '运动' }).click();
  const games = new GamesTab(page);
  await games.root.waitFor();
  return games;
}

/** The tutorial page and its questions. */
export class GuidePage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="game_guide"]');
  }
  cover = (name: 'welcome' | 'completed'): Locator => this.root.locator(`[data-cover="${name}"]`);
  dialog = (title: string): Locator => this.page.getByRole('dialog', { name: title });
  /** An answer of a question dialog, by its text ("取消", "确定", "不再显示教程", ...). */
  dialogEntry = (title: string, text: string): Locator => this.dialog(title).getByText(text);
  /** Waits until the question dialog highlights its answer `index` (the foot moves the highlight). */
  highlighted = (title: string, index: number) =>
    this.page.waitForFunction(
      ({ title, index }) => document.querySelector(`[role="dialog"][aria-label="${title}"]`)?.getAttribute('data-highlight') === String(index),
      { title, index },
    );
  /** A step's tab, the tab of the current step, and a step's done mark. */
  step = (name: string): Locator => this.root.locator(`[data-step="${name}"]`);
  currentStep = (name: string): Locator => this.root.locator(`[data-step="${name}"][class*="currentStep"]`);
  stepDone = (name: string): Locator => this.step(name).locator('[data-asset="topbar_ok.png"]');
  /** The current step's repetition indicators. */
  counter = (): Locator => this.root.locator('[data-overlay="count"]');
  /** Waits until `count` indicators are lit; the third completes the step, whose indicators then go. */
  repetitionsShown = (count: number) =>
    this.page.waitForFunction((n) => document.querySelectorAll('[data-overlay="count"] [data-on="true"]').length === n || n === 3, count);
}

/** A short playable video (WebM, 1.2 s) recorded from a canvas in the browser: the tests have no network. */
export async function recordVideo(page: Page): Promise<Buffer> {
  // A script text: the test runner's compiled helpers do not exist in the page.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      function draw() {
        const t = performance.now() - start;
        context.fillStyle = '#FFC400';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#333';
        context.fillRect((t / 4) % 320, 60, 60, 60);
        if (t < 1200) requestAnimationFrame(draw);
        else resolve();
      }
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  return Buffer.from(base64, 'base64');
}

/** Serves the tutorial videos of the static host with the recorded video. */
export async function serveGuideVideos(page: Page, video: Buffer): Promise<void> {
  await page.route('https://static.kvq-demo.example/video/**', (route) => route.fulfill({ contentType: 'video/webm', body: video }));
}

/** A game's sport history as the walks read it: today's first row, and the newest play's mode text. */
export const gameHistoryTodayRow = (history: SportHistoryPage): Locator => history.today.locator('[data-today-row]').first();
export const gameHistoryPlayMode = (history: SportHistoryPage, mode: string): Locator => history.days.first().locator('[data-play]').first().getByText(mode);
