// Handing files to the system share sheet: Capacitor's Share on phones; in the browser the Web Share API
// when it can share files. On Android the share sheet reaches a file through the app's file provider, which
// shares one folder of the cache only: each file goes there as it is shared.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isAndroid, isNative } from './native';
import { tempFiles } from './temp_files';

export interface FileShare {
  /** Opens the share sheet with the files; false when the platform cannot share them. */
  shareFiles(paths: readonly string[], subject: string): Promise<boolean>;
}

/** The cache folder the file provider shares ("share/" of android/.../xml/file_paths.xml). */
export const SHARED_FOLDER = 'share';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Copies of the files in the shared folder, in place of the copies of an earlier share. */
async function sharedCopies(paths: readonly string[]): Promise<string[]> {
  await Filesystem.rmdir({ directory: Directory.Cache, path: SHARED_FOLDER, recursive: true }).catch(() => undefined);
  await Filesystem.mkdir({ directory: Directory.Cache, path: SHARED_FOLDER, recursive: true });
  return Promise.all(
    paths.map(async (path, i) => (await Filesystem.copy({ from: path, to: `${SHARED_FOLDER}/${i}-${fileName(path)}`, toDirectory: Directory.Cache })).uri),
  );
}

const nativeShare: FileShare = {
  async shareFiles(paths, subject) {
    if (!(await Share.canShare()).value) return false;
    await Share.share({ title: subject, files: isAndroid() ? await sharedCopies(paths) : [...paths] });
    return true;
  },
};

const webShare: FileShare = {
  async shareFiles(paths, subject) {
    if (typeof navigator.share !== 'function') return false;
    const files: File[] = [];
    for (const path of paths) {
      const content = await tempFiles().read(path);
      if (content) files.push(new File([content], fileName(path), { type: content.type }));
    }
    if (files.length === 0 || (navigator.canShare && !navigator.canShare({ files }))) return false;
    await navigator.share({ title: subject, files });
    return true;
  },
};

let impl: FileShare | null = null;

export const fileShare = (): FileShare => impl ?? (isNative() ? nativeShare : webShare);

/** Tests install a fake; null goes back to the platform's own. */
export function installFileShare(fake: FileShare | null): void {
  impl = fake;
}
