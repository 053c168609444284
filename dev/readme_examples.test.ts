// The README's code examples, copied as they stand: the fake server's route file is put where such a file
// goes and served beside every route there; the browser test's gallery section and helpers exist.

import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { loadRoutes, startFakeServer } from './fake_server/server.ts';
import { signedFetch } from './fake_server/signed_fetch.ts';
import type { Route } from './fake_server/types.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const readme = await readFile(join(root, 'README.md'), 'utf8');
/** The ```ts blocks, without the list indent. */
const blocks = [...readme.matchAll(/^( *)```ts\n([\s\S]*?)^\1```/gm)].map(([, indent, code]) => code.replace(new RegExp(`^${indent}`, 'gm'), ''));
const blockAbout = (mark: string) => {
  const block = blocks.find((code) => code.includes(mark));
  if (!block) throw new Error(`no README example with ${mark}`);
  return block;
};

// Beside routes/ (not in it, where a running server would load it), so that its "../" imports resolve the same.
const folder = await mkdtemp(join(root, 'dev/fake_server/readme-'));
afterAll(() => rm(folder, { recursive: true, force: true }));

it('the route file example serves its routes beside all the others', async () => {
  const example = blockAbout('dev/fake_server/routes/');
  const file = join(folder, 'example.ts');
  await writeFile(file, example);
  const routes = ((await import(file)) as { default: Route[] }).default;
  const salt = 'Readme1';
  const server = await startFakeServer({ salt, routes: [...(await loadRoutes()), ...routes] });
  try {
    const [{ path: listPath }, { path: authPath }] = routes;
    expect((await signedFetch(`${server.url}${listPath}`, { salt })).body).toMatchObject({ code: 0, data: { list: [expect.anything()] } });
    expect((await signedFetch(`${server.url}${authPath}`, { salt, init: { method: 'POST' } })).body).toMatchObject({ code: -5 });
  } finally {
    await server.close();
  }
});

it('the browser test example opens a gallery section that exists, with helpers the harness has', async () => {
  const example = blockAbout('appHarness');
  const sections = [...example.matchAll(/openGallery\(page, '([^']+)'\)/g)].map(([, name]) => name);
  expect(sections.length).toBeGreaterThan(0);
  for (const name of sections) expect(existsSync(join(root, `src/pages/gallery/sections/${name}.tsx`))).toBe(true);
  const harness = await readFile(join(root, 'e2e/harness.ts'), 'utf8');
  const imported = /import \{([^}]+)\} from '\.\.\/harness\.ts'/.exec(example)![1].split(',').map((name) => name.trim());
  for (const name of imported) expect(harness).toMatch(new RegExp(`export (async )?(function|const) ${name}\\b`));
  for (const [, file] of example.matchAll(/from '\.\.\/pages\/([a-z_]+)\.ts'/g)) expect(existsSync(join(root, `e2e/pages/${file}.ts`))).toBe(true);
});
