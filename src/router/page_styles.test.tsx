/*
 * Checks in a real document head how stylesheets of code loaded ahead are held out and later put
 * back. Each test starts with one linked stylesheet, a stubbed list of page-only addresses and a
 * fetch that succeeds, then compares the order of the links left in the head.
 */
import { applyStyles, holdsAny, loadHoldingStyles, PAGE_ONLY_STYLES_GLOBAL } from './page_styles';

const sheet = (href: string) => Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
const inHead = () => [...document.head.querySelectorAll('link')].map((link) => new URL(link.href).pathname);

describe('styles of code loaded ahead', () => {
  beforeEach(() => {
    document.head.replaceChildren(sheet('/assets/first.css'));
    // The addresses are made absolute because the code matches them against `link.href`, which the
    // DOM resolves to a full URL; bare paths would match nothing.
    vi.stubGlobal(PAGE_ONLY_STYLES_GLOBAL, ['/assets/page.css', '/assets/widget.css'].map((path) => new URL(path, location.href).href));
    vi.stubGlobal('fetch', vi.fn(async () => new Response('p {}')));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps page-only stylesheets out of the document until a page needs them, then puts them back in their place', async () => {
    // As the bundler's loader does: it adds the stylesheets, then waits for them to load (here the
    // page-only ones, whose loads come from their fetch; the test's document loads no others).
    const added = ['/assets/widget.css', '/assets/shared.css', '/assets/page.css'].map(sheet);
    const pageOnly = [added[0], added[2]];
    const loaded = loadHoldingStyles(() => {
      for (const link of added) document.head.appendChild(link);
      return Promise.all(pageOnly.map((link) => new Promise((done) => link.addEventListener('load', done))));
    });
    // Checked before awaiting: the swap for comment marks happens in the same turn as the loader's
    // insertions.
    expect(inHead()).toEqual(['/assets/first.css', '/assets/shared.css']);
    await loaded;
    expect(holdsAny([added[2].href])).toBe(true);

    // Asked for as page, widget, yet each link replaces its own mark, so the head keeps widget,
    // shared, page. The sheet that was not held is skipped.
    const applied = applyStyles([added[2].href, added[0].href, '/assets/first.css']);
    expect(inHead()).toEqual(['/assets/first.css', '/assets/widget.css', '/assets/shared.css', '/assets/page.css']);
    let done = false;
    void applied!.then(() => (done = true));
    for (const link of pageOnly) link.dispatchEvent(new Event('load'));
    await applied;
    // Applying removes the entries, so a second call finds nothing held and gives null.
    expect([done, holdsAny(added.map((link) => link.href)), applyStyles([added[2].href])]).toEqual([true, false, null]);
  });

  it('holds nothing where the build named no page-only stylesheets (the dev server)', () => {
    vi.stubGlobal(PAGE_ONLY_STYLES_GLOBAL, undefined);
    loadHoldingStyles(() => document.head.appendChild(sheet('/assets/page.css')));
    expect(inHead()).toEqual(['/assets/first.css', '/assets/page.css']);
  });
});
