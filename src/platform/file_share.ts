// Handing files to the system share sheet: Capacitor's Share on phones; in the browser the Web Share API
// when it can share files.

import { Share } from '@capacitor/share';
import { isNative } from './native';
import { tempFiles } from './temp_files';

export interface FileShare {
  /** Opens the share sheet with the files; false when the platform cannot share them. */
  shareFiles(paths: readonly string[], subject: string): Promise<boolean>;
}

const nativeShare: FileShare = {
  async shareFiles(paths, subject) {
    if (!(await Share.canShare()).value) return false;
    await Share.share({ title: subject, files: [...paths] });
    return true;
  },
};

const webShare: FileShare = {
  async shareFiles(paths, subject) {
    if (typeof navigator.share !== 'function') return false;
    const files: File[] = [];
    for (const path of paths) {
      const content = await tempFiles().read(path);
      if (content) files.push(new File([content], path.slice(path.lastIndexOf('/') + 1), { type: content.type }));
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
