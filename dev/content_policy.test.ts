/*
 * Checks the policy writePolicy puts into index.html for the release, demo and dev builds. `built`
 * fills the page from a set of settings and parses the finished meta tag back into directives, so
 * the assertions read what a browser would get. Unless arrayContaining is used, directives are
 * compared exactly and in order, so a source that is added, lost or moved fails.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, QQ_API, writePolicy, type BuildKind } from './content_policy';
import { read } from './phone_shells_test_support';

/** A release build's settings. */
const RELEASE = {
  VITE_API_BASE: 'https://api.kvq.example',
  VITE_STATIC_BASE: 'https://static.kvq.example',
  VITE_WEB_BASE: 'https://www.kvq.example',
  VITE_GUIDE_BASE: 'https://guide.kvq.example',
  VITE_SHARE_URL: 'https://share.kvq.example/index.html#/share',
  VITE_QQ_APP_ID: '1234567890',
  VITE_GAME_LOG_URL: 'https://logs.kvq.example/upload',
  VITE_GAME_DEBUG_SOCKET: 'wss://socket.kvq.example',
};
const SITES = ['https://static.kvq.example', 'https://www.kvq.example', 'https://guide.kvq.example', 'https://share.kvq.example'];

/** index.html as the build writes it, its policy by directive. */
function built(kind: BuildKind, env: Record<string, string>, page = read('index.html')) {
  const html = writePolicy(page, kind, env);
  // Finds every policy tag, so the count below catches a second one, which a browser would enforce
  // along with the first.
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(metas, 'one policy').toHaveLength(1);
  // Splits on the separator the builder joins with: "frame-src 'none'" becomes the key frame-src
  // with the list ["'none'"].
  const directives = new Map(metas[0]![1]!.split('; ').map((part) => [part.split(' ')[0]!, part.split(' ').slice(1)]));
  return { html, directive: (name: string) => directives.get(name) ?? [], names: [...directives.keys()] };
}

describe("index.html's Content-Security-Policy", () => {
  it('allows in a release build the app itself and the hosts of its settings, and nothing else', () => {
    const { html, directive, names } = built('release', RELEASE);
    // A policy in a meta tag governs only what follows it in the page, so its place matters.
    expect(html.indexOf('http-equiv="Content-Security-Policy"'), 'before any script or style').toBeLessThan(html.search(/<(script|style|link)\b/));
    expect(names).toEqual(expect.arrayContaining(['default-src', 'script-src', 'connect-src', 'img-src', 'frame-src', 'object-src', 'base-uri']));
    expect(directive('default-src')).toEqual(["'self'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('base-uri')).toEqual(["'self'"]);
    // No code made from text, only the WebAssembly of the browsers' SQLite; the page's own inline style
    // only, by its hash; no inline script.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The hash is matched by its shape, so the page's inline style may change without touching
    // this test.
    expect(directive('style-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-[\w+/]+=*'$/)]);
    expect(directive('frame-src')).toEqual(SITES);
    // QQ_API is here because RELEASE sets VITE_QQ_APP_ID; the log and socket hosts stay out
    // although RELEASE sets them too.
    expect(directive('connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.kvq.example', ...SITES, QQ_API]);
    expect(read('src/sharesdk/tencent.ts'), "the QQ sign-in's API").toContain(`QQ_API_BASE = '${QQ_API}'`);
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    // No loopback, no debug server, nothing inline.
    expect(html).not.toMatch(/127\.0\.0\.1|localhost|logs\.kvq|socket\.kvq|'unsafe-inline'/);
  });

  it("takes the web map's hosts only where the web map is set", () => {
    const { directive } = built('release', { ...RELEASE, VITE_AMAP_KEY_WEB: 'key' });
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://webapi.amap.com', 'https://*.amap.com']);
    expect(directive('connect-src')).toEqual(expect.arrayContaining(['https://webapi.amap.com', 'https://*.amap.com']));
  });

  it.each<[BuildKind, string[]]>([
    ['demo', ['http://127.0.0.1:*', 'http://localhost:*']],
    ['dev', ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*']],
  ])("a %s build reaches the loopback fake server on any port, and the debug servers", (kind, loopback) => {
    // Settings left out give no source: neither the API's host nor QQ_API appears below.
    const { directive } = built(kind, { VITE_SHARE_URL: RELEASE.VITE_SHARE_URL, VITE_GAME_DEBUG_SOCKET: RELEASE.VITE_GAME_DEBUG_SOCKET });
    expect(directive('connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://share.kvq.example', 'wss://socket.kvq.example', ...loopback]);
    expect(directive('frame-src')).toEqual(['https://share.kvq.example', 'http://127.0.0.1:*', 'http://localhost:*']);
    // Scripts of the app alone, no code made from text; the WebAssembly of the browsers' SQLite.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // The hash as `openssl dgst -sha256 -binary | base64` gives it for the script text.
  it("allows the dev server's inline scripts by their hashes and its inline styles", () => {
    // This script has no src, so the text between its tags is hashed, to the character.
    const page = read('index.html').replace('<head>', '<head>\n<script type="module">import "/@react-refresh";</script>');
    const { directive } = built('dev', {}, page);
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-kHKVv/7F1ekXux/PpAC5WZugL7B5vxJr3HodBFq5BKM='"]);
    // No hash stands beside 'unsafe-inline', because browsers ignore that keyword once the
    // directive holds a hash.
    expect(directive('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  // A release adds no loopback hosts, so without settings the source list is empty and falls back
  // to 'none'.
  it('gives no frames at all without a site to frame', () => {
    expect(contentSecurityPolicy({ kind: 'release', env: {} })).toContain("frame-src 'none'");
  });
});
