import { logger } from './log';

const log = logger('widgets');

// The app's pictures live in src/assets/ and are referred to by file name. They are SVG drawings; a name
// may be given with the ".png" of the app's picture names or without an extension.
const files = import.meta.glob<string>('../assets/*.{svg,png}', { eager: true, query: '?url', import: 'default' });
const urls = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/(.+)\.(svg|png)$/, '$1'), url]));
const warned = new Set<string>();

const baseName = (name: string) => name.replace(/^.*\//, '').replace(/\.(png|svg|jpe?g|webp)$/i, '');

/** The address of an app picture; undefined (and a console warning) when there is no such picture. */
export function assetUrl(name: string): string | undefined {
  const url = urls.get(baseName(name));
  if (url === undefined && !warned.has(name)) {
    warned.add(name);
    log.warn(`no picture named "${name}" in src/assets`);
  }
  return url;
}
