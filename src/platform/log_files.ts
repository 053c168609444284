// The game logs' folder: "data" in the app's temporary folder, lines appended to text files, and the
// upload of one file as a multipart form. The browser keeps the files in memory for the session.

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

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

const capacitorLogFiles: LogFiles = {
  async append(name, text) {
    await Filesystem.appendFile({ directory: Directory.Cache, path: `${FOLDER}/${name}`, data: text, encoding: Encoding.UTF8 }).catch(async () =>
      Filesystem.writeFile({ directory: Directory.Cache, path: `${FOLDER}/${name}`, data: text, encoding: Encoding.UTF8, recursive: true }),
    );
  },
  async list() {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: FOLDER });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: `${FOLDER}/${name}`, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
  },
  async remove(name) {
    await Filesystem.deleteFile({ directory: Directory.Cache, path: `${FOLDER}/${name}` });
  },
};

let impl: LogFiles | null = null;
export const logFiles = (): LogFiles => (impl ??= isNative() ? capacitorLogFiles : new MemoryLogFiles());
export function installLogFiles(fake: LogFiles | null): void {
  impl = fake;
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
