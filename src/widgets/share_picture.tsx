// The one way the app turns an on-screen picture (a share card, a long run picture) into a PNG file, then
// saves it to the phone's gallery or opens the share sheet with it.

import { toBlob } from 'html-to-image';
import { photoGallery } from '#/platform/photo_gallery';
import { storagePermission } from '#/platform/storage_permission';
import { tempFiles } from '#/platform/temp_files';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { ToastUtil } from '#/toolkit/toast_util';
import { MenuShareBottomContent } from './menu_share_bottom';
import { request } from './request';
import { logger } from '#/toolkit/log';

const log = logger('share picture');

/** The element to capture, or a ref holding it (null when the picture is not on screen). */
export type PictureTarget = HTMLElement | null | undefined | { readonly current: HTMLElement | null };

const elementOf = (target: PictureTarget): HTMLElement | null =>
  target && 'current' in target && !(target instanceof HTMLElement) ? target.current : (target ?? null);

/** How an element becomes PNG bytes: html-to-image in the app; tests put in another. */
export type Renderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const htmlRenderer: Renderer = (element, pixelRatio) =>
  // The element's own laid-out size, so a picture taller than its scroll view comes out whole.
  toBlob(element, { pixelRatio, width: element.offsetWidth, height: element.scrollHeight });

let renderer: Renderer = htmlRenderer;
export function installPictureRenderer(fake: Renderer | null): void {
  renderer = fake ?? htmlRenderer;
}

/**
 * Renders the picture at the screen's pixel ratio into a new "poster-temp-<ms>.png" file in the temporary
 * folder and answers its path; null when the picture is not on screen or could not be rendered or written.
 */
export async function takePicture(target: PictureTarget): Promise<string | null> {
  try {
    const element = elementOf(target);
    if (!element || !element.isConnected) return null;
    const png = await renderer(element, window.devicePixelRatio || 1);
    if (!png || png.size === 0) return null;
    const path = await tempFiles().newPath('png');
    await tempFiles().write(path, png.type === 'image/png' ? png : new Blob([png], { type: 'image/png' }));
    log.print(`save file ${path}`);
    return path;
  } catch (error) {
    log.warn('the picture was not taken:', error);
    return null;
  }
}

export interface RunShareOptions {
  /** The community entries are offered too (when the community is on). */
  app?: boolean;
}

/**
 * Captures the picture behind the loading spinner, then saves it to the gallery (`save` true, toast
 * "已保存至相册" on success) or opens the share sheet with it and resolves once the sheet closes.
 * A failed capture ends silently.
 */
export async function runShare(target: PictureTarget, save: boolean, { app = false }: RunShareOptions = {}): Promise<void> {
  const path = await request(() => takePicture(target));
  if (!path) return;
  log.print(`share path ${path}`);
  if (save) {
    const saved = await savePictureFile(path);
    if (saved) ToastUtil.show('已保存至相册');
    return;
  }
  await showModalBottomSheet(() => <MenuShareBottomContent type="Img" url="" hasDownload={false} imagePath={path} app={app} />);
}

/** Puts the picture file into the gallery; true when the gallery reports success. */
async function savePictureFile(path: string): Promise<boolean> {
  try {
    if (!(await storagePermission().request())) return false;
    const content = await tempFiles().read(path);
    if (!content) return false;
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
    const saved = await photoGallery().savePhoto(new Uint8Array(await content.arrayBuffer()), name, 'image/png');
    return saved?.isSuccess === true;
  } catch (error) {
    log.warn('the picture was not saved:', error);
    return false;
  }
}
