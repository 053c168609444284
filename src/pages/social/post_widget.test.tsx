/*
 * Draws single post cards against the test server and checks both what a card shows and what
 * reached the server. showCard puts the post into a list model of one, kept in a variable of this
 * file, so a test can see whether the card took its post out of the list. The card writes to the
 * post object it is given, so some tests read that object after a tap, and others ask the server
 * for the post again. The table at the end checks the keyword marking without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Image } from '#/bean/image';
import { Post } from '#/bean/post';
import { highlighted, PostWidget, type PostListModel, type PostWidgetProps } from './post_widget';
import { answerDialog, api, renderPage, socialServerForFile, toasts } from './social_test_support';

const server = socialServerForFile();

/** Seeded posts: 1002 is the demo user's own with three pictures, 1003 another user's with four, 1006 has a link card, 1012 quotes 1004. */
async function seededPost(id: string): Promise<Post> {
  return (await api().getPostDetail(id)).data!;
}

let model: PostListModel;

async function showCard(post: Post, props: Partial<PostWidgetProps> = {}) {
  model = { list: [post], api: api() };
  // Posts of user 10001 count as the user's own. The props are spread last, so a test can override
  // isMine or any other default.
  await renderPage(() => <PostWidget post={post} model={model} isMine={post.userId === '10001'} {...props} />);
}

/**
 * Null once the card has emptied itself, which is how the tests recognise a blocked or deleted
 * post.
 */
const card = () => document.querySelector<HTMLElement>('article[data-post]');
const likeButton = () => card()!.querySelector<HTMLButtonElement>('[data-like]')!;
const pick = (label: string) => fireEvent.click(screen.getByRole('menuitem', { name: label }));
const menuLabels = () => [...screen.getByRole('menu').querySelectorAll('button')].map((b) => b.textContent);
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);

describe('PostWidget', () => {
  // A count of zero shows the word for the action, any other count the number.
  it.each([
    [0, 0, '回复', '点赞'],
    [3, 7, '3', '7'],
  ])('with %i comments and %i likes shows %s and %s', async (commentCount, likeCount, comments, likes) => {
    await showCard(Object.assign(new Post(), { id: 'p1', userId: '10002', content: '你好', likeCount, commentCount }));
    expect(within(card()!).getByRole('button', { name: comments })).toBeTruthy();
    expect(likeButton().textContent).toBe(likes);
  });

  it('likes on the server once for two quick taps, and unlikes', async () => {
    const post = await seededPost('1003');
    // Taken before the card is drawn, since the card changes the count on this same object.
    const before = post.likeCount;
    await showCard(post);
    fireEvent.click(likeButton());
    // Comes before the first tap has been answered. If it counted, there would be a second request
    // or the like would be taken back.
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(likeButton().textContent).toBe(String(before + 1));
    expect(requestsTo('/forum/like')).toHaveLength(1);
    // Fetches the post anew, which shows that the like was stored and not only drawn.
    expect((await seededPost('1003')).isLiked).toBe(true);
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(post.likeCount).toBe(before);
  });

  it("offers report, block and copy on another user's post; a block empties the card and leaves the list", async () => {
    const post = await seededPost('1003');
    await showCard(post);
    fireEvent.contextMenu(card()!);
    // The whole menu in its order, so an entry for deleting or pinning on another user's post
    // would fail here.
    expect(menuLabels()).toEqual(['举报帖子', '屏蔽此条', '复制文字', '取消']);
    pick('举报帖子');
    await waitFor(() => expect(toasts()).toContain('举报成功'));
    expect(requestsTo('/forum/report').at(-1)?.query.get('subjectId')).toBe('1003');

    fireEvent.contextMenu(card()!);
    pick('屏蔽此条');
    await waitFor(() => expect(card()).toBeNull());
    // The model's list must lose the post too, or a list drawn from it would bring the card back.
    expect(model.list).toEqual([]);
    expect(toasts()).toContain('屏蔽成功');
  });

  it("blocks another user's post by its close icon after \"是否屏蔽此条帖子\", and a refused block keeps it", async () => {
    const post = await seededPost('1003');
    await showCard(post);
    fireEvent.click(screen.getByRole('button', { name: '屏蔽' }));
    await answerDialog('是否屏蔽此条帖子', '取消');
    // Cancelling the question must send nothing.
    expect(requestsTo('/forum/blockObject')).toHaveLength(0);

    // Only the next call is rejected; the third attempt below reaches the real method again.
    vi.spyOn(api(), 'postForumBlockObject').mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '屏蔽' }));
    await answerDialog('是否屏蔽此条帖子', '确定');
    // The logged error is the sign that the refusal has been handled. Checking the card earlier
    // would prove nothing, as it is also there while the request is under way.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('[onError]')));
    expect(card()).toBeTruthy();
    log.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: '屏蔽' }));
    await answerDialog('是否屏蔽此条帖子', '确定');
    await waitFor(() => expect(card()).toBeNull());
  });

  it('deletes one\'s own post after "确定删除帖子？" only when the server did', async () => {
    // Not the author on the server: it refuses, and the card stays.
    const other = await seededPost('1003');
    // Overrides isMine to bring up the delete button on a post the user did not write, so that the
    // refusal comes from the server.
    await showCard(other, { isMine: true });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await answerDialog('确定删除帖子？', '确定');
    await waitFor(() => expect(requestsTo('/forum/delSubject')).toHaveLength(1));
    // The request is recorded before its answer has been handled. The empty async act lets pending
    // work run, so that a card wrongly removed would be gone by the next check.
    await act(async () => {});
    expect(card()).toBeTruthy();
    expect(toasts()).not.toContain('删除成功');
  });

  it('on the author\'s own page the more menu deletes and pins, and pinning calls back', async () => {
    const post = await seededPost('1002');
    const callback = vi.fn();
    await showCard(post, { showForum: true, showTopButton: true, jump: false, callback });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('置顶帖子'));
    await waitFor(() => expect(within(card()!).getByText('已置顶')).toBeTruthy());
    expect(toasts()).toContain('置顶成功');
    // The callback belongs to the change of the pin, so it runs once here and a second time when
    // the pin is taken off.
    expect(callback).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('取消置顶'));
    // queryByText is used because getByText would throw once the mark is gone.
    await waitFor(() => expect(within(card()!).queryByText('已置顶')).toBeNull());
    expect(callback).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('删除此条'));
    await answerDialog('确定删除此条？', '确定');
    await waitFor(() => expect(card()).toBeNull());
    // Asks the server for the deleted post; a code other than 0 means that it no longer hands it
    // out.
    expect((await api().getPostDetail('1002')).code).not.toBe(0);
  });

  it('opens the gallery from the first two cells and the post from the third', async () => {
    const post = await seededPost('1003');
    await showCard(post);
    // The attribute holds the number of all pictures, while only three cells are drawn; the third
    // stands for the rest with 4 - 3 = 1 as "+1".
    expect(card()!.querySelector('[data-pictures]')!.getAttribute('data-pictures')).toBe('4');
    expect(within(card()!).getByText('+1')).toBeTruthy();
    fireEvent.click(card()!.querySelector('[data-cell="1"]')!);
    // Cells count from 0, so the second cell opens the gallery at index 1.
    await waitFor(() => expect(document.querySelector('[data-gallery]')?.getAttribute('data-index')).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelector('[data-gallery]')).toBeNull());
    // The cell carrying "+1" leads to the post, where the first two lead to the gallery.
    fireEvent.click(card()!.querySelector('[data-cell="2"]')!);
    // The post's page, loaded on first use.
    await waitFor(() => expect(document.querySelector('[data-page="帖子详情"]')).toBeTruthy(), { timeout: 10_000 });
  });

  it('draws a picture without an address as its empty place, with no picture address', async () => {
    // Only the first picture has a thumbnail. The second has a full address, yet the card draws
    // thumbnails, so its place stays empty.
    const images = [Object.assign(Image.fromSrc('https://img.example/a.jpg'), { thumbnail: 'https://img.example/a_t.jpg' }), Image.fromSrc('https://img.example/b.jpg')];
    // React drops an empty src itself, but warns that a browser would fetch the page again.
    const error = vi.spyOn(console, 'error');
    await showCard(Object.assign(new Post(), { id: 'p2', userId: '10002', content: '两张', images }));
    const pictures = [...card()!.querySelectorAll('[data-cell] img')];
    // Null means that the attribute is missing altogether, which differs from an empty string.
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(['https://img.example/a_t.jpg', null]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('draws a quoted post', async () => {
    await showCard(await seededPost('1012'));
    expect(card()!.querySelector('[data-quoted="1004"]')).toBeTruthy();
  });

  it('draws a link card', async () => {
    await showCard(await seededPost('1006'));
    expect(within(card()!.querySelector('[data-link-card]')!).getByText('夜跑团长：')).toBeTruthy();
  });

  it('folds a text over three lines behind "全部"', async () => {
    // Four lines, one more than a folded card shows.
    const post = Object.assign(new Post(), { id: 'p1', userId: '10002', content: '1\n2\n3\n4' });
    await showCard(post);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    // The fold is kept on the post object, not only inside the card.
    expect(post.isFolded).toBe(false);
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });
});

describe('highlighted', () => {
  // Turns the nodes into one string for comparing: plain text stays as it is, and a marked element
  // becomes its text in square brackets.
  const text = (nodes: ReturnType<typeof highlighted>) =>
    nodes.map((node) => (typeof node === 'string' ? node : `[${String((node as { props: { children: string } }).props.children)}]`)).join('');
  // Every occurrence is marked, also two side by side, and an empty keyword marks nothing. Upper
  // and lower case are told apart: with "run" the "Run" at the start stays plain.
  it.each([
    ['跑步去', '跑', '[跑]步去'],
    ['跑步跑步', '跑步', '[跑步][跑步]'],
    ['跳绳', '跑', '跳绳'],
    ['跳绳', '', '跳绳'],
    ['Run run', 'run', 'Run [run]'],
  ])('%s with %s', (content, keyword, expected) => {
    expect(text(highlighted(content, keyword))).toBe(expected);
  });
});
