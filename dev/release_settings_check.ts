import { loadEnv, type Plugin } from 'vite';

/** The settings a release build cannot do without: an app without them cannot reach or sign for its server. */
const REQUIRED = ['VITE_API_BASE', 'VITE_SIGN_SALT'] as const;

/**
 * Stops a release build (not a demo or test build, which take their server at run time) that lacks
 * the API base address or the signature salt, naming what is missing and where to set it.
 */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    apply: 'build',
    config(config, { mode }) {
      // Settings in the environment win over the .env files, as in the build itself.
      const env = loadEnv(mode, typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd()), 'VITE_');
      if (env.VITE_DEMO === '1') return;
      const missing = REQUIRED.filter((name) => !env[name]);
      if (missing.length) {
        throw new Error(`release build: ${missing.join(' and ')} not set. Put them in .env (see .env.example); the demo and browser tests use dev/demo.env.`);
      }
    },
  };
}
