/*
 * Loads the app in a browser and checks how it starts: no gallery script on the first page, a boot
 * splash identical to the app's own, and icons that are really served. Further tests open the
 * gallery, call the fake server from the page with signed headers, and make sure the error watcher
 * hears errors the page has marked handled. Listeners and routes are set before the navigation
 * they are meant to observe.
 */
import assert from 'node:assert/strict';
import { signedHeaders } from '../../dev/fake_server/signed_fetch.ts';
import { appHarness, saveScreenshot, until, watchPageErrors } from '../harness.ts';
import { firstRouteLayer, layersOutsideTheirSection, missingSection } from '../pages/gallery.ts';
import { appIconLinks, SplashPage } from '../pages/splash_page.ts';

const app = appHarness();

app.test('the app starts and draws its first page without the code of other pages', async ({ page }) => {
  const scripts: string[] = [];
  // Registered before goto, since scripts requested during the load would otherwise be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await new SplashPage(page).logo.waitFor();
  await saveScreenshot(page, 'first-page');
  assert.deepEqual(scripts.filter((path) => path.includes('gallery')), []);
});

app.test('the splash is drawn before any script runs, and the app takes it over without a visible change', async ({ page }) => {
  // No script at all: what index.html draws by itself.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await new SplashPage(page).bootLogo.waitFor();
  const before = await page.screenshot();
  // The block on scripts has to go before the second navigation, or the app could not start and
  // draw its own splash.
  await page.unroute('**/*.js');
  // The app's own splash page in its place.
  await page.goto('/');
  await new SplashPage(page).appLogo.waitFor();
  // An image still loading would make the second screenshot differ, so every document image must
  // be complete first.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  const after = await page.screenshot();
  await saveScreenshot(page, 'splash-taken-over');
  // Buffer equality compares the PNG bytes, so there is no tolerance: one changed pixel fails the
  // test.
  assert.ok(before.equals(after), 'the splash looks the same before and after the app takes it over');
});

app.test('the app has its favicon, touch icon and manifest icons, all of them served', async ({ page }) => {
  await page.goto('/');
  const links = await appIconLinks(page);
  // The order matters as well as the set, because the lines below pick the links by index: 0 and 1
  // are pictures, 2 is the manifest.
  assert.deepEqual(links.map(([rel]) => rel), ['icon', 'apple-touch-icon', 'manifest']);
  const manifestUrl = links[2][1];
  const manifest = (await (await page.request.get(manifestUrl)).json()) as { icons: { src: string; sizes: string }[] };
  assert.deepEqual(manifest.icons.map((icon) => icon.sizes), ['192x192', '512x512']);
  // Icon paths in a manifest are relative to the manifest's own address, not to the page, so they
  // are resolved against manifestUrl.
  for (const url of [links[0][1], links[1][1], ...manifest.icons.map((icon) => new URL(icon.src, manifestUrl).href)]) {
    const reply = await page.request.get(url);
    assert.equal(reply.status(), 200, url);
    assert.match(reply.headers()['content-type'], /^image\//, url);
  }
});

app.test('the gallery loads on its own when asked for', async ({ page }) => {
  await page.goto('/?gallery=no_such_section');
  await missingSection(page, 'no_such_section').waitFor();
});

app.test("the gallery of all sections keeps each section's pages inside the section", async ({ page }) => {
  await page.goto('/?gallery');
  await firstRouteLayer(page).waitFor();
  const outside = await layersOutsideTheirSection(page);
  assert.deepEqual(outside, []);
});

app.test("the app's origin may call the fake API server with signed requests", async ({ page, server }) => {
  await page.goto('/');
  // The function runs inside the page and cannot see the test's variables, so the address and the
  // headers, signed here in Node, are passed in as an argument. Fetching from the page is what
  // puts the browser's CORS rules to the test.
  const reply = await page.evaluate(
    async ({ url, headers }) => (await fetch(url, { headers: { ...headers, accept: 'gzip' } })).json(),
    { url: `${server.url}/app/checkUpdate?version=1.0.0`, headers: signedHeaders(app.salt) },
  );
  assert.deepEqual(reply, { code: 0, msg: 'success', data: { need_update: false } });
});

app.test("every test's page reports its errors and unhandled rejections, also those the app marks handled", async ({ page }) => {
  // A second page of the test's own: the harness watches the first, whose errors would fail this test.
  const other = await page.context().newPage();
  // Watching starts before the page loads, so the watcher is in place before the page adds its own
  // handlers.
  const errors = await watchPageErrors(other);
  await other.goto('/');
  await other.evaluate(() => {
    window.addEventListener('unhandledrejection', (event) => event.preventDefault());
    window.addEventListener('error', (event) => event.preventDefault());
    void Promise.reject(new Error('a lost promise'));
    // A throw straight from the evaluated function would reject evaluate() itself. From a timer it
    // becomes an uncaught error of the page.
    setTimeout(() => {
      throw new Error('thrown from a timer');
    });
  });
  await until(() => errors.length >= 2, 'both reports');
  assert.ok(errors.some((text) => text.includes('a lost promise')) && errors.some((text) => text.includes('thrown from a timer')), errors.join('\n'));
  await other.close();
});
