/*
 * Opens one user's post page against a fake server and checks both the cards on screen and the
 * list requests the server received. The helpers read the document and the request log afresh at
 * every call, so they can be repeated inside waitFor until the page has caught up. Faults and
 * table edits are put in place before the render or click that triggers the load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { postsTable } from '../../../dev/fake_server/seed/community_tables';
import { PostUser } from '#/bean/post_user';
import { renderPage, socialServerForFile } from './social_test_support';
import { UserPostPage } from './user_post_page';

const server = socialServerForFile();
/** Answers of the fake server may take a while when every test file runs at once. */
const slow = { timeout: 5000 };

const open = (json: Record<string, unknown>) => renderPage(() => <UserPostPage user={PostUser.fromJson(json)} />);
const cards = () => document.querySelectorAll('article[data-post]');
/**
 * Queries of the list loads in the order of the server's log, so at(-1) stands for the latest
 * reload.
 */
const listQueries = () => server().requests.filter((r) => r.path === '/forum/listByUser').map((r) => r.query);
/**
 * The button is found by its label, which stays the same while its visible text changes with the
 * choice. findByRole fails on two matches, so an earlier menu has to be gone by then.
 */
const menuOf = async (button: string) => {
  fireEvent.click(screen.getByRole('button', { name: button }));
  return within(await screen.findByRole('menu', {}, slow));
};
const selected = (menu: ReturnType<typeof within>) =>
  menu
    .getAllByRole('menuitem')
    .filter((item: HTMLElement) => item.querySelector('[data-selected]'))
    .map((item: HTMLElement) => item.textContent);

describe('UserPostPage', { timeout: 20_000 }, () => {
  it('of the viewer: pinned posts first; the sort and forum menus mark their choice and reload', async () => {
    await open({ id: '10001', gender: 1 });
    expect(screen.getByRole('heading', { name: '我的帖子' })).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(1), slow);
    expect(cards()[0].getAttribute('data-post')).toBe('1010');

    let menu = await menuOf('排序');
    expect(selected(menu)).toEqual(['时间倒序']);
    fireEvent.click(menu.getByRole('menuitem', { name: '点赞最多' }));
    await waitFor(() => expect(listQueries().at(-1)?.get('sortBy')).toBe('like_count'), slow);
    await waitFor(() => expect(screen.getByRole('button', { name: '排序' }).textContent).toBe('点赞最多'), slow);

    // The page leaves this button out until the forum index has answered.
    await waitFor(() => expect(screen.queryByRole('button', { name: '板块' })).not.toBeNull(), slow);
    menu = await menuOf('板块');
    expect(selected(menu)).toEqual(['全部']);
    // Entry 0 is "全部", so entry 1 is the first real forum; items without text are dropped before
    // counting.
    const forum = menu.getAllByRole('menuitem').filter((item: HTMLElement) => item.textContent)[1];
    const label = forum.textContent;
    fireEvent.click(forum);
    await waitFor(() => expect(listQueries().at(-1)?.get('forumId')).toBeTruthy(), slow);
    await waitFor(() => expect(screen.getByRole('button', { name: '板块' }).textContent).toBe(label), slow);
    await waitFor(() => expect(cards()[0]?.getAttribute('data-post')).toBe('1010'), slow);
  });

  it('whose load fails behind a proxy shows the error, not "暂无帖子~"; its retry loads the posts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server().setFault('/forum/listByUser', { kind: 'html', status: 502 });
    await open({ id: '10001', gender: 1 });
    await screen.findByText('网络出错啦，请点击按钮重新加载', {}, slow);
    expect(screen.queryByText('暂无帖子~')).toBeNull();
    // Must come before the click, or the retry would meet the same 502.
    server().setFault('/forum/listByUser', null);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(1), slow);
  });

  it('of a user without posts shows the empty placeholder and no end line', async () => {
    const posts = postsTable(server().store);
    // Edits the array in place, so the server's own table loses the rows.
    posts.splice(0, posts.length, ...posts.filter((p) => p.user_id !== 10004));
    await open({ id: '10004', gender: 0 });
    expect(screen.getByRole('heading', { name: '她的帖子' })).toBeTruthy();
    await waitFor(() => expect(listQueries()).toHaveLength(1), slow);
    await screen.findByText('暂无帖子~', {}, slow);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });
});
