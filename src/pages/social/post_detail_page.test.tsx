/*
 * Drives the post detail page through the DOM against one server for the file, whose recorded
 * requests show what was sent. A test fetches a seeded post, opens the page with openDetail, acts
 * through labels and data attributes, then waits for the DOM, the requests or the post object to
 * change. The post objects are checked as well as the screen, because the page writes likes and
 * counts into the object it was given. The page, like button and comment helpers find something
 * only after openDetail has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Post } from '#/bean/post';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { PostDetailPage } from './post_detail_page';
import { api, renderPage, socialServerForFile, toasts } from './social_test_support';

const server = socialServerForFile();

/** Seeded posts: 1002 is the demo user's own with 25 comments (two pages); 1003 another user's, followed by the demo user. */
async function seededPost(id: string): Promise<Post> {
  return (await api().getPostDetail(id)).data!;
}

/**
 * Looked up anew on each call, so an assertion inside waitFor sees the current DOM and not an
 * element from before a redraw.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="帖子详情"]')!;
const likeButton = () => page().querySelector<HTMLButtonElement>('[data-like]')!;
/**
 * Keeps the order of arrival, so at(-1) is the latest request to that path.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);
const comments = () => page().querySelectorAll('[data-comment]');

/** Pushes the page over a blank one; resolves with what it closes with. */
async function openDetail(post: Post, { comment = false, list = null as Post[] | null } = {}) {
  await renderPage(() => <p>下面</p>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = appNavigator.push(pageRoute(() => <PostDetailPage post={post} comment={comment} list={list} />))));
  await waitFor(() => expect(document.querySelector('[data-page="帖子详情"]')).toBeTruthy());
  // Wrapped in an object because an async function that returned the promise itself would not
  // resolve until the page closed.
  return { closed };
}

describe('PostDetailPage', () => {
  it('lists the first page of comments, continues after the last one, and sorts by likes', async () => {
    await openDetail(await seededPost('1002'));
    await waitFor(() => expect(comments().length).toBeGreaterThan(0));
    expect(requestsTo('/forum/comments').at(-1)?.query.get('sortBy')).toBe('created_at');

    const list = page().querySelector('[data-refresh-list]')!;
    // A pull up at the end, once the refresh's outcome has gone from the header.
    await waitFor(() => {
      // Drags up by 400 pixels, from 500 to 100. waitFor repeats the whole gesture while no
      // request has gone out, and stops once exactly one has.
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 500, button: 0, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'touch' });
      expect(requestsTo('/forum/commentsFromId')).toHaveLength(1);
    }, { timeout: 10_000 });
    // The click that ends a drag in a browser, which the list swallows.
    fireEvent.click(list);
    expect(requestsTo('/forum/commentsFromId')[0].query.get('limit')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /最新评论/ }));
    fireEvent.click(await screen.findByText('点赞最多'));
    // The first load also went to this path, so the latest request is the one that shows the new
    // order.
    await waitFor(() => expect(requestsTo('/forum/comments').at(-1)?.query.get('sortBy')).toBe('like_count'));
  }, 10_000);

  it('likes once for two quick taps, and writes the like into the feed\'s copy of the post', async () => {
    const post = await seededPost('1003');
    const feedCopy = await seededPost('1003');
    // Read before the tap, since the like changes this same object in place.
    const before = post.likeCount;
    await openDetail(post, { list: [feedCopy] });
    fireEvent.click(likeButton());
    // Comes before the reply to the first tap, so a second request here would take the like back.
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(requestsTo('/forum/like')).toHaveLength(1);
    // The two objects change by different routes: the like action flips the shown post, and
    // updatePost flips the feed's copy. With 5 likes before, both must read 6; a post flipped
    // twice would be back at 5.
    expect([post.likeCount, feedCopy.likeCount, feedCopy.isLiked]).toEqual([before + 1, before + 1, true]);
  });

  it('opened from a quoted post (an empty list) still shows its own like and comments', async () => {
    const post = await seededPost('1004');
    const count = post.commentCount;
    // No list entry matches the id, so updatePost has to add the shown post itself for the count
    // to rise.
    await openDetail(post, { list: [] });
    fireEvent.click(likeButton());
    await waitFor(() => expect(post.isLiked).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: '发表评论' }));
    const field = await screen.findByPlaceholderText('发表你的看法...');
    fireEvent.change(field, { target: { value: '写得好' } });
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await waitFor(() => expect(post.commentCount).toBe(count + 1));
    // The bar with this button is drawn only while the input is hidden, so finding it shows that
    // sending closed the input.
    expect(screen.getByRole('button', { name: '发表评论' })).toBeTruthy();
  });

  it('opened with the comment flag shows the focused input at once', async () => {
    await openDetail(await seededPost('1003'), { comment: true });
    const field = await screen.findByPlaceholderText('发表你的看法...');
    // Focus is given in a frame callback after mounting, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it("unfollows and follows another user's author on code 0, and reports the post", async () => {
    const post = await seededPost('1003');
    await openDetail(post);
    // Noted first because follow() changes the post; the labels and toasts below depend on which
    // state it started in.
    const followed = post.isFriend();
    fireEvent.click(within(page()).getByRole('button', { name: followed ? '已关注' : '关注' }));
    await waitFor(() => expect(toasts()).toContain(followed ? '取关成功' : '关注成功'));
    fireEvent.click(within(page()).getByRole('button', { name: followed ? '关注' : '已关注' }));
    await waitFor(() => expect(post.isFriend()).toBe(followed));

    fireEvent.click(within(page()).getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('举报帖子'));
    await waitFor(() => expect(toasts()).toContain('举报成功'));
  });

  it('deletes one\'s own post and closes with true; no follow control on it', async () => {
    const { closed } = await openDetail(await seededPost('1002'));
    // The pattern matches both 关注 and 已关注, so neither form of the button may be present.
    expect(within(page().querySelector('[data-post-block]')!).queryByRole('button', { name: /关注/ })).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: '更多' }));
    // The sheet and the dialog close, and the page with them, inside act.
    const item = await screen.findByText('删除帖子');
    await act(async () => fireEvent.click(item));
    const confirm = within(await screen.findByRole('dialog', { name: '确定删除帖子？' })).getByRole('button', { name: '确定' });
    await act(async () => fireEvent.click(confirm));
    // The value is the one the page passes to closeRoute after a successful deletion.
    expect(await act(() => closed)).toBe(true);
    expect((await api().getPostDetail('1002')).code).not.toBe(0);
  });

  it('a comment deleted on the page leaves the list and lowers the count', async () => {
    const post = await seededPost('1004');
    const mine = (await api().postForumComment('1004', '我的评论', '', '')).data!.commentId!;
    // The comment was added through the API after the post was fetched, so the object still holds
    // the old count. Raised by hand from, say, 3 to 4, it must be back at 3 after the deletion.
    const count = post.commentCount + 1;
    post.commentCount = count;
    await openDetail(post);
    await waitFor(() => expect(page().querySelector(`[data-comment="${mine}"]`)).toBeTruthy());
    const row = page().querySelector<HTMLElement>(`[data-comment="${mine}"]`)!;
    fireEvent.contextMenu(row.querySelector('[data-comment-text]')!.parentElement!);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除此条' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确定删除此条？' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(page().querySelector(`[data-comment="${mine}"]`)).toBeNull());
    expect(post.commentCount).toBe(count - 1);
  });
});
