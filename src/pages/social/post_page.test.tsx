/*
 * Drives the post editor through the navigator against a test server, with the picture picker and
 * decoder replaced by in-memory ones. beforeEach installs the replacements and afterEach takes
 * them out by installing null, so a test may put in its own meanwhile. openEditor pushes the
 * editor over a plain page and hands back the promise of that push, which tells the tests what the
 * editor closed with. The table at the end checks the quoted id alone, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Image } from '#/bean/image';
import { Post } from '#/bean/post';
import type { RespData } from '#/services/api/resp';
import { installPictureDecoder } from '#/platform/picture_check';
import { installPicturePicker, type PicturePicker } from '#/platform/picture_picker';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { PostPage, quoteSubjectIdOf, type PostPageProps } from './post_page';
import { answerDialog, api, renderPage, socialServerForFile, toasts } from './social_test_support';

const server = socialServerForFile();
/**
 * The limit passed to each pickPictures call, in call order, emptied before each test.
 */
let asked: number[];

beforeEach(() => {
  asked = [];
  const picker: PicturePicker = {
    // Notes the limit, then answers with exactly that many pictures, so one tap on an empty editor
    // fills all nine places.
    pickPictures: async ({ limit }) => (asked.push(limit), Array.from({ length: limit }, (_, i) => ({ path: `/cache/p${i}.jpg`, webPath: `blob:p${i}` }))),
    read: async () => new Blob(['JPEG']),
    deleteIfCached: async () => {},
  };
  installPicturePicker(picker);
  // 800 by 600 lies within the editor's limit of 1024, so these pictures need no scaling.
  installPictureDecoder({ size: async () => ({ width: 800, height: 600 }), scale: async () => null });
});
afterEach(() => {
  installPicturePicker(null);
  installPictureDecoder(null);
});

/**
 * The push promise is returned inside an object on purpose. An async function that returned it
 * bare would wait for it, and openEditor would settle only once the editor had closed.
 */
async function openEditor(props: Partial<PostPageProps> = {}) {
  await renderPage(() => <p>论坛</p>);
  let closed: Promise<unknown> = Promise.resolve();
  // void makes the callback return undefined, so act stays synchronous and does not wait for the
  // push, which settles only when the editor closes.
  act(() => void (closed = appNavigator.push(pageRoute(() => <PostPage id="2" {...props} />))));
  await waitFor(() => expect(document.querySelector('[data-page="发帖"]')).toBeTruthy());
  return { closed };
}

const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const editor = () => document.querySelector<HTMLElement>('[data-page="发帖"]')!;

describe('PostPage', () => {
  it('picks at most nine pictures, offering only what is left', async () => {
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(editor().querySelectorAll('[data-picked]')).toHaveLength(9));
    expect(asked).toEqual([9]);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // The grid is drawn anew after each removal, so index 0 is the first remaining picture both
    // times. Seven are left, and the next pick may ask for 9 - 7 = 2.
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(asked).toEqual([9, 2]));
  });

  it('refuses a picture it cannot decode by name, scales a long one down, and deletes the copies it replaces', async () => {
    const deleted: string[] = [];
    installPicturePicker({
      pickPictures: async () => ['bad', 'long', 'fine'].map((name) => ({ path: `/cache/${name}.jpg`, webPath: `blob:${name}` })),
      // The blob's text is the picture's own address, which lets the decoder below tell the three
      // pictures apart.
      read: async (picture) => new Blob([picture.webPath]),
      deleteIfCached: async (path) => void deleted.push(path),
    });
    // Looked up by the blob's text; null stands for a picture that cannot be decoded.
    const sizes: Record<string, { width: number; height: number } | null> = { 'blob:bad': null, 'blob:long': { width: 4096, height: 2048 }, 'blob:fine': { width: 800, height: 600 } };
    const scaledTo: unknown[] = [];
    installPictureDecoder({ size: async (content) => sizes[await content.text()], scale: async (_, size) => (scaledTo.push(size), new Blob(['scaled'])) });
    // The editor makes an address only for the scaled picture. The fine one keeps the address the
    // picker gave, so the src check at the end tells the two apart.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:scaled');
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(editor().querySelectorAll('[data-picked]')).toHaveLength(2));
    // The two escapes are Unicode isolate marks around the file name. They keep a right-to-left
    // name from reordering the sentence.
    expect(toasts()).toContain('图片“\u2068bad.jpg\u2069”无法识别，请换一张');
    // The longer side goes from 4096 to 1024, a quarter, and the shorter one follows from 2048 to
    // 512.
    expect(scaledTo).toEqual([{ width: 1024, height: 512 }]);
    // The copy of the fine picture must stay, because the editor still publishes from it.
    expect(deleted).toEqual(['/cache/bad.jpg', '/cache/long.jpg']);
    expect([...editor().querySelectorAll('[data-picked]')].map((picked) => picked.querySelector('img')?.getAttribute('src'))).toEqual(['blob:scaled', 'blob:fine']);
  });

  it('refuses a blank text before asking, and warns at 500 characters', async () => {
    await openEditor();
    // Three spaces are empty after trimming, so publishing stops before the question is asked.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts()).toContain('不能发布空白内容喔！'));
    expect(screen.queryByRole('dialog', { name: '是否确认发布' })).toBeNull();
    fireEvent.change(field(), { target: { value: '字'.repeat(500) } });
    expect(toasts()).toContain('文字数量已达上限');
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('publishes text and pictures after "是否确认发布" and closes with true', async () => {
    const { closed } = await openEditor();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(editor().querySelectorAll('[data-picked]').length).toBe(9));
    // jsdom's request body cannot carry a file: the upload answers with the demo user's seeded pictures.
    const upload = vi.spyOn(api(), 'mediaUp4Subject');
    // The ids go round 9002, 9003 and 9004, as the remainder of the call count by 3 is 0, 1 or 2.
    // Nine uploads therefore use each of them three times.
    upload.mockImplementation(async () => ({ code: 0, msg: '', data: Object.assign(new Image(), { id: String(9002 + (upload.mock.calls.length % 3)) }) }) as unknown as RespData<Image>);
    fireEvent.change(field(), { target: { value: '周末爬山' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await answerDialog('是否确认发布', '确定');
    await waitFor(() => expect(toasts()).toContain('发布成功'), { timeout: 10_000 });
    // The editor closes one second after the success toast, so this waits for that timer too.
    expect(await act(() => closed)).toBe(true);
    expect(toasts()).toContain('发布成功');
    expect(upload).toHaveBeenCalledTimes(9);
    expect(server().requests.filter((r) => r.path === '/forum/post')).toHaveLength(1);
    expect(server().requests.filter((r) => r.path === '/forum/post').at(-1)?.query.get('images')?.split(',')).toHaveLength(9);
  }, 10_000);

  it('tells the user a post was published when its reply was lost after the server stored it, and holds it once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { closed } = await openEditor();
    server().loseNextReply('/forum/post');
    fireEvent.change(field(), { target: { value: '雨中夜跑' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await answerDialog('是否确认发布', '确定');
    expect(await act(() => closed)).toBe(true);
    expect(toasts()).toEqual(['发布成功']);
    // Counts rows in the server's table and not requests: a repeated request need not mean a
    // second post.
    const held = server().store.table<{ content: string }>('community_posts').filter((post) => post.content === '雨中夜跑');
    expect(held).toHaveLength(1);
  }, 10_000);

  it('closes at once when nothing was written', async () => {
    const { closed } = await openEditor();
    fireEvent.click(within(editor()).getByRole('button', { name: '返回' }));
    // With no text and no picture the back handler does not step in, and the route closes without
    // a result.
    expect(await act(() => closed)).toBeUndefined();
  });

  it('asks "确认关闭吗？" before closing a forward, which starts with a text', async () => {
    const second = await openEditor({ post: Object.assign(new Post(), { id: '1012', quoteSubjectId: '1004', content: '双摇' }) });
    // This text counts as written, so going back asks although the user typed nothing.
    expect(field().value).toBe('转发帖子');
    fireEvent.click(within(editor()).getByRole('button', { name: '返回' }));
    await answerDialog('确认关闭吗？', '确定');
    expect(await act(() => second.closed)).toBeUndefined();
  });
});

// A quoted id of '0' means that nothing is quoted, so the post's own id 1004 is taken. The forward
// 1012 leads to the 1004 it quotes, not to itself.
it.each([
  ['nothing forwarded', null, null],
  ['a post quoting nothing', Object.assign(new Post(), { id: '1004', quoteSubjectId: '0' }), '1004'],
  ['a forward of a forward', Object.assign(new Post(), { id: '1012', quoteSubjectId: '1004' }), '1004'],
])('the quoted id of %s is %s', (_, post, id) => {
  expect(quoteSubjectIdOf(post)).toBe(id);
});
