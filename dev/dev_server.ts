// The app in Vite's dev server, as `npm start` shows it (development mode: StrictMode mounts every
// component twice), with the demo settings and its app-config.json pointing at a fake API server. The
// browser test of the dev server starts it the same way.

import { createServer, type Plugin } from 'vite';
import { RUNTIME_CONFIG_FILE, type RuntimeConfig } from '../src/runtime_config.ts';
import { readDemoEnv } from './demo_env.ts';

export interface DevServer {
  /** The address to open, e.g. http://127.0.0.1:5173/ */
  url: string;
  close(): Promise<void>;
}

export interface DevServerOptions {
  /** The fake API server's base address. */
  apiBase: string;
  /** 0 takes a free port; a taken port makes Vite take the next free one. */
  port?: number;
  fakes?: RuntimeConfig['fakes'];
  /** Vite's own lines (updates, reloads); a test keeps only its warnings. */
  logLevel?: 'info' | 'warn';
}

/** Serves app-config.json beside the app: the fake server and the demo fakes. */
function runtimeConfigPlugin(config: RuntimeConfig): Plugin {
  const text = JSON.stringify(config);
  return {
    name: 'demo-runtime-config',
    configureServer(server) {
      server.middlewares.use(`/${RUNTIME_CONFIG_FILE}`, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-store');
        res.end(text);
      });
    },
  };
}

export async function startDevServer({ apiBase, port = 0, fakes = true, logLevel = 'info' }: DevServerOptions): Promise<DevServer> {
  // Settings in the environment win over .env files, so a developer's real .env is not used here.
  Object.assign(process.env, readDemoEnv(), { VITE_API_BASE: apiBase });
  const vite = await createServer({
    plugins: [runtimeConfigPlugin({ apiBase, fakes })],
    server: { host: '127.0.0.1', port, strictPort: false },
    logLevel,
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const url = vite.resolvedUrls?.local[0] ?? (address && typeof address === 'object' ? `http://127.0.0.1:${address.port}/` : '');
  return { url, close: () => vite.close() };
}
