/*
 * Follows a new avatar from the picker through the crop page and the upload to the user model and
 * the stored preference. Picker, decoder, `fetch`, route opener and login API are replaced, so
 * each test chooses where the chain stops and checks that nothing after that point has happened. A
 * second group tests the cutting itself, by recording the calls made to the image cutter.
 */
import { act, render, waitFor } from '@testing-library/react';
import { User } from '#/bean/login';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installImageCutter } from '#/platform/image_cut';
import { installImagePicker } from '#/platform/image_picker';
import { installPictureDecoder } from '#/platform/picture_check';
import { prefs } from '#/platform/prefs';
import { UserModel } from '#/provider/user_model';
import type { LoginApi } from '#/services/api/login_api';
import { fakeRouteOpenerForEachTest } from '#/services/navigation/route_opener_test_support';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { cropImage, CropPage } from '#/pages/login/crop';
import { selectImage } from './select_image';

describe('picking an avatar', () => {
  navigatorForEachTest(() => <p>page</p>);
  const routes = fakeRouteOpenerForEachTest();
  let users: UserModel;
  const setAvatar = vi.fn();
  // `selectImage` calls nothing but `setAvatar` on the API, so the cast from a one-method object
  // is enough.
  const api = { setAvatar } as unknown as LoginApi;

  beforeEach(async () => {
    installMemoryPrefs();
    users = new UserModel();
    // The model's own loading is awaited before the user is saved, so that the old avatar is in
    // place when a test starts.
    await users.loaded;
    users.saveUserInfo(User.fromJson({ id: 3, avatar: 'old' }));
    setAvatar.mockReset();
    // Answers the same PNG blob for any address, so it serves both the check of the picked picture
    // and the reading of the cropped one.
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob(['png'], { type: 'image/png' }) })));
    installPictureDecoder({ size: async () => ({ width: 400, height: 300 }), scale: async () => null });
  });
  afterEach(() => {
    installImagePicker(null);
    installPictureDecoder(null);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('cancelling the picker opens no crop page', async () => {
    installImagePicker({ pickImage: async () => null });
    expect(await selectImage(users, api)).toBeNull();
    expect(routes.open).not.toHaveBeenCalled();
  });

  // Each row gives the title, what the crop page answers, the API's reply and whether an upload is
  // expected. Undefined from the crop page ends the chain before `setAvatar`; a reply with null
  // data ends it after.
  it.each([
    ['leaving the crop page uploads nothing', undefined, null, false],
    ['an upload whose reply has no address changes nothing', 'blob:cut', { code: 0, data: null }, true],
  ])('%s', async (_, cropped, reply, uploads) => {
    installImagePicker({ pickImage: async () => 'blob:picked' });
    routes.open.mockResolvedValue(cropped);
    setAvatar.mockResolvedValue(reply);
    // An upload shows the request's spinner over the page; act waits until it has closed.
    expect(await act(() => selectImage(users, api))).toBeNull();
    expect(setAvatar).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(users.user.avatar).toBe('old');
    // The preference is written only once an address has arrived, so here the key must not exist
    // at all.
    expect((await prefs()).containsKey('avatar')).toBe(false);
  });

  it('a picture that cannot be decoded opens no crop page and is named to the user', async () => {
    // The file name travels percent-encoded after the `#`; it shows up decoded in the toast,
    // between the Unicode isolate marks U+2068 and U+2069.
    installImagePicker({ pickImage: async () => 'blob:picked#%E5%9D%8F.png' });
    installPictureDecoder({ size: async () => null, scale: async () => null });
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    expect(await selectImage(users, api)).toBeNull();
    expect(routes.open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('图片“\u2068坏.png\u2069”无法识别，请换一张');
  });

  it('the crop page names a picture it cannot decode', async () => {
    // The picture fails to decode as soon as it is given.
    class UndecodableImage {
      onerror: (() => void) | null = null;
      set src(_: string) {
        // The failure is reported in a microtask, so a handler assigned after `src` in the same
        // turn is still called.
        queueMicrotask(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', UndecodableImage);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    render(<CropPage imagePath="blob:picked#cut.jpg" />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片“\u2068cut.jpg\u2069”无法识别，请换一张'));
  });

  it('uploads the cut picture as "avatar.png" and shows the new address', async () => {
    installImagePicker({ pickImage: async () => 'blob:picked' });
    routes.open.mockResolvedValue('blob:cut');
    setAvatar.mockResolvedValue({ code: 0, data: 'https://a.example/new.png' });
    expect(await act(() => selectImage(users, api))).toBe('https://a.example/new.png');
    // The name comes from the blob's type, here `image/png`, and not from the address `blob:cut`,
    // which has no extension.
    expect(setAvatar.mock.calls[0][0].path).toBe('avatar.png');
    expect(fetch).toHaveBeenCalledWith('blob:cut');
    expect(users.user.avatar).toBe('https://a.example/new.png');
    expect((await prefs()).getString('avatar')).toBe('https://a.example/new.png');
  });
});

describe('cutting the picture', () => {
  afterEach(() => installImageCutter(null));

  it('samples by 2000 ÷ scale, then cuts the sample to the area; nothing while the view is empty', async () => {
    const calls: unknown[] = [];
    installImageCutter({
      // The comma expression records the call and then answers the address, so the order of
      // `calls` is the order of the steps.
      sample: async (path, w, h) => (calls.push(['sample', path, w, h]), 'blob:sampled'),
      crop: async (path, area, scale) => (calls.push(['crop', path, area, scale]), 'blob:cut'),
    });
    const area = { left: 0, top: 0.25, right: 1, bottom: 0.75 };
    // With scale 0.5 the sample is asked for at 2000 ÷ 0.5 = 4000 on both sides; the crop then
    // works on the sampled address with scale 1.
    expect(await cropImage('blob:picked', { area, scale: 0.5 })).toBe('blob:cut');
    expect(calls).toEqual([
      ['sample', 'blob:picked', 4000, 4000],
      ['crop', 'blob:sampled', area, 1],
    ]);
    expect(await cropImage('blob:picked', { area: null, scale: null })).toBeNull();
  });
});
