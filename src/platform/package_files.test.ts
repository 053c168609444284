/*
 * Drives the Android package store against a mocked file system and checks which folder its calls
 * name. The mock notes the directory of each call in one shared set and lets every path pass as a
 * small file, so the store's methods run without a disk. After the pass the set must hold the
 * private data folder alone.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { overridePlatform } from './native';
import { installPackageFiles, packageFiles } from './package_files';

// Each call of the file system, with the folder it names; every path exists as a small file.
const used = vi.hoisted(() => ({ directories: new Set<string>() }));
vi.mock('@capacitor/filesystem', () => {
  // A call that names no directory leaves a text of its own in the set, so an absolute path would
  // fail the final comparison too.
  const call = (answer: unknown = {}) => async (options: { directory?: string }) => (used.directories.add(options.directory ?? '(an absolute path)'), answer);
  return {
    Directory: { Data: 'DATA', External: 'EXTERNAL', Cache: 'CACHE', Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
    Filesystem: {
      getUri: call({ uri: 'file:///data/user/0/com.kvq.shoe/files/apk/3/1.2.0.apk' }),
      stat: call({ type: 'file', size: 10 }),
      mkdir: call(),
      writeFile: call(),
      appendFile: call(),
      readdir: call({ files: [] }),
      deleteFile: call(),
    },
  };
});

afterEach(() => {
  overridePlatform(null);
  installPackageFiles(null);
});

it("keeps Android's game packages in the app's private files, where no other app can replace them", async () => {
  overridePlatform('android');
  // Drops the store kept from an earlier call; packageFiles() picks its folder once, so the
  // platform has to be set before it is asked.
  installPackageFiles(null);
  const files = packageFiles();
  expect(await files.available()).toBe(true);
  await files.makeDirs('apk/3');
  await files.touch('apk/3/1.2.0.apk');
  await files.truncate('apk/3/1.2.0.apk');
  await files.append('apk/3/1.2.0.apk', new Uint8Array([1, 2]));
  await files.length('apk/3/1.2.0.apk');
  await files.list('apk/3');
  await files.remove('apk/3/1.2.0.apk.tmp0');
  await files.uri('apk/3/1.2.0.apk');
  expect([...used.directories]).toEqual(['DATA']);
});
