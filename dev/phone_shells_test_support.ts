// What the tests of the phone projects read: the repository's files and its Capacitor plugin packages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const read = (path: string): string => readFileSync(join(root, path), 'utf8');
export const sorted = (items: Iterable<string>): string[] => [...new Set(items)].sort();

interface PackageJson {
  dependencies: Record<string, string>;
  /** Present on a Capacitor plugin: the platforms it has a native side for. */
  capacitor?: { ios?: object; android?: object };
}

export const packageJson = (name: string): PackageJson => JSON.parse(read(`node_modules/${name}/package.json`)) as PackageJson;

const dependencies = Object.keys((JSON.parse(read('package.json')) as PackageJson).dependencies);

/** The dependencies that are Capacitor plugins. */
export const pluginPackages = dependencies.filter((name) => packageJson(name).capacitor !== undefined);
