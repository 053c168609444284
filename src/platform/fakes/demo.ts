// Start-up of a demo or test build, before the first page: the run-time configuration beside the app,
// then the fakes it asks for and the test control for browser tests. Only such builds load this module.

import { settings, type AppSettings } from '#/config';
import { readRuntimeConfig, RUNTIME_CONFIG_FILE, type RuntimeConfig } from '#/runtime_config';
import { DEMO_FAKES } from './demo_fakes';
import { TEST_CONTROL_GLOBAL, TEST_START_GLOBAL, TestControl, type StartCommand } from './test_control';
import { logger } from '#/toolkit/log';

const log = logger('demo');

async function fetchRuntimeConfig(): Promise<RuntimeConfig> {
  const reply = await fetch(new URL(RUNTIME_CONFIG_FILE, document.baseURI), { cache: 'no-store' });
  // No file: the build's own settings and no fakes.
  if (reply.status === 404) return {};
  if (!reply.ok) throw new Error(`${RUNTIME_CONFIG_FILE}: HTTP ${reply.status}`);
  return readRuntimeConfig(await reply.json());
}

/** Installs the fakes the configuration names; an unknown name is an error. */
export async function installDemoFakes(wanted: RuntimeConfig['fakes'], control: TestControl): Promise<string[]> {
  const names = wanted === true ? DEMO_FAKES.map((fake) => fake.name) : wanted || [];
  const unknown = names.filter((name) => !DEMO_FAKES.some((fake) => fake.name === name));
  if (unknown.length) throw new Error(`${RUNTIME_CONFIG_FILE}: no demo fake ${unknown.join(', ')}`);
  for (const fake of DEMO_FAKES) if (names.includes(fake.name)) await fake.install(control);
  return names;
}

/**
 * A demo's web sites are pages of its fake server (dev/fake_server/routes/static.ts): the maker's site
 * with the privacy policy, the new-user guide, and the static host of the pictures.
 */
const demoSites = (apiBase: string): Pick<AppSettings, 'apiBase' | 'webBase' | 'guideBase' | 'staticBase'> => ({
  apiBase,
  webBase: `${apiBase}/site`,
  guideBase: `${apiBase}/guide`,
  staticBase: `${apiBase}/static`,
});

/** The commands a browser test left for the start; anything else there is an error. */
function startCommands(): StartCommand[] {
  const commands = (window as unknown as Record<string, unknown>)[TEST_START_GLOBAL];
  if (commands === undefined) return [];
  if (Array.isArray(commands) && commands.every((command) => Array.isArray(command) && typeof command[0] === 'string')) return commands as StartCommand[];
  throw new Error(`${TEST_START_GLOBAL} must be a list of [command name, ...arguments]`);
}

export async function startDemo(): Promise<void> {
  const config = await fetchRuntimeConfig();
  if (config.apiBase !== undefined) Object.assign(settings, demoSites(config.apiBase));
  const control = new TestControl();
  const installed = await installDemoFakes(config.fakes, control);
  for (const [name, ...args] of startCommands()) await control.run(name, ...args);
  Object.assign(window, { [TEST_CONTROL_GLOBAL]: control });
  log.info(`API ${settings.apiBase || '(none)'}, fakes: ${installed.join(', ') || 'none'}`);
}
