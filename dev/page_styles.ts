import { posix, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { PAGE_ONLY_STYLES_GLOBAL, PAGE_STYLES_EXPORT } from '../src/router/page_styles.ts';

/** The module whose lazy imports are the routed pages. */
const PAGES_MODULE = 'src/router/pages.ts';

/**
 * Tells the app which stylesheets belong to the routed pages, so that code loaded ahead brings no styles
 * into the document before its page is shown (`src/router/page_styles.ts`): each page's chunk exports the
 * addresses of every stylesheet the page needs, and the entry sets those that nothing but routed pages
 * uses (not the first page, nor any other lazily loaded code), which alone may be held back.
 */
export function pageStyles(): Plugin {
  let root = process.cwd();
  return {
    name: 'page-styles',
    apply: 'build',
    // After the bundler has named each chunk's stylesheets.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      /** The stylesheets a chunk and what it imports need, those of the imports first. */
      const stylesOf = (chunk: Rollup.OutputChunk): string[] => {
        const styles = new Set<string>();
        const seen = new Set<string>();
        const visit = (file: Rollup.OutputChunk | undefined) => {
          if (!file || seen.has(file.fileName)) return;
          seen.add(file.fileName);
          file.imports.forEach((name) => visit(byName.get(name)));
          file.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        visit(chunk);
        return [...styles];
      };
      const pagesId = resolve(root, PAGES_MODULE);
      const pageIds = new Set(this.getModuleInfo(pagesId)?.dynamicallyImportedIds ?? []);
      const isPage = (chunk: Rollup.OutputChunk) => chunk.isDynamicEntry && chunk.facadeModuleId !== null && pageIds.has(chunk.facadeModuleId);
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry || pageIds.size === 0) return;
      // A page bundled into a chunk that other code imports as well is loaded with that chunk's styles.
      const notPages = chunks.filter((chunk) => !isPage(chunk) && (chunk.isDynamicEntry || chunk.moduleIds.some((id) => pageIds.has(id))));
      const elsewhere = new Set([entry, ...notPages].flatMap(stylesOf));
      const pageOnly = new Set<string>();
      const addresses = (from: Rollup.OutputChunk, files: string[]) =>
        `${JSON.stringify(files.map((file) => posix.relative(posix.dirname(from.fileName), file)))}.map((file) => new URL(file, import.meta.url).href)`;
      for (const page of chunks.filter(isPage)) {
        const styles = stylesOf(page);
        styles.filter((css) => !elsewhere.has(css)).forEach((css) => pageOnly.add(css));
        page.code += `\nexport const ${PAGE_STYLES_EXPORT} = ${addresses(page, styles)};\n`;
      }
      // At the entry's start, so that it is set before any of its code runs.
      entry.code = `globalThis.${PAGE_ONLY_STYLES_GLOBAL} = ${addresses(entry, [...pageOnly])};\n${entry.code}`;
    },
  };
}
