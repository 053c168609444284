// The chat at any length: a conversation of 5,000 messages opens about as fast as one of 50, holds a few
// hundred elements, and scrolls back through its older pages frame by frame. The figures are printed beside
// their baselines; only the element count is asserted.

import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { chatMessages } from '../../dev/fake_server/seed/chat.ts';
import { LONG_CHAT, SHORT_CHAT } from '../../dev/fake_server/seed/long_chats.ts';
import { DEMO_USER_ID } from '../../dev/fake_server/seed/users.ts';
import { appHarness } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { CommunityPages } from '../pages/community_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { ChatPage, MessagePage } from '../pages/message_page.ts';

const app = appHarness();

const RUNS = 7;
// 60 frames of 40 px: about the height of the short chat, and past the first page of the long one.
const SCROLL_FRAMES = 60;
const SCROLL_STEP = 40;
/** "A few hundred elements at most" in the whole chat page. */
const MAX_ELEMENTS = 400;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the tap on the conversation until the frame after its first rows are drawn. */
async function openTimed(page: Page, partnerId: number): Promise<number> {
  const ms = await page.evaluate(
    ({ row, drawn }) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
        const observer = new MutationObserver(() => {
          if (!document.querySelector(drawn)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>(row)!.click();
      }),
    { row: MessagePage.conversationSelector(partnerId), drawn: ChatPage.rowSelector },
  );
  return ms;
}

async function closeChat(page: Page): Promise<void> {
  await pressBack(page);
  await new ChatPage(page).root.waitFor({ state: 'detached' });
}

/** The intervals between frames while the list is scrolled back by `step` pixels each frame. */
function scrollFrames(page: Page, frames: number, step: number): Promise<number[]> {
  return page.evaluate(
    ({ list, frames, step }) =>
      new Promise<number[]>((resolve) => {
        const element = document.querySelector<HTMLElement>(list)!;
        const intervals: number[] = [];
        let last = performance.now();
        const frame = (now: number) => {
          intervals.push(now - last);
          last = now;
          if (intervals.length > frames) return resolve(intervals.slice(1));
          element.scrollBy(0, -step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: ChatPage.listSelector, frames, step },
  );
}

/** Scrolls the open chat back and gives the main thread's busy time per frame (Chromium's own task time) and the longest frame. */
async function scrollCost(page: Page): Promise<{ perFrame: number; longest: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  const before = await busy();
  const intervals = await scrollFrames(page, SCROLL_FRAMES, SCROLL_STEP);
  const perFrame = ((await busy()) - before) / SCROLL_FRAMES;
  await cdp.detach();
  return { perFrame, longest: Math.max(...intervals) };
}

app.test('a chat of 5,000 messages opens like one of 50, draws a few hundred elements and scrolls back through its pages', async ({ page, server, scenario, control }) => {
  await scenario('longChats');
  // The measuring functions below are compiled by tsx, which names local functions through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.goto('/?community');
  const home = new HomePage(page);
  await home.root.waitFor();
  // The polls store every waiting message, 50 at a time, as the app's own polling would.
  const waiting = () => chatMessages(server.store).some((m) => m.to_id === DEMO_USER_ID && m.read === 0);
  while (waiting()) await control.run('messages.poll');

  await home.tabs.filter({ hasText: '社区' }).click();
  await new CommunityPages(page).messageButton().click();
  await new MessagePage(page).conversationWith(SHORT_CHAT.partner).waitFor();

  const long: number[] = [];
  const short: number[] = [];
  // Alternating, so that both see the same machine; the first round warms the page's code and caches.
  for (let run = 0; run <= RUNS; run++) {
    const longMs = await openTimed(page, LONG_CHAT.partner);
    await closeChat(page);
    const shortMs = await openTimed(page, SHORT_CHAT.partner);
    await closeChat(page);
    if (run === 0) continue;
    long.push(longMs);
    short.push(shortMs);
  }
  console.log(
    `chat first draw: ${LONG_CHAT.messages} messages ${median(long).toFixed(1)} ms, ${SHORT_CHAT.messages} messages ${median(short).toFixed(1)} ms ` +
      `(${(median(long) / median(short)).toFixed(2)}x, medians of ${RUNS})`,
  );

  await openTimed(page, LONG_CHAT.partner);
  const chat = new ChatPage(page);
  const elements = await chat.pageElements();
  console.log(`chat elements: ${elements} in the page of ${LONG_CHAT.messages} messages (at most ${MAX_ELEMENTS})`);
  assert.ok(elements <= MAX_ELEMENTS, `the chat of ${LONG_CHAT.messages} messages holds ${elements} elements`);

  const longScroll = await scrollCost(page);
  const after = await chat.pageElements();
  await closeChat(page);
  await openTimed(page, SHORT_CHAT.partner);
  const shortScroll = await scrollCost(page);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `chat scroll: ${LONG_CHAT.messages} messages ${ms(longScroll.perFrame)} of main-thread work per frame, longest frame ${ms(longScroll.longest)}; ` +
      `${SHORT_CHAT.messages} messages ${ms(shortScroll.perFrame)} per frame, longest ${ms(shortScroll.longest)} (${SCROLL_FRAMES} frames of ${SCROLL_STEP} px); ` +
      `${after} elements after scrolling back`,
  );
  assert.ok(after <= MAX_ELEMENTS, `after scrolling back the chat holds ${after} elements`);
});
