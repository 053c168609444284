/*
 * Drives the gallery through the real navigator with pointer and wheel events, while permission,
 * download and photo storage are replaced by fakes. The fakes note each requested address and each
 * saved name in two arrays, which the tests compare with the picture on screen. Both arrays are
 * renewed before each test, and the navigator and the fakes are reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Image } from '#/bean/image';
import { installHttpTransport } from '#/platform/http';
import { installPhotoGallery, type PhotoGallery } from '#/platform/photo_gallery';
import { installStoragePermission } from '#/platform/storage_permission';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { appRouterForEachTest } from '#/router/router_test_support';
import { open } from './gallery_photo_view';

const pictures = ['a', 'b', 'c'].map((name, index) => Object.assign(Image.fromSrc(`https://img.example/${name}.jpg`), { id: String(index) }));
appRouterForEachTest('galleryPhotos');

let saved: string[];
let downloaded: string[];

beforeEach(() => {
  saved = [];
  downloaded = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Permission is granted by default; the refusal test installs its own answer over this one
  // before it opens the gallery.
  installStoragePermission({ granted: async () => true, request: async () => true });
  // Answers each download with three bytes labelled as JPEG; the content does not matter here,
  // only which address was asked for.
  installHttpTransport(async (config: InternalAxiosRequestConfig) => {
    downloaded.push(String(config.url));
    return { data: new Uint8Array([1, 2, 3]).buffer, status: 200, statusText: 'OK', headers: { 'content-type': 'image/jpeg' }, config } as AxiosResponse;
  });
  // The returned path is built from the name, so the toast can be checked against the recorded
  // name although that contains the time.
  const gallery: PhotoGallery = { savePhoto: async (_bytes, name) => (saved.push(name), { isSuccess: true, filePath: `/DCIM/${name}.jpg` }), saveVideo: async () => ({ isSuccess: false, filePath: null }) };
  installPhotoGallery(gallery);
  render(<NavigatorHost initialRoute={() => pageRoute(() => <p>帖子</p>)} />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  installStoragePermission(null);
  installHttpTransport(null);
  installPhotoGallery(null);
});

const gallery = () => document.querySelector<HTMLElement>('[data-gallery]');
/**
 * The pointer and wheel handlers sit on the gallery's first child, so events are fired there.
 */
const pager = () => gallery()!.firstElementChild as HTMLElement;
const toasts = () => vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text);

async function longPressAndSave() {
  vi.useFakeTimers();
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
  // 600 ms passes the 500 ms long-press limit, which opens the save menu while the finger is still
  // down.
  act(() => {
    vi.advanceTimersByTime(600);
  });
  // Lifting after the menu opened must not count as a tap, or the gallery would close.
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200, clientY: 300, pointerType: 'touch' });
  // Real timers return before the menu is awaited, because findByRole polls by timer and would
  // otherwise hang.
  vi.useRealTimers();
  fireEvent.click(await screen.findByRole('menuitem', { name: '保存至本地' }));
}

describe('the photo gallery', () => {
  it('opens at the given picture and saves the one on screen, before and after a swipe', async () => {
    act(() => open(1, pictures));
    expect(gallery()!.dataset.index).toBe('1');
    await longPressAndSave();
    await waitFor(() => expect(toasts()).toContain(`已保存图片至：/DCIM/${saved[0]}.jpg`));
    expect(downloaded).toEqual(['https://img.example/b.jpg']);
    expect(saved[0]).toMatch(/^shoes_\d+$/);

    // The finger goes 400 px to the left, over a fifth of any width below 2000 px, so the page
    // turns from 1 to 2.
    fireEvent.pointerDown(pager(), { pointerId: 2, clientX: 600, clientY: 300, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(pager(), { pointerId: 2, clientX: 200, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerUp(pager(), { pointerId: 2, clientX: 200, clientY: 300, pointerType: 'touch' });
    expect(gallery()!.dataset.index).toBe('2');
    await longPressAndSave();
    await waitFor(() => expect(downloaded).toEqual(['https://img.example/b.jpg', 'https://img.example/c.jpg']));
  });

  it('saves nothing without the storage permission', async () => {
    installStoragePermission({ granted: async () => false, request: async () => false });
    act(() => open(0, pictures));
    await longPressAndSave();
    await waitFor(() => expect(toasts()).toContain('没有相应权限！'));
    expect(downloaded).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('zooms the fitted picture out to half and no further, whichever picture it is', () => {
    act(() => open(2, pictures));
    // Each event multiplies the scale by exp(-200 / 400), about 0.61: 1 becomes 0.61, then 0.37 is
    // held at 0.5, where the other events leave it.
    for (let i = 0; i < 20; i++) fireEvent.wheel(pager(), { deltaY: 200 });
    expect(gallery()!.querySelector('[data-slide="2"] img[data-scale]')!.getAttribute('data-scale')).toBe('0.5');
  });

  it('a tap on the picture closes it', async () => {
    act(() => open(0, pictures));
    // Down and up at the same point, with no wait between, stay under both the movement and the
    // time limit of a tap.
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200, clientY: 300, pointerType: 'touch' });
    await waitFor(() => expect(gallery()).toBeNull());
  });
});
