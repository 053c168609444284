/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy } from './dev/content_policy.ts';
import { firstChunkReport } from './dev/first_chunk_report.ts';
import { pageStyles } from './dev/page_styles.ts';
import { releaseSettingsCheck } from './dev/release_settings_check.ts';

// Dates in tests follow the app's home zone unless a project says otherwise.
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  plugins: [react(), firstChunkReport(), releaseSettingsCheck(), pageStyles(), contentPolicy()],
  // "#/x" is src/x from anywhere in src/, so that a module that moves keeps its imports.
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
  test: {
    globals: true,
    restoreMocks: true,
    // Many tests talk to a fake server over the loopback and open lazily loaded pages; under a full
    // parallel run on a busy machine that takes longer than the default 5 s.
    testTimeout: 20_000,
    // Log lines go to the test run's sink, not the console (the projects add theirs to this one).
    setupFiles: ['src/testing/log_setup.ts', 'src/testing/dom_setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'dev/**/*.test.ts'], env: { TZ: 'Asia/Shanghai' } },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/view_setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        // Date handling once more in a zone far from the app's home zone (date tests are named date*.test.ts).
        extends: true,
        test: { name: 'zone', environment: 'node', include: ['src/utils/date*.test.ts'], env: { TZ: 'America/Los_Angeles' } },
      },
    ],
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
