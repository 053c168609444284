/*
 * Opens the two share choosers against the test server and follows a tap on a row to the editor or
 * the confirm dialog. The preview is drawn on its own, inside a user model made for it, because a
 * sport record's card shows the user's name. requestsTo filters the server's recorded requests by
 * path, so a test can check what was asked for as well as what was drawn.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Image } from '#/bean/image';
import { User } from '#/bean/login';
import { Post } from '#/bean/post';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { PostShareFriendsPage, PostSharePage, SharePreview, type ShareItem } from './post_share_page';
import { renderPage, socialServerForFile } from './social_test_support';

const server = socialServerForFile();
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);
const post = Object.assign(new Post(), { id: '1003', content: '坚持晨跑第 100 天' });

it('lists the forums to forward into and opens the editor for the chosen one', async () => {
  await renderPage(() => <PostSharePage post={post} />);
  expect(screen.getByText('选择分享到的吧')).toBeTruthy();
  fireEvent.click(await screen.findByText('跑步打卡'));
  await waitFor(() => expect(document.querySelector('[data-page="发帖"]')).toBeTruthy(), { timeout: 10_000 });
});

it('lists the first 50 friends and asks before opening the chat with the item', async () => {
  await renderPage(() => <PostShareFriendsPage post={post} />);
  await waitFor(() => expect(document.querySelectorAll('[data-row]').length).toBeGreaterThan(0));
  expect(requestsTo('/forum/friends')[0].query.get('limit')).toBe('50');
  // The first page is asked for without any page number.
  expect(requestsTo('/forum/friends')[0].query.get('p')).toBeNull();
  fireEvent.click(document.querySelector('[data-row]')!);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('坚持晨跑第 100 天')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: '分享' }));
  // The chooser is one page itself, so a count above one shows that another page was opened over
  // it.
  await waitFor(() => expect(document.querySelectorAll('[data-route-kind="page"]').length).toBeGreaterThan(1));
});

describe('the share preview', () => {
  // The saved name is the one expected in the record row; the other kinds do not use it.
  function preview(item: ShareItem) {
    const users = new UserModel();
    users.saveUserInfo(User.fromJson({ id: 12, name: '小跑' }));
    return render(
      <UserModelContext.Provider value={users}>
        <SharePreview {...item} />
      </UserModelContext.Provider>,
    ).container;
  }

  // Each row gives the item, then the expected kind, text and number of img elements. The single
  // image of the sport record is its link icon. The last row sets both a post and a hash: the post
  // wins, and having no pictures it draws none.
  it.each([
    ['a post without pictures: its text only', { post }, 'post', '坚持晨跑第 100 天', 0],
    ['a post with pictures: the first and the text', { post: Object.assign(new Post(), { content: '图', images: [Image.fromSrc('https://img.example/a.jpg')] }) }, 'post', '图', 1],
    ['a sport record: the own name and the text', { hash: 'a1b2' }, 'record', '小跑分享了他的运动记录，快来围观吧~', 1],
    ['a picture', { url: 'https://img.example/p.png' }, 'picture', '', 1],
    ['a post before a hash', { post, hash: 'a1b2' }, 'post', '坚持晨跑第 100 天', 0],
  ])('of %s', (_, item, kind, text, pictures) => {
    const box = preview(item).querySelector<HTMLElement>('[data-preview]')!;
    expect(box.dataset.preview).toBe(kind);
    expect(box.textContent).toBe(text);
    expect(box.querySelectorAll('img').length).toBe(pictures);
  });
});
