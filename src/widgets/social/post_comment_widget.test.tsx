/*
 * Draws one comment row inside two listeners that collect what it tells the page, then works it
 * with taps and menu picks. Results are looked for in three places: the drawn buttons and text,
 * the collected notifications, and the fake server's request log, tables and fresh reads. Every
 * widget test draws its row through `showItem` before reading `counts` or `inputs`, which are
 * emptied there. Where nothing is supposed to happen, the test waits for the request first and
 * lets pending work finish, so the check cannot pass merely by being early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { Comment } from '#/bean/comment';
import { PostUser } from '#/bean/post_user';
import { CommentInputNotificationListener, CommentNotificationListener, type CommentInputNotification, type CommentNotification } from './comment_notification';
import { isExpansion } from './text_fold';
import { PostCommentWidget } from './post_comment_widget';
import { api, copied, renderPage, socialServerForFile, toasts } from '#/pages/social/social_test_support';

const server = socialServerForFile();

let counts: CommentNotification[];
let inputs: CommentInputNotification[];

/**
 * The listeners stand where a page would, but they just record: a comment reported as gone stays
 * drawn, so a test can go on using its row.
 */
async function showItem(comment: Comment) {
  counts = [];
  inputs = [];
  await renderPage(() => (
    <CommentNotificationListener onNotification={(n) => void counts.push(n)}>
      <CommentInputNotificationListener onNotification={(n) => void inputs.push(n)}>
        <PostCommentWidget comment={comment} />
      </CommentInputNotificationListener>
    </CommentNotificationListener>
  ));
}

/** The comments of seeded post 1002 as the server sends them. */
async function seededComments(): Promise<Comment[]> {
  // Each call asks the server again, so a later call shows what an action has changed there.
  return (await api().getPostComments('1002', 1, 'created_at')).data.items ?? [];
}

const likeButton = () => screen.getByRole('button', { name: /点赞/ });
const textBlock = () => document.querySelector('[data-comment-text]')!.parentElement!;
const menuLabels = () => [...screen.getByRole('menu').querySelectorAll('button')].map((b) => b.textContent);
const pick = (label: string) => fireEvent.click(screen.getByRole('menuitem', { name: label }));
/**
 * The field name is checked too, as an id alone does not tell whether the like is for a comment or
 * a post.
 */
const likesOf = (commentId: string) => server().store.table<{ field_name: string; object_id: string; user_id: number }>('community_likes').filter((l) => l.field_name === 'comment_id' && l.object_id === commentId);

/**
 * Assigning onto a real `Comment` keeps the class's methods, which a plain object would lack.
 * `fields` comes last and so wins over the defaults; `createTime` is in whole seconds.
 */
function comment(fields: Partial<Comment>): Comment {
  return Object.assign(new Comment(), { id: 'c1', subjectId: '1002', userId: '10002', content: '好', createTime: Math.floor(Date.now() / 1000) }, fields);
}

describe('PostCommentWidget', () => {
  // A count of zero is not written out: the link then reads as a plain reply and the like button
  // has no text.
  it.each([
    ['no replies and no likes', {}, '回复', ''],
    ['three replies and four likes', { commentCount: 3, likeCount: 4 }, '3条回复', '4'],
  ])('draws the reply link and like count with %s', async (_, fields, reply, likes) => {
    await showItem(comment(fields));
    expect(screen.getByRole('button', { name: reply })).toBeTruthy();
    expect(likeButton().textContent).toBe(likes);
  });

  it('shows the author and an "@" addressee only when there are ones', async () => {
    await showItem(comment({ socialInfo: Object.assign(new PostUser(), { id: '10002', name: '晨跑的阿杰' }), toUserName: '跳绳小美', content: '对' }));
    expect(screen.getByText('晨跑的阿杰')).toBeTruthy();
    expect(textBlock().textContent).toContain('@跳绳小美 对');
  });

  it('likes and unlikes on the server, one request at a time', async () => {
    const [first] = await seededComments();
    const before = first.likeCount;
    await showItem(first);
    fireEvent.click(likeButton());
    // The second tap comes before the first one's answer can arrive, as nothing is awaited in
    // between. It must be dropped: the log below holds one like request and the count rises by
    // one.
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(likeButton().textContent).toBe(String(before + 1));
    expect(server().requests.filter((r) => r.path === '/forum/like')).toHaveLength(1);
    expect(likesOf(first.id!).some((l) => l.user_id === DEMO_USER_ID)).toBe(true);

    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(likeButton().textContent).toBe(before === 0 ? '' : String(before));
  });

  it('leaves the like as it was when the server refuses it', async () => {
    // No such comment on the server: it answers with a failure code.
    await showItem(comment({ id: '999999', likeCount: 2 }));
    fireEvent.click(likeButton());
    await waitFor(() => expect(server().requests.some((r) => r.path === '/forum/like')).toBe(true));
    // The wait above ends as soon as the request is logged, which may be before its answer is
    // handled. Letting pending promises and renders finish gives a wrong flip the time to show.
    await act(async () => {});
    expect(likeButton().getAttribute('aria-pressed')).toBe('false');
    expect(likeButton().textContent).toBe('2');
  });

  it('a tap on the text asks the page to open the replies; the fold toggle shows a long text whole', async () => {
    // The six lines come from line breaks, so their number does not depend on the window's width
    // or on how characters are measured.
    const long = comment({ content: ['一', '二', '三', '四', '五', '六'].join('\n') });
    await showItem(long);
    fireEvent.click(textBlock());
    expect(inputs.map((n) => n.comment)).toEqual([long]);

    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(long.isFolded).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(long.isFolded).toBe(true);
    // Still the one notification from the tap on the text: the two toggle taps must not also ask
    // for the replies.
    expect(inputs).toHaveLength(1);
  });

  // A line holds 160 / 16 = 10 characters, and a stretch exactly as wide as the line still fits.
  // So 50 characters fill five lines and give false, while 60 need a sixth and give true. An empty
  // text counts as one line.
  it.each([
    ['five short lines', '1\n2\n3\n4\n5', false],
    ['six short lines', '1\n2\n3\n4\n5\n6', true],
    ['a text that wraps to six lines', '字'.repeat(6 * 10), true],
    ['a text that fills five lines exactly', '字'.repeat(5 * 10), false],
    ['nothing', '', false],
  ])('isExpansion to five lines of %s', (_, text, expected) => {
    // Ten 16-point characters a line.
    expect(isExpansion(text, 5, 160, (line) => [...line].length * 16)).toBe(expected);
  });

  // The menu of one's own comment is checked in the deletion test, where such a comment exists on
  // the server.
  it("offers report, block and copy on another user's comment, delete and copy on one's own", async () => {
    await showItem(comment({ userId: '10002' }));
    fireEvent.contextMenu(textBlock());
    expect(menuLabels()).toEqual(['举报评论', '屏蔽此条', '复制文字', '取消']);
    pick('复制文字');
    await waitFor(() => expect(copied).toEqual(['好']));
    expect(toasts()).toContain('已复制到粘贴板');
  });

  it('reports and blocks on the server; a blocked comment leaves the list', async () => {
    const [first] = await seededComments();
    await showItem(first);
    fireEvent.contextMenu(textBlock());
    pick('举报评论');
    await waitFor(() => expect(toasts()).toContain('举报成功'));
    expect(server().requests.find((r) => r.path === '/forum/report')?.query.get('commentId')).toBe(first.id);

    fireEvent.contextMenu(textBlock());
    pick('屏蔽此条');
    await waitFor(() => expect(toasts()).toContain('屏蔽成功'));
    expect(counts.map((n) => [n.comment, n.count])).toEqual([[first, -1]]);
    // Reading the list anew shows that the block took hold on the server, not just in the
    // notification.
    expect((await seededComments()).some((c) => c.id === first.id)).toBe(false);
  });

  // The spies sit inside functions because the table is built while the tests are collected;
  // `fail()` sets them up once the test runs. `confirmedBy` reports success for code 0 alone, so
  // code 1 and a missing reply must end alike.
  it.each([
    ['a failure code', () => vi.spyOn(api(), 'postForumReport').mockResolvedValue(Object.assign(Object.create(null), { code: 1, msg: '失败' }))],
    ['no reply', () => vi.spyOn(api(), 'postForumReport').mockRejectedValue(new Error('offline'))],
  ])('a report answered with %s shows no success', async (_, fail) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fail();
    await showItem(comment({}));
    fireEvent.contextMenu(textBlock());
    pick('举报评论');
    await waitFor(() => expect(api().postForumReport).toHaveBeenCalled());
    await act(async () => {});
    expect(toasts()).not.toContain('举报成功');
    log.mockRestore();
  });

  it('deletes one\'s own comment after the confirmation, and only when the server did', async () => {
    // The comment is posted for real so that the server has something to delete. The two empty
    // strings make it a comment on the post itself, answering nobody.
    const mine = (await api().postForumComment('1002', '我的评论', '', '')).data!.commentId!;
    // The id is turned into a string because the row is taken as one's own by strict comparison
    // with the signed-in user's id.
    const own = comment({ id: mine, userId: String(DEMO_USER_ID), content: '我的评论' });
    await showItem(own);
    fireEvent.contextMenu(textBlock());
    expect(menuLabels()).toEqual(['删除此条', '复制文字', '取消']);
    pick('删除此条');
    const confirm = await screen.findByRole('dialog', { name: '确定删除此条？' });
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(counts).toHaveLength(1));
    expect(counts[0].count).toBe(-1);
    // No further wait is needed: `confirmedBy` shows its toast before it answers true, and the
    // notification follows that answer.
    expect(toasts()).toContain('删除成功');

    // Deleting it again: the server no longer has it and refuses.
    fireEvent.contextMenu(textBlock());
    pick('删除此条');
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确定删除此条？' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().requests.filter((r) => r.path === '/forum/delComment')).toHaveLength(2));
    await act(async () => {});
    // The refused second deletion adds neither a notification nor a toast; a second -1 would make
    // the page's count one too low.
    expect(counts).toHaveLength(1);
    expect(toasts().filter((t) => t === '删除成功')).toHaveLength(1);
  });
});
