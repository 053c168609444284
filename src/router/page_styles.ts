// A page's styles enter the document with its first visit. Code loaded ahead brings the stylesheets of its
// chunk along (the bundler adds them as the code loads); of those, the ones that only routed pages use (the
// build names them) are fetched but kept out of the document until a page that needs them is drawn. Each
// goes back where it was added, so the order of the styles stays the bundler's. The dev server adds styles
// its own way, and there nothing is held.

/** The export of a page's chunk: the addresses of every stylesheet the page needs (set by the build). */
export const PAGE_STYLES_EXPORT = '__pageStyles';
/** The global the build sets to the addresses of the stylesheets that only routed pages use. */
export const PAGE_ONLY_STYLES_GLOBAL = '__kvqPageOnlyStyles';

/** Stylesheets fetched ahead and kept out of the document, by address, each with the mark of its place. */
const held = new Map<string, { link: HTMLLinkElement; place: Comment }>();

const pageOnlyStyles = (): readonly string[] | undefined => (globalThis as Record<string, unknown>)[PAGE_ONLY_STYLES_GLOBAL] as readonly string[] | undefined;

/** Runs `load` (code loaded ahead) and keeps the page-only stylesheets it adds out of the document. */
export function loadHoldingStyles<T>(load: () => T): T {
  const pageOnly = pageOnlyStyles();
  if (!pageOnly || typeof document === 'undefined') return load();
  const before = new Set(document.head.children);
  const result = load();
  // The loader adds its stylesheets before it returns.
  for (const node of [...document.head.children]) {
    if (!before.has(node) && node instanceof HTMLLinkElement && node.rel === 'stylesheet' && pageOnly.includes(node.href)) hold(node);
  }
  return result;
}

function hold(link: HTMLLinkElement): void {
  const place = document.createComment(` ${link.href} `);
  link.replaceWith(place);
  held.set(link.href, { link, place });
  // The loader waits on the stylesheet's own events: they come when its file is fetched.
  const tell = (type: 'load' | 'error') => link.dispatchEvent(new Event(type));
  fetch(link.href, { credentials: 'same-origin' })
    .then((reply) => reply.blob().then(() => reply.ok))
    .then(
      (ok) => tell(ok ? 'load' : 'error'),
      () => tell('error'),
    );
}

/** Whether any of `hrefs` is held out of the document. */
export const holdsAny = (hrefs: readonly string[]): boolean => hrefs.some((href) => held.has(href));

/** Puts the held stylesheets among `hrefs` into the document; null when none was held, else settles once they have loaded. */
export function applyStyles(hrefs: readonly string[]): Promise<void> | null {
  const loads: Promise<unknown>[] = [];
  for (const href of hrefs) {
    const entry = held.get(href);
    if (!entry) continue;
    held.delete(href);
    const { link, place } = entry;
    loads.push(
      new Promise((settle) => {
        link.addEventListener('load', settle, { once: true });
        link.addEventListener('error', settle, { once: true });
      }),
    );
    place.replaceWith(link);
  }
  return loads.length === 0 ? null : Promise.all(loads).then(() => undefined);
}
