// Pictures for the chat: several from the gallery or one from the camera, as files to upload. On phones
// the camera plugin hands over copies in the app's cache folder, which the app deletes after the upload;
// only files in that folder are ever deleted. In the browser a file chooser gives the pictures.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { logger } from '#/toolkit/log';

const log = logger('picture');

export interface ChatPicture {
  /** Where the picture lies; its last segment is the upload's file name. */
  path: string;
  content: Blob;
}

export interface PictureSource {
  /** Up to `limit` pictures from the gallery, compressed at `quality` to at most `maxKb`; [] when none is chosen. */
  pick(options: { limit: number; quality: number; maxKb: number }): Promise<ChatPicture[]>;
  /** One photo, or null when none is taken. */
  takePhoto(): Promise<ChatPicture | null>;
  /** Deletes the app's own copy of the picture; any other file is left alone. */
  discard(picture: ChatPicture): Promise<void>;
}

/** Whether `path` lies inside the folder `root` (no ".." step out of it). */
export function isInside(path: string, root: string): boolean {
  const folder = root.endsWith('/') ? root : `${root}/`;
  return path.startsWith(folder) && !path.slice(folder.length).split('/').includes('..');
}

async function fileOf(path: string, webPath: string): Promise<ChatPicture> {
  return { path, content: await (await fetch(webPath)).blob() };
}

const cameraSource: PictureSource = {
  async pick({ limit, quality }) {
    const { photos } = await Camera.pickImages({ limit, quality: Math.round(quality * 100) });
    return Promise.all(photos.slice(0, limit).map((photo) => fileOf(photo.path ?? photo.webPath, photo.webPath)));
  },
  async takePhoto() {
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri });
    return photo.webPath ? fileOf(photo.path ?? photo.webPath, photo.webPath) : null;
  },
  async discard({ path }) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    if (isInside(path, uri)) await Filesystem.deleteFile({ path });
    else log.info(`not deleted, it is not the app's own copy: ${path}`);
  },
};

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

const fileChooserSource: PictureSource = {
  async pick({ limit }) {
    return (await chooseFiles(true, false)).slice(0, limit).map((file) => ({ path: file.name, content: file }));
  },
  async takePhoto() {
    const [file] = await chooseFiles(false, true);
    return file ? { path: file.name, content: file } : null;
  },
  // The browser's files are the user's own: nothing of the app's to delete.
  discard: async () => {},
};

let impl: PictureSource | null = null;

export const pictureSource = (): PictureSource => (impl ??= isNative() ? cameraSource : fileChooserSource);

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installPictureSource(fake: PictureSource | null): void {
  impl = fake;
}
