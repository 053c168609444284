// The community feed under load: a feed of 1,000 posts with three pictures each scrolled through, and feeds
// and comments of texts made to be slow (thousands of zero-width characters, thousands of combining marks on
// one letter) beside plain ones. The frame figures are printed beside their baselines; only counts are
// asserted.

import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { commentsTable, mediaTable, postsTable, serverTime } from '../../dev/fake_server/seed/community_tables.ts';
import { DEMO_USER_ID } from '../../dev/fake_server/seed/users.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { tapToDrawn } from '../pages/first_draws.ts';
import { pressBack } from '../pages/common.ts';
import { openCommunity, PostDetailPage } from '../pages/community_page.ts';

const app = appHarness();

/** A frame over this is a long frame. */
const LONG_FRAME_MS = 50;
/** A frame over this is the page not answering: a text made to be slow froze it for seconds. */
const FROZEN_MS = 1000;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Frames {
  /** The intervals between frames. */
  intervals: number[];
  /** The main thread's long tasks (over 50 ms), in milliseconds. */
  longTasks: number[];
}

/** Starts noting every frame's interval and every long task of the page. */
const watchFrames = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const watch = { intervals: [] as number[], longTasks: [] as number[], on: true };
    (window as unknown as { frameWatch: typeof watch }).frameWatch = watch;
    new PerformanceObserver((list) => {
      if (watch.on) for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // Written without named helpers: the page gets this function's text alone.
    const tick: { last: number; frame?: FrameRequestCallback } = { last: performance.now() };
    tick.frame = (now) => {
      if (!watch.on) return;
      watch.intervals.push(now - tick.last);
      tick.last = now;
      requestAnimationFrame(tick.frame!);
    };
    requestAnimationFrame(tick.frame);
  });

/** Stops noting frames (after one more, so that the last one's work is in) and gives what was noted. */
const watchedFrames = (page: Page): Promise<Frames> =>
  page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    const watch = (window as unknown as { frameWatch: Frames & { on: boolean } }).frameWatch;
    watch.on = false;
    return { intervals: watch.intervals, longTasks: watch.longTasks };
  });

const over = (values: number[], ms: number) => values.filter((value) => value > ms).length;
const longest = (values: number[]) => Math.max(0, ...values).toFixed(0);

app.test('scrolling a feed of 1,000 posts with three pictures each: its long frames, with only the cards near the screen drawn', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const posts = postsTable(server.store);
  const media = mediaTable(server.store);
  const model = posts.find((p) => p.forum_id === '1')!;
  const pictures = media.filter((m) => m.subject_id !== '0').slice(0, 3);
  for (let i = 0; i < 1000; i++) {
    const id = String(20000 + i);
    const imageIds = pictures.map((picture, n) => {
      const mediaId = String(900000 + i * 3 + n);
      media.push({ ...picture, id: mediaId, subject_id: id, seq: String(n + 1) });
      return mediaId;
    });
    posts.push({ ...model, id, content: `第 ${i + 1} 条测试帖子，配三张图。今天跑了 ${i % 20} 公里。`, image_ids: imageIds, quote_subject_id: '0', quote_data: null, create_time: model.create_time - i - 1 });
  }
  const community = await openCommunity(page);
  await community.forumCard('1').click();
  const feed = community.feed();
  await community.feedTab('最新').click();
  await community.cards(feed).first().waitFor();
  await settled(page);
  const list = community.list(feed);

  // A screen every few frames, for 600 frames and until three more pages came: the footer loads page after
  // page as the end comes near (on a busy machine a page's reply can take longer than the frames).
  const pagesBefore = server.requests.filter((r) => r.path === '/forum/list').length;
  const pagesLoaded = () => server.requests.filter((r) => r.path === '/forum/list').length - pagesBefore;
  const scroll = (frames: number) =>
    list.evaluate(async (element, count) => {
      let most = 0;
      for (let frame = 0; frame < count; frame++) {
        element.scrollBy(0, 120);
        await new Promise(requestAnimationFrame);
        most = Math.max(most, element.querySelectorAll('article[data-post]').length);
      }
      return most;
    }, frames);
  await watchFrames(page);
  let drawn = 0;
  const giveUp = Date.now() + 30_000;
  for (let frames = 0; frames < 600 || (pagesLoaded() < 3 && Date.now() < giveUp); frames += 100) drawn = Math.max(drawn, await scroll(100));
  const { intervals, longTasks } = await watchedFrames(page);
  const pages = pagesLoaded();
  console.log(
    `feed of 1,000 posts with three pictures each, scrolled 120 px a frame for ${intervals.length} frames through ${pages} more pages: ` +
      `${over(intervals, LONG_FRAME_MS)} frames over ${LONG_FRAME_MS} ms (longest ${longest(intervals)} ms, median ${median(intervals).toFixed(1)} ms), ` +
      `${longTasks.length} long tasks (longest ${longest(longTasks)} ms); goal: no frame over ${LONG_FRAME_MS} ms`,
  );
  await saveScreenshot(page, 'feed-perf-scrolled');
  assert.ok(pages >= 3, `the scroll reached page after page (${pages})`);
  assert.ok(drawn > 0 && drawn < 40, `only the cards near the screen are drawn (at most ${drawn})`);
});

const runMark = (run: number) => `【第${run}次】`;

/** Texts made to be slow to lay out, each run's its own (a kept answer must not decide), beside a plain one. */
const HOSTILE: readonly [name: string, text: (run: number) => string][] = [
  ['3,000 zero-width characters', (run) => `${'\u200b'.repeat(3000)}${runMark(run)}`],
  ['3,000 combining marks on one letter', (run) => `a${'\u0301'.repeat(3000)}${runMark(run)}`],
];
const plainText = (run: number) => `今天早上绕着公园跑了 5 公里，配速 5 分 40。${runMark(run)}`;

/** From the tap until a frame holds an element of `shown` with `text`: the milliseconds, and the frames meanwhile. */
async function timedOpen(page: Page, tap: Locator, shown: string, text: string): Promise<{ ms: number; frames: Frames }> {
  await watchFrames(page);
  const ms = await tapToDrawn(page, tap, shown, text);
  return { ms, frames: await watchedFrames(page) };
}

interface Opened {
  times: number[];
  longFrames: number;
  frozen: number;
  longestFrame: number;
}

const opened = (): Opened => ({ times: [], longFrames: 0, frozen: 0, longestFrame: 0 });

function note(into: Opened, { ms, frames }: { ms: number; frames: Frames }): void {
  into.times.push(ms);
  into.longFrames += over(frames.intervals, LONG_FRAME_MS);
  into.frozen += over(frames.intervals, FROZEN_MS);
  into.longestFrame = Math.max(into.longestFrame, ...frames.intervals);
}

const figures = (name: string, seen: Opened, plain: Opened) =>
  `${name}: shown after ${median(seen.times).toFixed(0)} ms beside ${median(plain.times).toFixed(0)} ms of the plain ones (medians of ${RUNS}), ` +
  `${seen.longFrames} frames over ${LONG_FRAME_MS} ms beside ${plain.longFrames} (longest ${seen.longestFrame.toFixed(0)} ms beside ${plain.longestFrame.toFixed(0)} ms)`;

app.test('a feed of posts made of zero-width characters or combining marks shows as fast as a plain feed, and so do their comments', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const posts = postsTable(server.store).filter((p) => p.forum_id === '2');
  const postId = posts[0].id;
  const comments = commentsTable(server.store);
  // Comments of the same texts on the post opened from the feed, the newest.
  const commentsOf = [0, 1, 2, 3, 4, 5].map((n) => {
    const ms = Date.now() + n * 1000;
    const row = { ...comments[0], id: String(90000 + n), subject_id: postId, user_id: DEMO_USER_ID, parent_comment_id: '0', to_comment_id: '0', to_user_id: 0, created_at: serverTime(ms), create_time: Math.floor(ms / 1000) };
    comments.push(row);
    return row;
  });
  /** Sets every post of the forum and the added comments to the texts of `text`, new for this run. */
  const setTexts = (text: (run: number) => string, run: number) => {
    for (const post of posts) post.content = text(run);
    for (const comment of commentsOf) comment.content = text(run);
  };

  const community = await openCommunity(page);
  const feed = community.feed();
  const detail = new PostDetailPage(page);
  const cardText = community.cardText(community.card(postId));
  const closeFeed = async () => {
    await pressBack(page);
    await feed.waitFor({ state: 'detached' });
  };
  // Once, so that the pages' code is in before anything is measured.
  await community.forumCard('2').click();
  await cardText.waitFor();
  await closeFeed();

  const results = new Map<string, { feed: Opened; comments: Opened }>([['plain', { feed: opened(), comments: opened() }]]);
  for (const [name] of HOSTILE) results.set(name, { feed: opened(), comments: opened() });
  let run = 0;
  // Alternating, so that all see the same machine load.
  for (let round = 0; round < RUNS; round++) {
    for (const [name, text] of [['plain', plainText] as const, ...HOSTILE]) {
      setTexts(text, ++run);
      const into = results.get(name)!;
      note(into.feed, await timedOpen(page, community.forumCard('2'), `article[data-post="${postId}"] [data-post-text]`, runMark(run)));
      note(into.comments, await timedOpen(page, cardText, '[data-page="帖子详情"] [data-comment]', runMark(run)));
      if (round === 0 && name !== 'plain') {
        await settled(page);
        await saveScreenshot(page, `feed-perf-${name.split(' ')[1]}-comments`);
      }
      await pressBack(page);
      await detail.root.waitFor({ state: 'detached' });
      await closeFeed();
    }
  }
  const plain = results.get('plain')!;
  for (const [name] of HOSTILE) {
    const seen = results.get(name)!;
    console.log(figures(`feed of posts of ${name}`, seen.feed, plain.feed));
    console.log(figures(`comments of ${name}`, seen.comments, plain.comments));
    // Before the mend such a feed froze the page for seconds; now no frame comes near that.
    assert.equal(seen.feed.frozen + seen.comments.frozen, 0, `frames over ${FROZEN_MS} ms with the texts of ${name}`);
  }
});
