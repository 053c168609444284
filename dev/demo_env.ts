import { readFileSync } from 'node:fs';

/** The settings of dev/demo.env (KEY=VALUE lines; # starts a comment line). */
export function readDemoEnv(): Record<string, string> {
  const text = readFileSync(new URL('./demo.env', import.meta.url), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) env[match[1]] = match[2].trim();
  }
  return env;
}
