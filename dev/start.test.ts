// `npm start` with its fake API server's port taken: it says so and takes the next free port.

import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A server holding a free loopback port, and that port. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, server };
}

const held: Server[] = [];
afterEach(() => {
  for (const server of held.splice(0)) server.close();
});

it('takes the next free port when FAKE_API_PORT is taken, and says so', async () => {
  const [api, app] = await Promise.all([holdPort(), holdPort()]);
  held.push(api.server);
  // The app's port is given back before the start takes it.
  await new Promise((resolve) => app.server.close(resolve));
  const child = spawn(process.execPath, ['dev/start.mjs'], {
    cwd: root,
    env: { ...process.env, FAKE_API_PORT: String(api.port), PORT: String(app.port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    await expect
      .poll(() => output, { timeout: 30_000, interval: 100 })
      .toMatch(/Fake API server: http:\/\/127\.0\.0\.1:\d+/);
    const used = Number(/Fake API server: http:\/\/127\.0\.0\.1:(\d+)/.exec(output)![1]);
    expect(used).toBeGreaterThan(api.port);
    expect(output).toContain(`FAKE_API_PORT ${api.port} is taken; the fake API server takes ${used}`);
    expect(output).not.toMatch(/EADDRINUSE|at Server\./);
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}, 40_000);
