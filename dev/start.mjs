// `npm start`: the fake API server and the Vite dev server on loopback, the app pointed at the fake server.
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

register();
const { startFakeServer } = await import('./fake_server/server.ts');
const { readDemoEnv } = await import('./demo_env.ts');
const { RUNTIME_CONFIG_FILE } = await import('../src/runtime_config.ts');

const demo = readDemoEnv();
const api = await startFakeServer({ salt: demo.VITE_SIGN_SALT, port: Number(process.env.FAKE_API_PORT ?? 0) });

// Settings in the environment win over .env files, so a developer's real .env is not used here.
Object.assign(process.env, demo, { VITE_API_BASE: api.url });
// The demo's run-time configuration: this fake server, and every demo fake installed.
const runtimeConfig = JSON.stringify({ apiBase: api.url, fakes: true });
const serveRuntimeConfig = {
  name: 'demo-runtime-config',
  configureServer(server) {
    server.middlewares.use(`/${RUNTIME_CONFIG_FILE}`, (_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.setHeader('cache-control', 'no-store');
      res.end(runtimeConfig);
    });
  },
};
const vite = await createServer({ plugins: [serveRuntimeConfig], server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`\n  Open the app:    ${appUrl}`);
console.log(`  Fake API server: ${api.url}`);
console.log('  Ctrl+C stops both.\n');

async function stop() {
  await Promise.allSettled([vite.close(), api.close()]);
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
