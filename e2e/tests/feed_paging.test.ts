// A feed whose server pages badly: pages that overlap, a page count smaller than the list, a page that
// comes again. The feed shows each post once and asks no page it need not.

import assert from 'node:assert/strict';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import type { ReplyFault } from '../../dev/fake_server/faults.ts';
import { postsTable } from '../../dev/fake_server/seed/community_tables.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { openCommunity } from '../pages/community_page.ts';

const app = appHarness();
const FEED = '/forum/listByHot';

/** Adds `count` posts to forum 2, after its own. */
function addPosts(server: FakeServer, count: number): void {
  const posts = postsTable(server.store);
  const model = posts.find((post) => post.forum_id === '2')!;
  for (let i = 0; i < count; i++) {
    posts.push({ ...model, id: String(30000 + i), content: `分页测试帖子 ${i + 1}`, image_ids: [], quote_subject_id: '0', quote_data: null, create_time: model.create_time - i - 1 });
  }
}

const pagesAsked = (server: FakeServer) => server.requests.filter((request) => request.path === FEED).map((request) => Number(request.query.get('p')));

const CASES: [name: string, added: number, fault: Extract<ReplyFault, { kind: 'pages' }>, pages: number[], shown: (posts: number) => number][] = [
  ['pages that repeat the last 10 posts of the page before draw each post once', 30, { kind: 'pages', overlap: 10 }, [1, 2, 3], (posts) => posts],
  ['a reply saying 2 pages stops the feed after page 2', 60, { kind: 'pages', totalPage: 2 }, [1, 2], () => 40],
  ['a page that brings nothing new ends the feed', 60, { kind: 'pages', repeatFirst: true }, [1, 2], () => 20],
];

for (const [name, added, fault, pages, shown] of CASES) {
  app.test(name, async ({ page, scenario, server }) => {
    await scenario('demoUser');
    addPosts(server, added);
    server.setFault(FEED, fault);
    // The posts the feed holds for its reader, as its first reply counts them.
    const firstPage = page.waitForResponse((response) => response.url().includes(FEED));
    const community = await openCommunity(page);
    await community.forumCard('2').click();
    const feed = community.feed();
    await community.cards(feed).first().waitFor();
    await community.scrollUntilEnd(community.list(feed), feed);
    await settled(page);
    await saveScreenshot(page, `feed-paging-${Object.keys(fault).at(-1)}`);
    const { data } = (await (await firstPage).json()) as { data: { count: number } };
    const ids = await community.cardIdsInOrder(community.list(feed));
    assert.equal(new Set(ids).size, ids.length, 'each post once');
    assert.equal(ids.length, shown(data.count));
    assert.deepEqual(pagesAsked(server), pages);
  });
}
