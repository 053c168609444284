import assert from 'node:assert/strict';
import { appHarness } from '../harness.ts';

const app = appHarness();

/** What the page tries that its Content-Security-Policy must refuse, each with the directive that refuses it. */
const REFUSED = ['base-uri', 'frame-src', 'object-src', 'script-src-elem', 'script-src-elem'];

app.test('the app runs and shows only what its Content-Security-Policy allows', async ({ page }) => {
  // A page of its own: the test's own page fails on any refusal, as every browser test's does.
  const probe = await page.context().newPage();
  await probe.goto('/');
  await probe.waitForFunction(() => document.querySelector('[data-boot-splash]') === null);
  // A script text, not a function: the test runner's transform would name the function's helpers in it.
  const ran = await probe.evaluate(`(() => {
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
    return 'inlineRan' in window;
  })()`);
  await probe.waitForFunction((count) => (window as unknown as { refused: string[] }).refused.length >= count, REFUSED.length);
  const refused = await probe.evaluate(() => (window as unknown as { refused: string[] }).refused);
  assert.equal(ran, false, 'an inline script ran');
  assert.deepEqual([...refused].sort(), REFUSED);
});
