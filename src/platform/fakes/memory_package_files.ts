// The game package folder in memory, for tests and the demo.

import type { PackageEntry, PackageFiles } from '#/platform/package_files';

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Set to false for a platform that gives no folder. */
  hasFolder = true;
  /** Paths whose deletion is under way; a test can see that deletions were awaited. */
  readonly deleting = new Set<string>();

  async available(): Promise<boolean> {
    return this.hasFolder;
  }
  async makeDirs(dir: string): Promise<void> {
    for (let d = dir; d !== ''; d = parentOf(d)) this.dirs.add(d);
  }
  async length(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }
  async touch(path: string): Promise<void> {
    if (!this.files.has(path)) await this.truncate(path);
  }
  async truncate(path: string): Promise<void> {
    this.checkParent(path);
    this.files.set(path, new Uint8Array(0));
  }
  async append(path: string, bytes: Uint8Array): Promise<void> {
    this.checkParent(path);
    const old = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(path, joined);
  }
  async join(to: string, from: string): Promise<void> {
    const content = this.files.get(from);
    if (!content) throw new Error(`no file ${from}`);
    await this.append(to, content);
    await this.remove(from);
  }
  async list(dir: string): Promise<PackageEntry[]> {
    const prefix = `${dir}/`;
    const entries: PackageEntry[] = [];
    for (const [path, bytes] of this.files) if (parentOf(path) === dir) entries.push({ name: path.slice(prefix.length), isFile: true, size: bytes.length });
    for (const path of this.dirs) if (parentOf(path) === dir) entries.push({ name: path.slice(prefix.length), isFile: false, size: 0 });
    return entries;
  }
  async remove(path: string): Promise<void> {
    this.deleting.add(path);
    // A deletion takes a while, as on a phone: a caller that does not wait sees the file still there.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    this.files.delete(path);
    this.deleting.delete(path);
  }
  async uri(path: string): Promise<string> {
    return `file:///memory/${path}`;
  }
  /** The file's content as text, for tests. */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
  private checkParent(path: string): void {
    if (!this.dirs.has(parentOf(path))) throw new Error(`no folder for ${path}`);
  }
}
