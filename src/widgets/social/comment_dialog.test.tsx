/*
 * Drives the reply sheet against a fake server with seeded comments: paging, the empty state,
 * answering, blocking and unliking. Most tests fetch a comment first and hand that same object to
 * the view, because the sheet changes its reply count in place and the tests read it back. Results
 * are checked in three places: the rows drawn in the sheet, the toasts, and the requests the
 * server recorded. Lookups are mostly scoped to the sheet, as the item beneath it has buttons with
 * similar names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Comment } from '#/bean/comment';
import { commentSheetHeight, showCommentList } from './comment_dialog';
import { PostCommentWidget } from './post_comment_widget';
import { api, renderPage, socialServerForFile, toasts } from '#/pages/social/social_test_support';

const server = socialServerForFile();

/** Seeded post 1002's comments: the most answered one (23 replies, two pages), then one without replies. */
async function seededComments(): Promise<Comment[]> {
  // Both pages are joined before sorting, so the comment with the most replies is found wherever
  // the server lists it.
  const all = [...(await api().getPostComments('1002', 1, 'created_at')).data.items!, ...(await api().getPostComments('1002', 2, 'created_at')).data.items!];
  all.sort((a, b) => b.commentCount - a.commentCount);
  return [all[0], all.find((c) => c.commentCount === 0)!];
}

const sheet = () => screen.getByRole('dialog', { name: '回复详情' });
/**
 * The sheet draws the top comment as a comment row too, and ahead of the replies, so the first
 * match is dropped.
 */
const replyRows = () => [...sheet().querySelectorAll('[data-comment]')].slice(1);
const field = () => within(sheet()).getByPlaceholderText<HTMLTextAreaElement>('发表你的看法...');
/** The input bar: the field and what shows before it. */
const inputBar = () => field().parentElement!;
/**
 * Reads the latest posted comment at the time of the call, so it must be called after post() has
 * resolved.
 */
const sentComment = () => server().requests.filter((r) => r.path === '/forum/postComment').at(-1)!.query;

async function post(text: string) {
  // Earlier toasts stay in the list. Looking only past this count keeps a second post from being
  // satisfied by the first one's success message.
  const before = toasts().length;
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(within(sheet()).getByRole('button', { name: '发表' }));
  await waitFor(() => expect(toasts().slice(before)).toContain('发表成功'));
}

/** A pull up past the footer's trigger at the end of the list. */
function pullUp() {
  const list = sheet().querySelector('[data-refresh-list]')!;
  // The finger travels from 500 up to 100, a pull of 400.
  fireEvent.pointerDown(list, { pointerId: 1, clientY: 500, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'touch' });
}

async function openFromItem(comment: Comment) {
  await renderPage(() => <PostCommentWidget comment={comment} />);
  // The pattern fits both "回复" and a label with a count, such as "23条回复", so it works for comments
  // with and without replies.
  fireEvent.click(screen.getByRole('button', { name: /回复$/ }));
  await screen.findByRole('dialog', { name: '回复详情' });
}

describe('the reply sheet', () => {
  it.each([
    [600, 520],
    [900, 600],
  ])('on a screen %i high is %i high', (screen, height) => {
    expect(commentSheetHeight(screen)).toBe(height);
  });

  it('lists the replies page by page under the comment', async () => {
    const [first] = await seededComments();
    await openFromItem(first);
    await waitFor(() => expect(replyRows().length).toBeGreaterThan(0));
    expect(server().requests.find((r) => r.path === '/forum/subComments')?.query.get('p')).toBe('1');
    // The list draws only the rows near the screen; the model holds the whole page.
    expect(sheet().querySelector('[data-comment]')?.getAttribute('data-comment')).toBe(first.id);

    pullUp();
    // The whole list of pages is compared, so requesting page 1 again or page 2 twice would fail
    // too.
    await waitFor(() => expect(server().requests.filter((r) => r.path === '/forum/subComments').map((r) => r.query.get('p'))).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByText('没有更多了~')).toBeTruthy());
  });

  it('shows "暂无评论~" under a comment without replies', async () => {
    const [, second] = await seededComments();
    await openFromItem(second);
    await waitFor(() => expect(within(sheet()).getByText('暂无评论~')).toBeTruthy());
    // The one row left is the top comment, which stays above the empty notice.
    expect(sheet().querySelectorAll('[data-comment]')).toHaveLength(1);
  });

  it('answers the comment, or a chosen reply with its author shown; the list reloads and the count shows in the item', async () => {
    const [, second] = await seededComments();
    await openFromItem(second);
    await waitFor(() => expect(within(sheet()).getByText('暂无评论~')).toBeTruthy());

    await post('第一条回复');
    // Nothing was chosen yet, so the reply carries its parent but an empty addressee.
    expect({ parent: sentComment().get('parentCommentId'), to: sentComment().get('toCommentId') }).toEqual({ parent: second.id, to: '' });
    await waitFor(() => expect(replyRows()).toHaveLength(1));
    expect(second.commentCount).toBe(1);

    // Choose the new reply (the demo user's own): "@" and its author's name show before the field.
    fireEvent.click(within(replyRows()[0] as HTMLElement).getByRole('button', { name: '回复' }));
    expect(within(inputBar()).getByText('@小跑')).toBeTruthy();
    // Kept before posting, because a successful post reloads the list and the rows may be
    // replaced.
    const answered = replyRows()[0].getAttribute('data-comment');
    await post('回复回复');
    expect(sentComment().get('toCommentId')).toBe(answered);
    // A successful post clears the chosen reply, and its author's name goes with it.
    expect(within(inputBar()).queryByText('@小跑')).toBeNull();

    // Choosing the top comment answers it without a name.
    fireEvent.click(sheet().querySelector('[data-comment-text]')!);
    expect(within(inputBar()).queryByText(/^@/)).toBeNull();
    await post('再回复');
    // Tapping the top comment sets it as the addressee, unlike the first post, where nothing was
    // chosen and the field was empty.
    expect(sentComment().get('toCommentId')).toBe(second.id);

    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '回复详情' })).toBeNull());
    // Three posts raised the count from 0 to 3 on the comment object that the item also draws.
    expect(await screen.findByRole('button', { name: '3条回复' })).toBeTruthy();
  });

  it('a blocked reply leaves the list at once and the comment counts one reply less', async () => {
    const [first] = await seededComments();
    // Copied as a number up front, since blocking lowers the count on this same object.
    const count = first.commentCount;
    await openFromItem(first);
    await waitFor(() => expect(replyRows().length).toBeGreaterThan(0));
    // The seeded replies are by others than the demo user, or its own: take one of another user.
    const other = replyRows().find((row) => within(row as HTMLElement).queryByText('小跑') === null) as HTMLElement;
    const id = other.getAttribute('data-comment');
    // The press handlers sit on the element around the text. A context menu event opens the menu
    // at once, without the half-second wait of a long press.
    fireEvent.contextMenu(other.querySelector('[data-comment-text]')!.parentElement!);
    fireEvent.click(screen.getByRole('menuitem', { name: '屏蔽此条' }));
    await waitFor(() => expect(toasts()).toContain('屏蔽成功'));
    await waitFor(() => expect(sheet().querySelector(`[data-comment="${id}"]`)).toBeNull());
    expect(first.commentCount).toBe(count - 1);
  });

  it('liking an already liked reply sends the unlike and shows it one lower', async () => {
    const [first] = await seededComments();
    const reply = (await api().getPostCommentSubs(first.id!, 1)).data.items![0];
    await api().postForumLike(reply.id!, 'comment_id');
    // Fetched again after the like, so that likeCount already includes it and can serve as the
    // starting value below.
    const liked = (await api().getPostCommentSubs(first.id!, 1)).data.items![0];
    expect(liked.isLiked).toBe(true);
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    void act(() => void showCommentList(first));
    await renderPage(() => null);
    await waitFor(() => expect(sheet().querySelector(`[data-comment="${reply.id}"]`)).toBeTruthy());
    const row = sheet().querySelector(`[data-comment="${reply.id}"]`) as HTMLElement;
    const like = within(row).getByRole('button', { name: '取消点赞' });
    fireEvent.click(like);
    // A count of zero is drawn as an empty label: 1 like becomes '', while 5 would become "4".
    await waitFor(() => expect(within(row).getByRole('button', { name: '点赞' }).textContent).toBe(liked.likeCount === 1 ? '' : String(liked.likeCount - 1)));
    expect(server().requests.at(-1)?.path).toBe('/forum/unlike');
  });
});
