import type { Locator, Page } from 'playwright-core';
import { settled } from '../harness.ts';
import { holdUntil } from './interactions.ts';

/** The page that records a run: its countdown, figures, pause and resume, and the stop button with its ring. */
export class RunPage {
  readonly root: Locator;
  readonly countdownShown: Locator;
  readonly countdownGone: Locator;
  readonly gps: Locator;
  readonly distance: Locator;
  /** The run time shown, "00:00:00" until the run clock's first tick. */
  readonly seconds: Locator;
  readonly pause: Locator;
  readonly resume: Locator;
  readonly stop: Locator;
  /** The pace warning the stop shows for kilometres faster than any runner, and its button. */
  readonly paceWarning: Locator;
  readonly paceWarningOk: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-run-page]');
    this.countdownShown = page.locator('[data-countdown="shown"]');
    this.countdownGone = page.locator('[data-countdown="gone"]');
    this.gps = page.getByText('GPS');
    this.distance = page.locator('[data-run-distance]').first();
    this.seconds = page.locator('[data-run-seconds]');
    this.pause = page.getByRole('button', { name: '暂停' });
    this.resume = page.getByRole('button', { name: '继续' });
    this.stop = page.locator('[data-stop-button]');
    this.paceWarning = page.getByText('检测到您的配速异常，已经超出人类的极限');
    this.paceWarningOk = page.getByRole('button', { name: '知道了' });
  }

  /** Waits until the stop ring is filled to at least `fill` (0 to 1), as the page draws it. */
  ringFilled = (fill: number): Promise<void> => this.ringWithin(fill, 1);
  /** Waits until the stop ring has emptied again. */
  ringEmptied = (): Promise<void> => this.ringWithin(0, 0);

  /**
   * On the paused run, presses the stop button where it comes to rest (it slides out beside "继续" after the
   * pause) and holds it until `answered` resolves.
   */
  async holdStop(answered: () => Promise<unknown>): Promise<void> {
    await this.stop.waitFor();
    await settled(this.page);
    await holdUntil(this.page, this.stop, answered);
  }

  /** On the paused run, holds the stop button until its ring is full, as stopping asks. */
  holdToStop = (): Promise<void> => this.holdStop(() => this.ringFilled(1));

  private async ringWithin(least: number, most: number): Promise<void> {
    await this.page.waitForFunction(
      ([least, most]) => {
        // The ring's stroke is drawn as far round as the hold has come: "<drawn> <whole circle>".
        const dashes = document.querySelector('[data-stop-button] circle')?.getAttribute('stroke-dasharray') ?? '0 1';
        const [drawn, whole] = dashes.split(' ').map(Number);
        return drawn! / whole! >= least && drawn! / whole! <= most;
      },
      [least, most] as const,
    );
  }
}
