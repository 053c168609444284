import { afterEach, expect, it, vi } from 'vitest';
import { fileShare, SHARED_FOLDER } from './file_share';
import { overridePlatform } from './native';

/**
 * Vitest lifts the mock factories above the imports, so what they use must be hoisted too; the
 * wrapping object lets a fresh list replace the old one between tests.
 */
const calls = vi.hoisted(() => ({ list: [] as unknown[][] }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    rmdir: async (options: unknown) => void calls.list.push(['rmdir', options]),
    mkdir: async (options: unknown) => void calls.list.push(['mkdir', options]),
    // The answered uri is built from `to`, which shows that the sheet gets the copy's path, not
    // the source's.
    copy: async (options: { to: string }) => (calls.list.push(['copy', options]), { uri: `file:///cache/${options.to}` }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: { canShare: async () => ({ value: true }), share: async (options: unknown) => void calls.list.push(['share', options]) },
}));

afterEach(() => {
  overridePlatform(null);
  calls.list = [];
});

it('on Android hands the share sheet copies in the one cache folder the file provider shares', async () => {
  overridePlatform('android');
  expect(await fileShare().shareFiles(['file:///cache/poster-temp-1.mp4'], '我的户外跑轨迹')).toBe(true);
  // The leading 0 is the file's index, which keeps files of equal name apart.
  expect(calls.list).toEqual([
    ['rmdir', { directory: 'CACHE', path: SHARED_FOLDER, recursive: true }],
    ['mkdir', { directory: 'CACHE', path: SHARED_FOLDER, recursive: true }],
    ['copy', { from: 'file:///cache/poster-temp-1.mp4', to: 'share/0-poster-temp-1.mp4', toDirectory: 'CACHE' }],
    ['share', { title: '我的户外跑轨迹', files: ['file:///cache/share/0-poster-temp-1.mp4'] }],
  ]);
});
