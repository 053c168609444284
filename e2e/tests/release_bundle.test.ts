import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { RUNTIME_CONFIG_FILE } from '../../src/runtime_config.ts';
import { TEST_CONTROL_GLOBAL } from '../../src/platform/fakes/test_control.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = join(root, 'node_modules/.e2e-release/');
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** `vite build` as `npm run build` runs it, with only the given settings (none from the test run's own demo settings). */
function releaseBuild(settings: Record<string, string>) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  return promisify(execFile)(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: root, env: { ...env, ...settings } });
}

it('a release build without the API base address or the signature salt stops, naming them', async () => {
  await assert.rejects(releaseBuild({ VITE_API_BASE: 'https://api.example.com' }), (error: Error & { stderr: string }) => {
    assert.match(error.stderr, /release build: VITE_SIGN_SALT not set\. Put them in \.env/);
    return true;
  });
  await assert.rejects(releaseBuild({}), /VITE_API_BASE and VITE_SIGN_SALT not set/);
});

/** The names of the test commands the demo fakes register ("shoes.dropLink", ...), read from their sources. */
async function fakeCommands(): Promise<string[]> {
  const folder = join(root, 'src/platform/fakes/');
  const files = (await readdir(folder)).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const sources = await Promise.all(files.map((f) => readFile(join(folder, f), 'utf8')));
  return [...new Set(sources.flatMap((text) => [...text.matchAll(/\.register\(\s*'([a-z]+\.[A-Za-z]+)'/g)].map(([, name]) => name)))];
}

/** Settings of the build machine that a release build must not carry: the debug-only ones and one nothing reads. */
const LEFT_OUT = {
  VITE_GAME_LOG_URL: 'https://logs.debug-only.example/upload',
  VITE_GAME_DEBUG_SOCKET: 'wss://socket.debug-only.example',
  VITE_SOME_TOOL_TOKEN: 'unread-5f3a9c',
};

it('the release bundle holds no demo fake, no test control, no run-time configuration, no gallery and no setting it does not read', async () => {
  await releaseBuild({ VITE_API_BASE: 'https://api.example.com', VITE_SIGN_SALT: 'Abc-123', ...LEFT_OUT });
  const files = await readdir(outDir, { recursive: true });
  const texts = await Promise.all(files.filter((f) => /\.(js|html|css)$/.test(f)).map(async (f) => [f, await readFile(join(outDir, f), 'utf8')] as const));
  assert.ok(texts.some(([f]) => f.endsWith('.js')), 'the build wrote scripts');
  // Marks only the demo's code carries: the control's global, the file a demo build reads, the gallery, every fake's commands.
  const commands = await fakeCommands();
  assert.ok(commands.includes('app.background'), `the fakes' commands are found: ${commands.join(', ')}`);
  for (const mark of [TEST_CONTROL_GLOBAL, RUNTIME_CONFIG_FILE, 'data-gallery-section', ...commands, ...Object.values(LEFT_OUT), 'debug-only.example']) {
    const holders = texts.filter(([, text]) => text.includes(mark)).map(([f]) => f);
    assert.deepEqual(holders, [], `"${mark}" in the release bundle`);
  }
  // The photo gallery (the app's full-screen picture viewer) and the phone's gallery port are not the widget gallery.
  assert.deepEqual(files.filter((f) => /demo|fake|gallery/.test(f) && !/gallery_photo_view|photo_gallery/.test(f)), [], 'no chunk of the demo');
  // The release build still holds its build-time server address.
  assert.ok(texts.some(([, text]) => text.includes('https://api.example.com')));
});

it('the release bundle\'s first chunk stays within its 150 KB gzipped budget', async () => {
  // Reads the build of the test above: tests of one file run in order.
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  assert.ok(entry, 'index.html names its entry script');
  const gzipped = gzipSync(await readFile(join(outDir, entry))).length;
  assert.ok(gzipped <= 150 * 1024, `the first chunk is ${(gzipped / 1024).toFixed(1)} KB gzipped`);
});
