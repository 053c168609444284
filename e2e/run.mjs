// `npm run test:e2e`: builds the app once with the demo settings and the gallery, then runs every
// e2e/tests/*.test.ts with node's test runner. Each test file starts its own fake API server (on the
// port the build points at), static server and Chromium, so the files run one after another.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { build } from 'vite';

register();
const { readDemoEnv } = await import('../dev/demo_env.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
// Kept apart from dist/ so that a release build never holds the gallery.
const distDir = fileURLToPath(new URL('../node_modules/.e2e-dist/', import.meta.url));
process.chdir(root);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : (await readdir('e2e/tests')).filter((f) => f.endsWith('.test.ts')).sort().map((f) => `e2e/tests/${f}`);

await rm(artifacts, { recursive: true, force: true });
await mkdir(artifacts, { recursive: true });

const apiPort = await freePort();
Object.assign(process.env, readDemoEnv(), { VITE_API_BASE: `http://127.0.0.1:${apiPort}` });
const started = Date.now();
await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
console.log(`e2e: app built in ${((Date.now() - started) / 1000).toFixed(1)} s; fake API on port ${apiPort}`);

const tapFile = `${artifacts}results.tap`;
const child = spawn(
  process.execPath,
  [
    '--import', 'tsx',
    '--test', '--test-concurrency=1', '--test-timeout=120000',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: distDir, E2E_API_PORT: String(apiPort) } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
const code = await new Promise((resolve) => child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0))));

// The counts for .ci/run's closing line.
const tap = await readFile(tapFile, 'utf8').catch(() => '');
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
const results = { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
await writeFile(`${artifacts}results.json`, JSON.stringify(results));
if (code === 0 && results.passed === 0) {
  console.error('e2e: no test ran');
  process.exit(1);
}
process.exit(code);
