// Picking pictures for a post: several at once from the gallery (the Camera plugin on phones, a file input in
// the browser), each handed back as a copy of the app's own (resized on phones), which the app may delete
// once it is uploaded. Only such copies are ever deleted: files outside the app's cache are left alone.

import { Camera } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { logger } from '#/toolkit/log';

const log = logger('picture');

export interface PickedPicture {
  /** The file's own path (phones) or an object URL (browser); the upload names the file by its last segment. */
  path: string;
  /** An address a picture view can show. */
  webPath: string;
}

export interface PicturePicker {
  /** Up to `limit` pictures, at most `maxSize` pixels on their longer side; [] when the user picks none. */
  pickPictures(options: { limit: number; maxSize: number }): Promise<PickedPicture[]>;
  /** The picture's bytes. */
  read(picture: PickedPicture): Promise<Blob>;
  /** Deletes the file when it lies in the app's cache; anything else is left as it is. */
  deleteIfCached(path: string): Promise<void>;
}

async function cacheFolder(): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/?$/, '/');
}

/** Whether `path` lies inside `folder` (no ".." may climb out). */
export function isInside(path: string, folder: string): boolean {
  return path.startsWith(folder) && !path.slice(folder.length).split('/').includes('..');
}

const cameraPicker: PicturePicker = {
  async pickPictures({ limit, maxSize }) {
    const { photos } = await Camera.pickImages({ limit, quality: 90, width: maxSize, height: maxSize });
    return photos.map((photo) => ({ path: photo.path ?? photo.webPath, webPath: photo.webPath }));
  },
  async read(picture) {
    return (await fetch(picture.webPath)).blob();
  },
  async deleteIfCached(path) {
    if (!isInside(path, await cacheFolder())) {
      log.info(`kept, not the app's own: ${path}`);
      return;
    }
    await Filesystem.deleteFile({ path }).catch((error: unknown) => log.info(`not deleted: ${String(error)}`));
  },
};

/** The browser's file chooser; the files stay the user's, only their object URLs are released. */
const fileInputPicker: PicturePicker = {
  pickPictures({ limit }) {
    return new Promise((resolve) => {
      const input = Object.assign(document.createElement('input'), { type: 'file', accept: 'image/*', multiple: true });
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(
          files.slice(0, limit).map((file) => {
            const url = URL.createObjectURL(file);
            return { path: `${url}#${file.name}`, webPath: url };
          }),
        );
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
  },
  async read(picture) {
    return (await fetch(picture.webPath)).blob();
  },
  async deleteIfCached(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path.replace(/#.*$/, ''));
  },
};

let impl: PicturePicker | null = null;

export const picturePicker = (): PicturePicker => (impl ??= isNative() ? cameraPicker : fileInputPicker);

/** Tests install a fake; null goes back to the platform's own. */
export function installPicturePicker(fake: PicturePicker | null): void {
  impl = fake;
}
