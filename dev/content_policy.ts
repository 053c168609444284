import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';

/** What index.html holds in place of the policy until the build writes it. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/**
 * The kinds of build, each with its own policy: `release` (the phones, against the servers of the
 * settings), `demo` (demo and browser-test builds, against a loopback fake server whose port is known only at
 * run time) and `dev` (Vite's dev server as `npm start` runs it, with its update socket and the inline
 * scripts and styles it adds).
 */
export type BuildKind = 'release' | 'demo' | 'dev';

/** The QQ open platform's API, which the QQ sign-in asks for the user's profile (src/sharesdk/tencent.ts). */
export const QQ_API = 'https://graph.qq.com';
/** The AMap JavaScript API and the hosts its scripts, data and tiles come from. */
const AMAP = ['https://webapi.amap.com', 'https://*.amap.com'];
const LOOPBACK_WEB = ['http://127.0.0.1:*', 'http://localhost:*'];
const LOOPBACK_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

const originOf = (address: string | undefined): string | null => {
  if (!address) return null;
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'wss:' || protocol === 'ws:' ? origin : null;
  } catch {
    return null;
  }
};

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export interface PolicyInput {
  kind: BuildKind;
  /** The build's VITE_ settings. */
  env: Record<string, string | undefined>;
  /** The texts of the inline scripts and styles of the page, which the policy allows by their hashes. */
  inlineScripts?: readonly string[];
  inlineStyles?: readonly string[];
}

/**
 * The page's Content-Security-Policy: the app's own files, the hosts of the settings (the API, the maker's
 * static host with its pictures and web games, its web site, the guide and share sites), the map's where the
 * web map is set, and no plugins, base address or frames of other hosts.
 */
export function contentSecurityPolicy({ kind, env, inlineScripts = [], inlineStyles = [] }: PolicyInput): string {
  const api = originOf(env.VITE_API_BASE);
  const staticHost = originOf(env.VITE_STATIC_BASE);
  const sites = [staticHost, originOf(env.VITE_WEB_BASE), originOf(env.VITE_GUIDE_BASE), originOf(env.VITE_SHARE_URL)];
  const map = env.VITE_AMAP_KEY_WEB ? AMAP : [];
  const loopback = kind === 'release' ? [] : LOOPBACK_WEB;
  // The shoe developers' servers are read in debug and demo builds only (src/config.ts).
  const debugHosts = kind === 'release' ? [] : [originOf(env.VITE_GAME_LOG_URL), originOf(env.VITE_GAME_DEBUG_SOCKET)];
  const list = (...sources: (string | null | false | undefined)[]) => [...new Set(sources.filter((source): source is string => !!source))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // No script made from text ('unsafe-eval') and no script text of any page. 'wasm-unsafe-eval' lets the
    // browsers' SQLite (sql.js) compile its WebAssembly and allows nothing else: every kind of build holds
    // it, and uses it wherever it runs outside the phone shells (which use the native SQLite).
    ['script-src', list("'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(hash), ...map)],
    // The dev server adds every stylesheet as an inline style; the builds link them.
    ['style-src', list("'self'", ...(kind === 'dev' ? ["'unsafe-inline'"] : inlineStyles.map(hash)))],
    // Pictures and videos come from the addresses the server's records give (avatars of WeChat and QQ among them).
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', ...loopback)],
    ['media-src', list("'self'", 'data:', 'blob:', 'https:', ...loopback)],
    ['font-src', list("'self'", 'data:')],
    [
      'connect-src',
      list("'self'", 'blob:', 'data:', api, ...sites, env.VITE_QQ_APP_ID && QQ_API, ...map, ...debugHosts, ...loopback, ...(kind === 'dev' ? LOOPBACK_SOCKETS : [])),
    ],
    ['frame-src', list(...sites, ...loopback) || "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const CHARSET_META = /^[ \t]*(<meta\s+charset=[^>]*>)[ \t]*\r?\n/im;
/** The placeholder's line, with the comment line above it. */
const POLICY_META = new RegExp(`^(?:[ \\t]*<!--.*-->[ \\t]*\\r?\\n)?[ \\t]*<meta\\s+http-equiv="Content-Security-Policy"\\s+content="${POLICY_PLACEHOLDER}"\\s*/?>[ \\t]*\\r?\\n`, 'im');

/** Writes the policy into the page in place of its placeholder, with the charset first and the policy next in <head>. */
export function writePolicy(html: string, kind: BuildKind, env: PolicyInput['env']): string {
  if (!POLICY_META.test(html)) throw new Error(`index.html: no <meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}"> to fill`);
  const page = html.replace(POLICY_META, '');
  const charset = CHARSET_META.exec(page)?.[1] ?? '<meta charset="UTF-8" />';
  const policy = contentSecurityPolicy({
    kind,
    env,
    inlineScripts: [...page.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((text) => text.trim() !== ''),
    inlineStyles: [...page.matchAll(INLINE_STYLE)].map((m) => m[1]),
  });
  return page
    .replace(CHARSET_META, '')
    .replace(/<head>[ \t]*\r?\n?/i, `<head>\n    ${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`);
}

/** Fills index.html's Content-Security-Policy for the build kind, from the settings at build time. */
export function contentPolicy(): Plugin {
  let kind: BuildKind = 'release';
  let env: Record<string, string> = {};
  return {
    name: 'content-policy',
    configResolved(config) {
      // Settings in the environment win over the .env files, as in the build itself.
      env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_');
      kind = config.command === 'serve' ? 'dev' : env.VITE_DEMO === '1' ? 'demo' : 'release';
    },
    // Last, when every other plugin has added its tags (the dev server's inline scripts among them).
    transformIndexHtml: { order: 'post', handler: (html) => writePolicy(html, kind, env) },
  };
}
