import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/**
 * Prints, after `vite build`, the gzipped size of the first chunk (the entry) and of all that the first
 * page loads before it draws: the entry, the chunks it imports statically and their CSS.
 */
export function firstChunkReport(): Plugin {
  return {
    name: 'first-chunk-report',
    apply: 'build',
    // After every plugin has had its say on the code, so the size is that of the files written.
    writeBundle(_, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const gzip = (fileName: string) => {
        const file = bundle[fileName];
        return gzipSync(file.type === 'chunk' ? file.code : file.source).length;
      };
      const loaded = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (loaded.has(fileName) || !chunk || chunk.type !== 'chunk') return;
        loaded.add(fileName);
        chunk.viteMetadata?.importedCss.forEach((css) => loaded.add(css));
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const total = [...loaded].reduce((sum, name) => sum + gzip(name), 0);
      console.log(
        `first chunk: ${entry.fileName} ${kB(gzip(entry.fileName))} gzipped` +
        ` (the first page loads ${loaded.size} file${loaded.size === 1 ? '' : 's'}, ${kB(total)} gzipped)`,
      );
    },
  };
}
