// `npm start`: the fake API server and the Vite dev server on loopback, the app pointed at the fake server.
import { register } from 'tsx/esm/api';

register();
const { startFakeServer } = await import('./fake_server/server.ts');
const { readDemoEnv } = await import('./demo_env.ts');
const { startDevServer } = await import('./dev_server.ts');

/** How many ports after a taken FAKE_API_PORT are tried. */
const PORT_TRIES = 20;

/** The fake API server on FAKE_API_PORT, or on the next free port after it when that one is taken. */
async function startApi(salt, wanted) {
  for (let port = wanted; ; port++) {
    try {
      const api = await startFakeServer({ salt, port });
      if (port !== wanted) console.log(`  FAKE_API_PORT ${wanted} is taken; the fake API server takes ${port}.`);
      return api;
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || wanted === 0 || port - wanted >= PORT_TRIES) throw error;
    }
  }
}

/** Ends the start with a line saying what went wrong, not a stack trace. */
function fail(what, error) {
  const reason = error?.code === 'EADDRINUSE' ? `port ${error.port} is taken` : (error?.message ?? String(error));
  console.error(`npm start: ${what}: ${reason}`);
  process.exit(1);
}

const demo = readDemoEnv();
const wantedPort = Number(process.env.FAKE_API_PORT ?? 0);
if (!Number.isInteger(wantedPort) || wantedPort < 0 || wantedPort > 65535) fail('FAKE_API_PORT', `not a port: ${process.env.FAKE_API_PORT}`);
const api = await startApi(demo.VITE_SIGN_SALT, wantedPort).catch((error) => fail('the fake API server could not start', error));

// Vite takes the next free port itself when PORT is taken.
const app = await startDevServer({ apiBase: api.url, port: Number(process.env.PORT ?? 5173) }).catch((error) => fail('the app server could not start', error));

console.log(`\n  Open the app:    ${app.url}`);
console.log(`  Fake API server: ${api.url}`);
console.log('  Ctrl+C stops both.\n');

async function stop() {
  await Promise.allSettled([app.close(), api.close()]);
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
