// Folders of log files that lines are appended to: the game logs' "data" in the app's temporary folder,
// with the upload of one file as a multipart form, and the shoe link's debug files' "shoe" (in the external
// storage on Android, in the temporary folder elsewhere). The browser keeps the files in memory for the session.

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isAndroid, isNative } from './native';

export interface LogFiles {
  /** Appends the text to the file in the folder (made with its first text). */
  append(name: string, text: string): Promise<void>;
  /** The names of the folder's files; fails when the folder does not exist. */
  list(): Promise<string[]>;
  read(name: string): Promise<Blob>;
  remove(name: string): Promise<void>;
}

const FOLDER = 'data';

export class MemoryLogFiles implements LogFiles {
  readonly files = new Map<string, string>();
  async append(name: string, text: string): Promise<void> {
    this.files.set(name, (this.files.get(name) ?? '') + text);
  }
  async list(): Promise<string[]> {
    if (this.files.size === 0) throw new Error(`no folder ${FOLDER}`);
    return [...this.files.keys()];
  }
  async read(name: string): Promise<Blob> {
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`no file ${name}`);
    return new Blob([text], { type: 'text/plain' });
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** The folder `folder` of the platform's `directory`; each append is written and closed at once. */
const capacitorLogFiles = (directory: Directory, folder: string): LogFiles => ({
  async append(name, text) {
    // The first text of a file makes it, and its folder when that is missing.
    await Filesystem.appendFile({ directory, path: `${folder}/${name}`, data: text, encoding: Encoding.UTF8 }).catch(async () =>
      Filesystem.writeFile({ directory, path: `${folder}/${name}`, data: text, encoding: Encoding.UTF8, recursive: true }),
    );
  },
  async list() {
    const { files } = await Filesystem.readdir({ directory, path: folder });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ directory, path: `${folder}/${name}`, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
  },
  async remove(name) {
    await Filesystem.deleteFile({ directory, path: `${folder}/${name}` });
  },
});

let impl: LogFiles | null = null;
export const logFiles = (): LogFiles => (impl ??= isNative() ? capacitorLogFiles(Directory.Cache, FOLDER) : new MemoryLogFiles());
export function installLogFiles(fake: LogFiles | null): void {
  impl = fake;
}

/** The folder of the shoe link's debug files. */
export const SHOE_FOLDER = 'shoe';

let shoeImpl: LogFiles | null = null;
/** The shoe link's debug files: "shoe" in the external storage on Android, in the temporary folder elsewhere. */
export const shoeLogFiles = (): LogFiles =>
  (shoeImpl ??= isNative() ? capacitorLogFiles(isAndroid() ? Directory.External : Directory.Cache, SHOE_FOLDER) : new MemoryLogFiles());
export function installShoeLogFiles(fake: LogFiles | null): void {
  shoeImpl = fake;
}

/** Posts one file as the form field "file"; answers the status and the body. */
export type LogPoster = (url: string, name: string, file: Blob) => Promise<{ status: number; body: string }>;

const fetchPoster: LogPoster = async (url, name, file) => {
  const form = new FormData();
  form.append('file', file, name);
  const reply = await fetch(url, { method: 'POST', body: form });
  return { status: reply.status, body: await reply.text() };
};

let poster: LogPoster | null = null;
export const logPoster = (): LogPoster => poster ?? fetchPoster;
export function installLogPoster(fake: LogPoster | null): void {
  poster = fake;
}
