/*
 * Checks which entries the share sheet offers and what a tap on each one sets off. The labels are
 * tested as a plain function. For the rest, fakes are installed for WeChat, QQ, the clipboard, the
 * gallery, temporary files and analytics, then the sheet is opened in a real navigator and tapped.
 * The actions run asynchronously after the tap, so the tests wait for a last visible effect before
 * they look at what the fakes recorded.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { isDebugShoe } from '#/application';
import { Forum } from '#/bean/forum';
import { User } from '#/bean/login';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { installClipboard } from '#/platform/clipboard';
import { FakeTencentSdk, FakeWechatSdk } from '#/platform/fakes/fake_social_sdks';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installPhotoGallery } from '#/platform/photo_gallery';
import { installTencentSdk } from '#/platform/qq';
import { installStoragePermission } from '#/platform/storage_permission';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { installWechatSdk } from '#/platform/wechat';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { RestClient } from '#/services/api/rest_client';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { appRouterForEachTest } from '#/router/router_test_support';
import { MenuShareBottomContent, shareEntryLabels, type MenuShareBottomContentProps } from './menu_share_bottom';

describe('the offered entries', () => {
  const picture = new Blob(['png']);
  // Each row is a name, the sheet's props, whether the community is on, and the labels in display
  // order. The community entries need both `app` and the community flag, so the first row lacks
  // them although the flag is true.
  it.each<[string, MenuShareBottomContentProps, boolean, string[]]>([
    ['a run picture without the community flag', { type: 'Img', image: picture, url: '', hasDownload: false }, true, ['微信', '朋友圈', 'QQ']],
    ['a record link, community on', { type: 'Link', url: 'https://s.example/?h=1', hasDownload: false, app: true }, true, ['微信', '朋友圈', 'QQ', '社区', '社区好友', '复制链接']],
    ['a record link, community off', { type: 'Link', url: 'https://s.example/?h=1', hasDownload: false, app: true }, false, ['微信', '朋友圈', 'QQ', '复制链接']],
    ['a post', { type: 'social', hasDownload: true, app: true }, true, ['社区', '社区好友']],
    ['a picture that may be saved', { type: 'Img', imagePath: '/tmp/a.png', hasDownload: true }, false, ['微信', '朋友圈', 'QQ', '下载图片']],
    ['no picture: nothing to save', { type: 'Link', url: 'u', hasDownload: true }, false, ['微信', '朋友圈', 'QQ', '复制链接']],
  ])('%s', (_, props, community, labels) => {
    expect(shareEntryLabels(props, community)).toEqual(labels);
  });
});

describe('the entries', () => {
  let wechat: FakeWechatSdk;
  let qq: FakeTencentSdk;
  let copied: string[];
  let saved: [Uint8Array, string][];
  let files: MemoryTempFiles;
  let events: RecordingAnalytics;
  appRouterForEachTest();

  beforeEach(async () => {
    installMemoryPrefs();
    locator.reset();
    installWechatSdk((wechat = new FakeWechatSdk()));
    installTencentSdk((qq = new FakeTencentSdk()));
    copied = [];
    installClipboard({ writeText: async (text) => void copied.push(text) });
    saved = [];
    // The comma expression records the call and then answers success, which the sheet needs before
    // it says 下载成功.
    installPhotoGallery({ savePhoto: async (bytes, _name, type) => (saved.push([bytes, type]), { isSuccess: true, filePath: 'x' }), saveVideo: async () => ({ isSuccess: false, filePath: null }) });
    installTempFiles((files = new MemoryTempFiles()));
    installAnalytics((events = new RecordingAnalytics()));
    // Replaced by a spy, so the messages can be read back as calls.
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Inside `act` because the navigator is still mounted and redraws.
    act(() => appNavigator.reset());
    [installWechatSdk, installTencentSdk, installClipboard, installPhotoGallery, installTempFiles, installAnalytics, installStoragePermission].forEach((undo) => undo(null));
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Module state that the post editor test switches on; left true, it would carry over into
    // later tests.
    isDebugShoe.value = false;
  });

  // The navigator host has to be rendered before the sheet is pushed. The user's name is saved
  // first because the sheet builds its WeChat link text from it.
  async function openSheet(props: MenuShareBottomContentProps): Promise<{ closed: Promise<boolean | undefined> }> {
    const users = new UserModel();
    await users.loaded;
    users.saveUserInfo(User.fromJson({ id: 1, name: '小跑' }));
    render(
      <UserModelContext.Provider value={users}>
        <NavigatorHost initialRoute={() => pageRoute(() => <p>page</p>)} />
      </UserModelContext.Provider>,
    );
    let closed!: Promise<boolean | undefined>;
    act(() => {
      closed = showModalBottomSheet<boolean>(() => <MenuShareBottomContent {...props} />);
    });
    // Wrapped: a promise returned from an async function would be waited for.
    return { closed };
  }
  // Finds the entry by its data attribute; `fireEvent` throws when the sheet does not offer that
  // label.
  const tap = (label: string) => fireEvent.click(document.querySelector(`[data-share-entry="${label}"]`)!);

  it('shares a picture written from its bytes to a chat, Moments and QQ', async () => {
    await openSheet({ type: 'Img', image: new Blob(['png-bytes'], { type: 'image/png' }) });
    tap('微信');
    tap('朋友圈');
    tap('QQ');
    // Each event is sent after its share call has finished, so once all three names are here the
    // fakes hold all three shares.
    await waitFor(() => expect(events.events.map((e) => e.name)).toEqual(['share_wechat', 'share_wechatmonents', 'share_tencent']));
    const [chat, moments] = wechat.shares.map(([, options]) => options as { imageUri: string; scene: number });
    expect([chat.scene, moments.scene]).toEqual([0, 1]);
    expect(chat.imageUri).toMatch(/^file:\/\/\/tmp\/poster-temp-\d+\.png$/);
    expect(qq.shares[0][0]).toBe('shareImage');
    // Without an `imagePath`, each tap writes the bytes to a new temporary file of its own.
    expect([...files.files.keys()].every((path) => path.startsWith('/tmp/poster-temp-'))).toBe(true);
  });

  it('shares a link with the user name as title and description, and copies it', async () => {
    await openSheet({ type: 'Link', url: 'https://s.example/index.html#/share?h=abc', hash: 'abc' });
    tap('微信');
    tap('QQ');
    tap('复制链接');
    // The copy is the last of the three taps, so the shares are looked at after it.
    await waitFor(() => expect(copied).toEqual(['https://s.example/index.html#/share?h=abc']));
    expect(wechat.shares[0][1]).toEqual({
      url: 'https://s.example/index.html#/share?h=abc',
      title: '小跑分享了他的运动记录，快来围观吧~',
      description: '小跑分享了他的运动记录，快来围观吧~',
      scene: 0,
    });
    // The QQ link carries a fixed title, not the user's name.
    expect(qq.shares[0]).toEqual(['shareWebPage', { title: '分享页面', targetUrl: 'https://s.example/index.html#/share?h=abc', scene: 0 }]);
    expect(ToastUtil.show).toHaveBeenLastCalledWith('复制成功');
  });

  it('saves the picture file to the gallery, or says that it may not', async () => {
    // The sheet reads `imagePath` from the temporary files first and fetches it as an address only
    // when nothing is found there.
    await files.write('/tmp/run.png', new Blob(['run'], { type: 'image/png' }));
    await openSheet({ type: 'Img', imagePath: '/tmp/run.png', hasDownload: true });
    tap('下载图片');
    await waitFor(() => expect(ToastUtil.show).toHaveBeenLastCalledWith('下载成功'));
    expect(new TextDecoder().decode(saved[0][0])).toBe('run');
    // Permission is asked for on each tap, and saving does not close the sheet, so the same open
    // sheet now meets the refusal.
    installStoragePermission({ granted: async () => false, request: async () => false });
    tap('下载图片');
    await waitFor(() => expect(ToastUtil.show).toHaveBeenLastCalledWith('没有保存文件的权限'));
    expect(saved).toHaveLength(1);
  });

  it('hands a shared picture to the post editor, which shows it as the post\'s picture', async () => {
    // Set before the sheet opens, since the labels are worked out while it renders and 社区 is
    // offered only when `openSocial()` is true.
    isDebugShoe.value = true;
    const forums = [Forum.fromJson({ forumId: '2', gameName: '跑步' })];
    locator.registerSingleton(RestClient, { getForumIndex: async () => ({ code: 0, msg: '', data: forums }) } as unknown as RestClient);
    const shown = vi.fn((blob: Blob) => void blob);
    // A subclass keeps `new URL(...)` working while the two static methods are replaced, and
    // leaves the real class unchanged.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: (blob: Blob) => (shown(blob), 'blob:shared'), revokeObjectURL: () => {} }));
    await openSheet({ type: 'Img', image: new Blob(['run-picture'], { type: 'image/png' }), app: true });
    tap('社区');
    await waitFor(() => expect(document.querySelector('[data-page="发帖"] img[data-poster]')?.getAttribute('src')).toBe('blob:shared'));
    // Compares the content, since the sheet hands the editor a file path and not the original
    // blob.
    expect(await shown.mock.calls[0][0].text()).toBe('run-picture');
  });

  it('closes on a successful WeChat share answer only', async () => {
    const { closed } = await openSheet({ type: 'Link', url: 'u' });
    // A non-zero code must leave the sheet open.
    act(() => wechat.answer({ kind: 'share', errCode: -2 }));
    expect(document.querySelector('[data-share-sheet]')).not.toBeNull();
    act(() => wechat.answer({ kind: 'share', errCode: 0 }));
    // The share listener closes without a value; only the community entries close with true.
    await expect(closed).resolves.toBeUndefined();
    expect(ToastUtil.show).toHaveBeenLastCalledWith('分享成功');
  });
});
