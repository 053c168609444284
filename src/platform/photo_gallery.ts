// Saving a picture to the phone's photo gallery: the media plugin on phones; in the browser a download.

import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '#/utils/base64';
import { isAndroid, isNative } from './native';
import { tempFiles } from './temp_files';

export interface SavedPhoto {
  isSuccess: boolean;
  /** Where the gallery put it, as the phone reports it (Android: a path; iOS: the asset's identifier). */
  filePath: string | null;
}

export interface PhotoGallery {
  /** Saves JPEG or PNG bytes under `name` (without extension). */
  savePhoto(bytes: Uint8Array, name: string, type: string): Promise<SavedPhoto>;
  /** Saves the video file at `path` (a file of the temporary folder) under `name` (without extension). */
  saveVideo(path: string, name: string): Promise<SavedPhoto>;
}

const ALBUM = 'KVQ';

/** Android needs an album to save into: the app's own, made on first use. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  const made = await find();
  if (!made) throw new Error('the album could not be made');
  return made;
}

const nativeGallery: PhotoGallery = {
  async savePhoto(bytes, name, type) {
    const path = `data:${type};base64,${bytesToBase64(bytes)}`;
    const albumIdentifier = isAndroid() ? await androidAlbum() : undefined;
    const saved = await Media.savePhoto({ path, fileName: name, albumIdentifier });
    const filePath = saved.filePath ?? saved.identifier ?? null;
    return { isSuccess: filePath !== null, filePath };
  },
  async saveVideo(path, name) {
    const albumIdentifier = isAndroid() ? await androidAlbum() : undefined;
    const saved = await Media.saveVideo({ path, fileName: name, albumIdentifier });
    const filePath = saved.filePath ?? saved.identifier ?? null;
    return { isSuccess: filePath !== null, filePath };
  },
};

function download(content: Blob, fileName: string): SavedPhoto {
  const url = URL.createObjectURL(content);
  const link = Object.assign(document.createElement('a'), { href: url, download: fileName });
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return { isSuccess: true, filePath: fileName };
}

const webGallery: PhotoGallery = {
  async savePhoto(bytes, name, type) {
    return download(new Blob([bytes as BlobPart], { type }), `${name}.${type === 'image/png' ? 'png' : 'jpg'}`);
  },
  async saveVideo(path, name) {
    const content = await tempFiles().read(path);
    if (!content) return { isSuccess: false, filePath: null };
    return download(content, `${name}.${content.type.startsWith('video/mp4') ? 'mp4' : 'webm'}`);
  },
};

let impl: PhotoGallery | null = null;

export const photoGallery = (): PhotoGallery => (impl ??= isNative() ? nativeGallery : webGallery);

/** Tests install a fake; null goes back to the platform's own. */
export function installPhotoGallery(fake: PhotoGallery | null): void {
  impl = fake;
}
