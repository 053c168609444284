/*
 * Opens the app in a second page, runs a script there that tries forbidden things, and compares
 * the browser's reports with the expected list. The script leaves its findings on the window:
 * `wrong` gathers whatever ran or failed unexpectedly, `refused` the directive of each violation
 * event, and `tried` marks the end of its delayed task. The test waits for `tried` before it reads
 * `wrong`, and turns to `refused` last.
 */
import assert from 'node:assert/strict';
import { appHarness } from '../harness.ts';

const app = appHarness();

/** What the page tries that its Content-Security-Policy must refuse, each with the directive that refuses it. */
const REFUSED = ['base-uri', 'frame-src', 'object-src', 'script-src', 'script-src', 'script-src-elem', 'script-src-elem'];

app.test('the app runs and shows only what its Content-Security-Policy allows: no code made from text', async ({ page }) => {
  // A page of its own: the test's own page fails on any refusal, as every browser test's does.
  const probe = await page.context().newPage();
  await probe.goto('/');
  await probe.waitForFunction(() => document.querySelector('[data-boot-splash]') === null);
  // A script text, not a function: the test runner's transform would name the function's helpers in it.
  await probe.evaluate(`(() => {
    window.wrong = [];
    window.refused = [];
    document.addEventListener('securitypolicyviolation', (event) => window.refused.push(event.effectiveDirective));
    const add = (tag, set) => {
      const element = document.createElement(tag);
      set(element);
      document.body.append(element);
    };
    add('script', (script) => (script.textContent = 'window.inlineRan = true'));
    add('script', (script) => (script.src = 'https://scripts.elsewhere.example/x.js'));
    add('iframe', (frame) => (frame.src = 'https://frames.elsewhere.example/'));
    add('object', (object) => (object.data = '/manifest.webmanifest'));
    add('base', (base) => (base.href = 'https://elsewhere.example/'));
    if ('inlineRan' in window) window.wrong.push('an inline script ran');
    // Code made from text, tried by the page itself in a task of its own (the test's own evaluation may make
    // code): the page's scripts are its files, nothing else.
    setTimeout(() => {
      for (const make of [() => eval('1 + 1'), () => new Function('return 1')()]) {
        try {
          make();
          window.wrong.push('ran: ' + String(make));
        } catch (error) {
          if (!(error instanceof EvalError)) window.wrong.push(String(error));
        }
      }
      // The WebAssembly of the browsers' SQLite still compiles: the smallest module, its header alone.
      try {
        new WebAssembly.Module(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
      } catch (error) {
        window.wrong.push('no WebAssembly: ' + String(error));
      }
      window.tried = true;
    });
  })()`);
  // The flag is set at the very end of the delayed task, so `wrong` is complete once it exists.
  await probe.waitForFunction(() => 'tried' in window);
  assert.deepEqual(await probe.evaluate(() => (window as unknown as { wrong: string[] }).wrong), []);
  // Violation events arrive on their own schedule, possibly after `tried`, so the count is
  // awaited. A surplus refusal passes this wait but fails the comparison below.
  await probe.waitForFunction((count) => (window as unknown as { refused: string[] }).refused.length >= count, REFUSED.length);
  const refused = await probe.evaluate(() => (window as unknown as { refused: string[] }).refused);
  // Arrival order is not fixed, hence the sort; `REFUSED` must itself stay in sorted order.
  // Repeats count: the two script elements give `script-src-elem` twice, `eval` and `new Function`
  // give `script-src` twice.
  assert.deepEqual([...refused].sort(), REFUSED);
});
