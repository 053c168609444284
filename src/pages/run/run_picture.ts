// Which addresses of a run's own pictures (its track picture) a run page may show: a server's only over
// https, a phone path only when the app wrote the file in its own temporary folder. The runner's avatar is
// shown as every page shows it.

import { useEffect, useState } from 'react';
import { tempFiles } from '#/platform/temp_files';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('run picture');

/** The address itself when it may be shown, else null (the page shows its stock picture). */
export function shownPicture(address: string | null | undefined, owns: (path: string) => boolean = (path) => tempFiles().owns(path)): string | null {
  if (!address) return null;
  if (/^https:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^file:/i.test(address)) return null;
  return owns(address) ? address : null;
}

/**
 * An address the page can show for a picture file of the app's temporary folder (an object URL of its
 * content, released when the page lets go of it); null while it is read or when it cannot be.
 */
export function useTempPicture(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let made: string | null = null;
    let live = true;
    tempFiles()
      .read(path)
      .then(
        (content) => {
          if (!live || !content) return;
          made = URL.createObjectURL(content);
          setUrl(made);
        },
        logFailure(log, `reading ${path}`),
      );
    return () => {
      live = false;
      setUrl(null);
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
