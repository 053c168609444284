/*
 * Captures an element as a picture file and shares it, either into the gallery or through the
 * share sheet. The renderer, the temp files and the gallery are in-memory replacements that record
 * what they are given, so a test can follow one element from the capture to the saved bytes. The
 * provider and the navigator host are really drawn, because the sheet opens as a route above the
 * card.
 */
import { act, render, waitFor } from '@testing-library/react';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installPhotoGallery, type SavedPhoto } from '#/platform/photo_gallery';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { installPictureRenderer, runShare, takePicture } from './share_picture';

describe('capturing and sharing a picture', () => {
  let files: MemoryTempFiles;
  let saved: string[];
  let answer: SavedPhoto;
  let rendered: HTMLElement[];
  let card: HTMLElement;

  beforeEach(async () => {
    installMemoryPrefs();
    installTempFiles((files = new MemoryTempFiles()));
    saved = [];
    answer = { isSuccess: true, filePath: 'x' };
    // Records the name and the decoded bytes, then returns `answer` as it is at the time of the
    // call, so a test can change the gallery's reply midway.
    installPhotoGallery({ savePhoto: async (bytes, name) => (saved.push(`${name}:${new TextDecoder().decode(bytes)}`), answer), saveVideo: async () => answer });
    rendered = [];
    // The element's id becomes the picture's content, which lets `card` in a file or in the
    // gallery prove which element was rendered.
    installPictureRenderer(async (element) => (rendered.push(element), new Blob([element.id], { type: 'image/png' })));
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const users = new UserModel();
    await users.loaded;
    render(
      <UserModelContext.Provider value={users}>
        <NavigatorHost initialRoute={() => pageRoute(() => <div id="card">card</div>)} />
      </UserModelContext.Provider>,
    );
    card = document.getElementById('card')!;
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    // Null takes each replacement out again, so none of them reaches the next test.
    [installPhotoGallery, installTempFiles, installPictureRenderer].forEach((undo) => undo(null));
    vi.restoreAllMocks();
  });

  it('writes the rendered element, given itself or by ref, to a new poster file', async () => {
    const path = await takePicture({ current: card });
    expect(path).toMatch(/^\/tmp\/poster-temp-\d+\.png$/);
    expect(await files.files.get(path!)!.text()).toBe('card');
    // The renderer receives the element itself although a ref was passed in, so the ref has been
    // unwrapped before.
    expect(rendered).toEqual([card]);
  });

  // The third column replaces the renderer for that row; null keeps the recording one from the
  // setup, so in those rows it is the element that prevents the file.
  it.each<[string, () => HTMLElement | null, (() => Promise<Blob | null>) | null]>([
    ['no element', () => null, null],
    ['an element no longer on screen', () => document.createElement('div'), null],
    ['a render without bytes', () => card, async () => null],
    ['a failing render', () => card, async () => Promise.reject(new Error('tainted'))],
  ])('answers no file for %s', async (_, element, render) => {
    if (render) installPictureRenderer(render);
    expect(await takePicture(element())).toBeNull();
    // A null answer must leave no empty or partial file behind either.
    expect(files.files.size).toBe(0);
  });

  it('saves to the gallery with a toast only when the gallery reports success', async () => {
    await act(() => runShare(card, true));
    expect(saved).toEqual([expect.stringMatching(/^poster-temp-\d+:card$/)]);
    expect(ToastUtil.show).toHaveBeenCalledWith('已保存至相册');
    // Clears the recorded calls but keeps the silent implementation; otherwise the first toast
    // would fail the last check.
    vi.mocked(ToastUtil.show).mockClear();
    answer = { isSuccess: false, filePath: null };
    await act(() => runShare(card, true));
    // The second picture did reach the gallery, so the absent toast is due to the reported failure
    // and not to a skipped save.
    expect(saved).toHaveLength(2);
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('ends silently when there is nothing to capture', async () => {
    await act(() => runShare(null, true));
    await act(() => runShare(null, false));
    expect(saved).toEqual([]);
    expect(document.querySelector('[data-share-sheet]')).toBeNull();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('opens the picture share sheet without copy-link or download entries, and resolves when it closes', async () => {
    let done = false;
    // Not awaited here, since the promise stays pending while the sheet is open and waiting for it
    // would block the test.
    act(() => void runShare(card, false).then(() => (done = true)));
    await waitFor(() => expect(document.querySelector('[data-share-sheet="Img"]')).not.toBeNull());
    const labels = [...document.querySelectorAll('[data-share-entry]')].map((entry) => entry.getAttribute('data-share-entry'));
    expect(labels).toEqual(['微信', '朋友圈', 'QQ']);
    expect(done).toBe(false);
    act(() => {
      // The sheet is the top route, so popping closes it, and that is what lets `runShare`
      // resolve.
      appNavigator.pop();
    });
    await waitFor(() => expect(done).toBe(true));
  });
});
