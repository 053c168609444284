// Which picture addresses a run page may show: a server's only over https, a phone path only when the app
// wrote the file in its own temporary folder.

import { tempFiles } from '../../platform/temp_files';

/** The address itself when it may be shown, else null (the page shows its stock picture). */
export function shownPicture(address: string | null | undefined, owns: (path: string) => boolean = (path) => tempFiles().owns(path)): string | null {
  if (!address) return null;
  if (/^https:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^file:/i.test(address)) return null;
  return owns(address) ? address : null;
}
