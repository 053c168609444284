// The run-time configuration of demo and test builds: app-config.json, served beside the app.

/** What a demo or test build reads from app-config.json at start-up. */
export interface RuntimeConfig {
  /** Scheme and host of the API server; the build setting when absent. */
  apiBase?: string;
  /** The demo fakes to install: true for all of them, or their names. */
  fakes?: boolean | string[];
}

/** The file beside index.html that a demo or test build reads. */
export const RUNTIME_CONFIG_FILE = 'app-config.json';

/** Checks a runtime configuration read from JSON; anything it does not know is an error, not ignored. */
export function readRuntimeConfig(json: unknown): RuntimeConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error(`${RUNTIME_CONFIG_FILE} must hold an object`);
  const { apiBase, fakes, ...rest } = json as Record<string, unknown>;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length) throw new Error(`${RUNTIME_CONFIG_FILE}: unknown settings ${unknownKeys.join(', ')}`);
  if (apiBase !== undefined && (typeof apiBase !== 'string' || !/^https?:\/\/[^/]+\/?$/.test(apiBase))) {
    throw new Error(`${RUNTIME_CONFIG_FILE}: apiBase must be a scheme and host, e.g. http://127.0.0.1:8080`);
  }
  if (fakes !== undefined && typeof fakes !== 'boolean' && !(Array.isArray(fakes) && fakes.every((name) => typeof name === 'string'))) {
    throw new Error(`${RUNTIME_CONFIG_FILE}: fakes must be true, false or a list of names`);
  }
  return { ...(apiBase !== undefined && { apiBase: apiBase.replace(/\/+$/, '') }), ...(fakes !== undefined && { fakes }) };
}
