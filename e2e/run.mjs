// `npm run test:e2e`: builds the app once with the demo settings and the gallery, then runs the files
// e2e/tests/*.test.ts, each in its own node test process with its own fake API server, static server and
// Chromium (see harness.ts), several files at once: one per core, at most 8 (E2E_WORKERS sets another
// number). Timing tests (*perf.test.ts) run after the others, alone, so that they measure a quiet machine.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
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

const only = process.argv.slice(2);
const files = only.length
  ? only
  : (await readdir('e2e/tests')).filter((f) => f.endsWith('.test.ts')).sort().map((f) => `e2e/tests/${f}`);
const isTiming = (file) => file.endsWith('perf.test.ts');
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(availableParallelism(), 8));

await rm(artifacts, { recursive: true, force: true });
await mkdir(`${artifacts}tap`, { recursive: true });

// No API base in the build: a demo build reads it from app-config.json, which each file's static server serves.
Object.assign(process.env, readDemoEnv(), { VITE_API_BASE: '' });
const started = Date.now();
await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
console.log(`e2e: app built in ${seconds(Date.now() - started)}; ${files.length} files, ${workers} at a time`);

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(1);
  });
}

/** Runs one test file in its own process; its output is printed whole once it ends, so files do not interleave. */
function runFile(file) {
  const tapFile = `${artifacts}tap/${basename(file, '.test.ts')}.tap`;
  const fileStarted = Date.now();
  const child = spawn(
    process.execPath,
    [
      '--import', 'tsx',
      '--test', '--test-timeout=120000',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tapFile}`,
      file,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, E2E_DIST: distDir } },
  );
  children.add(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.on('exit', (exitCode, signal) => {
      children.delete(child);
      const ms = Date.now() - fileStarted;
      const code = exitCode ?? (signal ? 1 : 0);
      process.stdout.write(`\n── ${file} (${seconds(ms)})${code === 0 ? '' : ' FAILED'}\n${output}`);
      resolve({ file, ms, code, tapFile });
    });
  });
}

async function runAll(list, width) {
  const queue = [...list];
  const results = [];
  await Promise.all(
    Array.from({ length: Math.min(width, queue.length) }, async () => {
      while (queue.length) results.push(await runFile(queue.shift()));
    }),
  );
  return results;
}

const suiteStarted = Date.now();
const results = [...(await runAll(files.filter((f) => !isTiming(f)), workers)), ...(await runAll(files.filter(isTiming), 1))];
const wallMs = Date.now() - suiteStarted;
const sumMs = results.reduce((sum, r) => sum + r.ms, 0);

// The counts for .ci/run's closing line.
const totals = { passed: 0, failed: 0, skipped: 0 };
for (const { tapFile, code } of results) {
  const tap = await readFile(tapFile, 'utf8').catch(() => '');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  totals.passed += count('pass');
  // A file that failed before its tests ran (an import error, a crash) counts as one failure.
  totals.failed += count('fail') + count('cancelled') || (code === 0 ? 0 : 1);
  totals.skipped += count('skipped') + count('todo');
}
await writeFile(`${artifacts}results.json`, JSON.stringify(totals));

const failedFiles = results.filter((r) => r.code !== 0).map((r) => r.file);
console.log(`\ne2e: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped in ${results.length} files`);
console.log(`e2e: wall time ${seconds(wallMs)}, sum of the files' times ${seconds(sumMs)} (${workers} at a time)`);
if (failedFiles.length) console.log(`e2e: failed files: ${failedFiles.join(' ')}`);
if (!failedFiles.length && totals.passed === 0) {
  console.error('e2e: no test ran');
  process.exit(1);
}
process.exit(failedFiles.length ? 1 : 0);
