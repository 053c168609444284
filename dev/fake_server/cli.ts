// Runs the fake API server on its own: VITE_SIGN_SALT=... [FAKE_API_PORT=8787] npx tsx dev/fake_server/cli.ts
import { startFakeServer } from './server.ts';

const server = await startFakeServer({ salt: process.env.VITE_SIGN_SALT ?? '', port: Number(process.env.FAKE_API_PORT ?? 0) });
console.log(`fake API server on ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.close().then(() => process.exit(0)));
