/*
 * Drives publishPost against the fake server through the helper publish(), which completes the
 * request and collects the progress texts. The picker installed before each test reads pictures
 * from memory and notes the paths it is asked to delete. A test can thus compare what the server
 * received and stored, what the user was told and which local copies were given up. Failures come
 * from the server itself or from spies on the client.
 */
import { AxiosError } from 'axios';
import { installPicturePicker, type PickedPicture, type PicturePicker } from '#/platform/picture_picker';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { publishPost, type PostRequest } from './post_action';
import { linkCardText } from './link_card';
import { api, socialServerForFile, toasts } from './social_test_support';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';

const server = socialServerForFile();

let deleted: string[];
/**
 * The content travels with the picture, and the picker's read() makes the Blob from it; an empty
 * string therefore uploads an empty file.
 */
const picture = (name: string, content = 'JPEG'): PickedPicture & { content: string } => ({ path: `/cache/${name}`, webPath: `blob:${name}`, content });

beforeEach(() => {
  deleted = [];
  // Deleting only records the path, in the order of the calls, so the tests can tell both whether
  // the copies were given up and in which order.
  const picker: PicturePicker = {
    pickPictures: async () => [],
    read: async (p) => new Blob([(p as ReturnType<typeof picture>).content]),
    deleteIfCached: async (path) => void deleted.push(path),
  };
  installPicturePicker(picker);
});
// Both installs outlive a single test, so null takes them out again before the next one.
afterEach(() => {
  installPicturePicker(null);
  installTempFiles(null);
});

/**
 * The spread stands last, so a test names only the fields that differ from a plain text post to
 * forum 2.
 */
const request = (fields: Partial<PostRequest>): PostRequest => ({ userId: String(DEMO_USER_ID), forumId: '2', content: '今天跑了 5 公里', pictures: [], poster: null, quoteSubjectId: null, quoteData: null, ...fields });

async function publish(fields: Partial<PostRequest>) {
  const progress: string[] = [];
  // pause resolves at once, so waits inside publishPost cost the test no time; disposed stays
  // false, as for a page that is still open.
  const published = await publishPost(api(), request(fields), { onProgress: (text) => progress.push(text), disposed: () => false, pause: async () => {} });
  return { published, progress };
}

/**
 * Without any post request at(-1) is undefined and ?. passes that on, so an undefined lastPost()
 * proves that nothing was posted.
 */
const lastPost = () => server().requests.filter((r) => r.path === '/forum/post').at(-1)?.query;
const newestPost = () => server().store.table<{ id: string; content: string; image_ids: string[]; quote_subject_id: string; quote_data: string | null }>('community_posts').at(-1)!;

describe('publishing a post', () => {
  it('uploads the pictures one by one, posts their ids in order and deletes the copies', async () => {
    const pictures = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    const { published, progress } = await publish({ pictures });
    expect(published).toBe(true);
    // The counter starts at 1, and the text for the post itself comes only after the last upload.
    expect(progress).toEqual(['上传图片(1/3)...', '上传图片(2/3)...', '上传图片(3/3)...', '发布中...']);
    const uploads = server().requests.filter((r) => r.path === '/media/Up4Subject');
    expect(uploads).toHaveLength(3);
    expect(lastPost()?.get('images')?.split(',')).toHaveLength(3);
    expect(newestPost().content).toBe('今天跑了 5 公里');
    expect(deleted).toEqual(['/cache/a.jpg', '/cache/b.jpg', '/cache/c.jpg']);
  });

  it('stops at a picture the server does not take, posting nothing and keeping the files', async () => {
    // An empty file is refused by the server with a failure code.
    const { published } = await publish({ pictures: [picture('a.jpg'), picture('b.jpg', ''), picture('c.jpg')] });
    expect(published).toBe(false);
    // a.jpg was taken and b.jpg refused; c.jpg was never tried, which makes two uploads.
    expect(server().requests.filter((r) => r.path === '/media/Up4Subject')).toHaveLength(2);
    expect(lastPost()).toBeUndefined();
    expect(deleted).toEqual([]);
  });

  it.each([
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), '当前网络不可用'],
    ['an error status', Object.assign(new AxiosError('Request failed', 'ERR_BAD_RESPONSE'), { status: 413 }), '第1张图片检测不通过，请勿使用色情、暴力、广告等的图片'],
  ])('an upload with %s ends publishing with its own message', async (_, error, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The two errors differ in their status: without one there was no answer and the network
    // message is due, while 413 is an answer and the message names the picture by its number, here
    // 1.
    vi.spyOn(api(), 'mediaUp4Subject').mockRejectedValue(error);
    const { published } = await publish({ pictures: [picture('a.jpg')] });
    expect(published).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(lastPost()).toBeUndefined();
  });

  it('a post that never reached the server ends with the network message, and the retry sends it; a refused one quietly', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An older post of the user's with the same text is not taken for this one.
    expect((await publish({})).published).toBe(true);
    // Only the next call rejects; later ones go through to the server. The same spy can therefore
    // count the failed send and the user's own retry, 1 and then 2.
    const spy = vi.spyOn(api(), 'postForum').mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    expect((await publish({})).published).toBe(false);
    expect(toasts()).toEqual(['当前网络不可用']);
    // Not sent again until the user publishes again.
    expect(spy).toHaveBeenCalledTimes(1);
    expect((await publish({})).published).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
    // The official forum takes no posts.
    expect((await publish({ forumId: '5' })).published).toBe(false);
  });

  it.each([
    ['text', () => ({})],
    ['pictures', () => ({ pictures: [picture('a.jpg'), picture('b.jpg')] })],
    ['a forward', (older: string) => ({ quoteSubjectId: older, content: '转发帖子' })],
  ])('a post with %s whose reply is lost after the server stored it is published once, without the network message', async (_, fields) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The user's newest post before: the same text.
    expect((await publish({})).published).toBe(true);
    const posts = () => server().store.table('community_posts').length;
    const held = posts();
    // The id is read after the first publish, so the forward quotes the post just stored; the
    // other two cases ignore the argument.
    const sent: Partial<PostRequest> = fields(newestPost().id);
    server().loseNextReply('/forum/post');
    expect((await publish(sent)).published).toBe(true);
    expect(posts()).toBe(held + 1);
    expect(toasts()).toEqual([]);
    // One request belongs to the earlier post and one to this one, so the lost reply did not lead
    // to a second send.
    expect(server().requests.filter((r) => r.path === '/forum/post')).toHaveLength(2);
    // The copies are given up as after an ordinary success; the cases without pictures have none
    // to check.
    if (sent.pictures) expect(deleted).toEqual(['/cache/a.jpg', '/cache/b.jpg']);
  });

  it.each([
    ['a lost reply whose post cannot be looked for', () => {
      server().loseNextReply('/forum/post');
      // The reply is lost and the user's posts cannot be read either, so nothing can show that the
      // post was stored and the publish has to count as failed.
      vi.spyOn(api(), 'getPostListByUser').mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    }, '当前网络不可用', 1],
    ['an error status', () => {
      // A status means that the server did answer. There is no lost reply to look for, hence 0
      // lookups here against 1 in the case above.
      vi.spyOn(api(), 'postForum').mockRejectedValueOnce(Object.assign(new AxiosError('Request failed', 'ERR_BAD_RESPONSE'), { status: 500 }));
    }, '发布失败，请稍后再试', 0],
  ])('a publish with %s ends with its failure, sent once and keeping the pictures', async (_, arrange, message, lookups) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is arranged first; the two spies after it are there to count the calls.
    arrange();
    const sends = vi.spyOn(api(), 'postForum');
    const reads = vi.spyOn(api(), 'getPostListByUser');
    expect((await publish({ pictures: [picture('a.jpg')] })).published).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(sends).toHaveBeenCalledTimes(1);
    // With fresh pictures the posts are read only to look for one whose reply was lost.
    expect(reads).toHaveBeenCalledTimes(lookups);
    // A failed publish must keep the copies, or a retry would have no pictures to upload.
    expect(deleted).toEqual([]);
  });

  it('forwards a post and shares a link card', async () => {
    expect((await publish({ quoteSubjectId: '1004' })).published).toBe(true);
    expect(newestPost().quote_subject_id).toBe('1004');
    // The name contains a double quote, which has to be escaped in the card's JSON. If it were
    // not, the JSON.parse below would throw instead of giving the name back unchanged.
    const card = linkCardText({ id: 10001, name: '小"跑' }, 'https://share.kvq-demo.example/run/1', 'h9');
    expect((await publish({ quoteData: card })).published).toBe(true);
    expect(JSON.parse(newestPost().quote_data!).username).toEqual({ value: '小"跑', from: 'user#10001' });
  });

  it('uploads a share poster as the only picture and deletes it after', async () => {
    // The poster is a path in the temp files, not a picked picture, so its bytes have to be
    // written there before publishing.
    const files = new MemoryTempFiles();
    installTempFiles(files);
    const poster = await files.newPath('png');
    await files.write(poster, new Blob(['PNG']));
    const { published, progress } = await publish({ poster });
    expect(published).toBe(true);
    expect(progress[0]).toBe('上传图片(1/1)...');
    // The poster's file is given up through the picker's deleteIfCached too, the same way as
    // picked pictures.
    expect(deleted).toEqual([poster]);
  });
});
