import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameInfoData } from '#/bean/game_info';
import { MemoryPackageFiles } from '#/platform/fakes/memory_package_files';
import type { PackageArchive, PackageInstaller } from '#/platform/game_apps';
import { GameManager, packagePath } from './game_manager';

vi.mock('#/config', () => ({ settings: { gameSigners: ['AB12'] } }));

const game = (fields: Record<string, unknown> = {}) => GameInfoData.fromJson({ id: 3, version: '1.2.0', package_name_android: 'com.kvq.game3', ...fields });
const bytes = (n: number) => new Uint8Array(n).fill(1);

let files: MemoryPackageFiles;
let archive: PackageArchive | null;
let inspected: string[];
let installed: string[];
let manager: GameManager;

beforeEach(() => {
  files = new MemoryPackageFiles();
  archive = { packageName: 'com.kvq.game3', versionName: '1.2.0', signingCertificates: ['ab:12'] };
  inspected = [];
  installed = [];
  const installer: PackageInstaller = { inspect: async (uri) => (inspected.push(uri), archive), install: async (uri) => void installed.push(uri) };
  manager = new GameManager(() => files, () => installer);
});

describe('GameManager', () => {
  it('names packages inside the game folder only', () => {
    expect(packagePath(game())).toBe('apk/3/1.2.0.apk');
    for (const version of ['../../x', '1.0/../../x', '', '.hidden', null]) expect(packagePath(game({ version }))).toBeNull();
    expect(packagePath(game({ id: 0 }))).toBeNull();
  });

  it('counts only the current package, joining a part file left by an interrupted transfer', async () => {
    await files.makeDirs('apk/3');
    await files.append('apk/3/1.1.0.apk', bytes(900)); // an older version
    await files.append('apk/3/1.2.0.apk', bytes(1000));
    await files.append('apk/3/1.2.0.apk.tmp1000', bytes(500));
    expect(await manager.bytesOnDisk(game())).toBe(1500);
    expect(files.files.has('apk/3/1.2.0.apk.tmp1000')).toBe(false);
    expect(await manager.bytesOnDisk(game())).toBe(1500);
  });

  it('has deleted every file of the game when deleteFile returns, and only that game', async () => {
    await files.makeDirs('apk/3');
    await files.makeDirs('apk/4');
    await files.append('apk/3/1.2.0.apk', bytes(10));
    await files.append('apk/3/1.2.0.apk.tmp10', bytes(10));
    await files.append('apk/4/2.0.0.apk', bytes(10));
    await manager.deleteFile(game());
    expect([...files.files.keys()]).toEqual(['apk/4/2.0.0.apk']);
  });

  it('gives no file where the platform has no folder', async () => {
    files.hasFolder = false;
    expect(await manager.createFile(game())).toBeNull();
    expect(await manager.install(game(), 10)).toBe('noFile');
  });

  it.each([
    ['a whole package of the catalogue by a trusted signer', 100, 100, undefined, 'started'],
    ['an unknown size', 100, null, undefined, 'unknownSize'],
    ['a short file', 99, 100, undefined, 'incomplete'],
    ['a longer file', 101, 100, undefined, 'incomplete'],
    ['another package name', 100, 100, { packageName: 'com.evil' } as Partial<PackageArchive>, 'rejected'],
    ['an untrusted signer', 100, 100, { signingCertificates: ['FF00'] } as Partial<PackageArchive>, 'rejected'],
    ['a file that is no package', 100, 100, null, 'rejected'],
  ] as const)('install: %s', async (_, length, expected, change, outcome) => {
    await files.makeDirs('apk/3');
    await files.append('apk/3/1.2.0.apk', bytes(length));
    if (change === null) archive = null;
    else if (change) archive = { ...archive!, ...(change as Partial<PackageArchive>) };
    expect(await manager.install(game(), expected)).toBe(outcome);
    // The installer gets the very file that was checked.
    expect(installed).toEqual(outcome === 'started' ? inspected : []);
    expect(inspected.every((uri) => uri === 'file:///memory/apk/3/1.2.0.apk')).toBe(true);
    // A file that is not the catalogue's package is not kept; a short one is kept for resuming.
    expect(files.files.has('apk/3/1.2.0.apk')).toBe(outcome !== 'rejected');
  });
});
