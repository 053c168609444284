/*
 * Publishes posts from forum 2 against the fake server and checks both the page and what the
 * server received. The first test sends three pictures with a text and finds the post in the feed.
 * The other two break one step each: an upload answered with an error, which must keep the draft,
 * and a post whose reply is lost after it was stored, which must count as published without being
 * sent twice.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { openCommunity, PostEditor } from '../pages/community_page.ts';
import { solidPng, type Rgb } from '../../dev/fake_server/pictures.ts';

const app = appHarness();

/** A small one-colour PNG, a picture in the phone's gallery. */
const png = (rgb: Rgb, size = 48): Buffer => solidPng(size, size, rgb);

app.test('publishing from a forum: pictures picked, text, confirm, progress, the new post on "最新"', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  await community.publishButton().click();

  const editor = new PostEditor(page);
  await editor.root.waitFor();
  await editor.pick([
    { name: 'a.png', mimeType: 'image/png', buffer: png([255, 196, 0]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png([84, 152, 255]) },
    { name: 'c.png', mimeType: 'image/png', buffer: png([0, 220, 66]) },
  ]);
  // `picked` counts from zero, so index 2 is the third picture, and waiting for it means all three
  // are in.
  await editor.picked(2).waitFor();
  await editor.text().fill('周末在江边跑了 10 公里，风景太好了！');
  await settled(page);
  await saveScreenshot(page, 'post-editor');

  await editor.publish();
  await editor.progress().waitFor();
  await saveScreenshot(page, 'post-publishing');
  // The editor closes by itself when publishing is through, which covers three uploads and the
  // post, so it gets up to ten seconds.
  await editor.root.waitFor({ state: 'detached', timeout: 10_000 });

  assert.equal(server.requests.filter((r) => r.path === '/media/Up4Subject').length, 3);
  // One upload per picture, then the post itself. `at(-1)` takes the latest post request, whose
  // `images` joins the three uploaded pictures with commas.
  const sent = server.requests.filter((r) => r.path === '/forum/post').at(-1)!;
  assert.equal(sent.query.get('images')?.split(',').length, 3);
  assert.equal(sent.query.get('forumId'), '2');
  // The feed must have switched to 最新 without a tap from the test, and the new text is looked for
  // there.
  await community.feedTabShown('最新');
  await shownText(feed, '周末在江边跑了 10 公里，风景太好了！').waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-published-in-feed');
});

app.test('a picture the server refuses keeps the editor with its text and pictures', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  await community.publishButton().click();
  const editor = new PostEditor(page);
  // The server answers that no picture came.
  await page.route('**/media/Up4Subject*', async (route) => {
    // The upload still reaches the fake server. Only the body of its answer is replaced, so the
    // app sees the original HTTP status with an error code and no data inside. The route is set
    // before a picture is picked, so that no upload can slip past it.
    const response = await route.fetch();
    await route.fulfill({ response, json: { code: 1, msg: '请选择图片', data: null } });
  });
  await editor.pick([{ name: 'a.png', mimeType: 'image/png', buffer: png([255, 196, 0]) }]);
  await editor.picked(0).waitFor();
  await editor.text().fill('这张图发不出去');
  await editor.publish();
  await editor.progress().waitFor({ state: 'detached' });
  // Read only after the progress has gone, when the attempt is over; checked earlier, a zero would
  // prove nothing.
  assert.equal(server.requests.filter((r) => r.path === '/forum/post').length, 0, 'no post without its picture');
  assert.equal(await editor.text().inputValue(), '这张图发不出去');
  // Text and picture are both still in the editor, so the user can try again without starting
  // over.
  assert.equal(await editor.allPicked().count(), 1);
  await saveScreenshot(page, 'post-editor-upload-refused');
});

app.test('a publish whose reply is lost after the server stored it says "发布成功" and leaves one post', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.publishButton().click();
  const editor = new PostEditor(page);
  await editor.root.waitFor();
  const text = '信号不好的山顶也打卡成功';
  await editor.text().fill(text);
  // Set right before publishing, so that the reply lost is the one to this post. The server has
  // stored the post by then, but the app gets no answer.
  server.loseNextReply('/forum/post');
  await editor.publish();
  await page.getByText('发布成功').waitFor();
  await saveScreenshot(page, 'post-published-reply-lost');
  await editor.root.waitFor({ state: 'detached', timeout: 10_000 });

  // The count of requests shows that the app did not send the post again, and the count of rows
  // with this text that the server kept just one. Either alone could miss a duplicate or a lost
  // post.
  assert.equal(server.requests.filter((r) => r.path === '/forum/post').length, 1, 'sent once');
  assert.equal(server.store.table<{ content: string }>('community_posts').filter((p) => p.content === text).length, 1);
  // The lost reply must not surface as a network error either. This reads the page once, after the
  // editor has closed.
  assert.equal(await page.getByText('当前网络不可用').count(), 0);
  await shownText(feed, text).waitFor();
});
