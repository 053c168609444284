// The memory cache of replies: HTTP caching rules over a least-recently-used store of bounded size.
// Fresh replies are served for the same full address; stale ones with a validator are revalidated and a
// 304 gives the stored reply. Only GET replies are stored, never those of the account paths (their query
// carries passwords and codes), and no failure falls back to a stored reply.

import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  buildKeyGenerator,
  buildStorage,
  defaultHeaderInterpreter,
  setupCache,
  type AxiosCacheInstance,
  type HeaderInterpreter,
  type StorageValue,
} from 'axios-cache-interceptor';
import { LRUCache } from 'lru-cache';
import SparkMD5 from 'spark-md5';
import { isHandedStraight } from './http_client';
import { requestAddress } from './query';

export const REPLY_CACHE_LIMITS = { totalBytes: 7_340_032, entryBytes: 512_000 } as const;

/** Paths of the account calls, also as part of a whole address: never stored. */
const ACCOUNT_PATHS = /^([a-z][a-z\d+\-.]*:\/\/[^/?#]*)?\/?(user|achievement|feedback)\//i;

/** Statuses whose replies HTTP lets a cache store by default. */
const STORABLE_STATUSES = new Set([200, 203, 204, 300, 301, 308, 404, 405, 410, 414, 501]);

/** UTF-8 length of a text, without making the bytes. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const storedSize = (value: StorageValue): number => Math.max(1, utf8Length(JSON.stringify(value) ?? ''));

const directives = (cacheControl: unknown): Set<string> =>
  new Set(
    String(cacheControl ?? '')
      .split(',')
      .map((part) => part.split('=')[0].trim().toLowerCase())
      .filter(Boolean),
  );

const hasValidator = (headers: Record<string, unknown>): boolean => Boolean(headers.etag || headers['last-modified']);

/**
 * The freshness of a reply. We are a private cache, so "private" replies are stored. "no-cache" means
 * store and revalidate every time; a reply without freshness information is stored only when it has a
 * validator, and then revalidated every time too.
 */
const interpretHeaders: HeaderInterpreter = (headers) => {
  const cacheControl = directives(headers['cache-control']);
  if (cacheControl.has('no-store')) return 'dont cache';
  if (cacheControl.has('no-cache')) return hasValidator(headers) ? { cache: 0 } : 'dont cache';
  const freshness = defaultHeaderInterpreter(headers, 'client');
  if (freshness === 'not enough headers') return hasValidator(headers) ? { cache: 0 } : 'dont cache';
  return freshness;
};

/** MD5 of the token's UTF-8 bytes: tokens that differ in any character have different digests. */
const tokenDigest = (token: string): string => SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(token).buffer);

/**
 * The full address and the method, and the account (a digest of the token), so that one account never
 * gets another's replies. The time and signature headers stay out, as they change with every request.
 */
const cacheKey = buildKeyGenerator((config, meta) => {
  const token = String(AxiosHeaders.from(config.headers as AxiosHeaders).get('token') ?? '');
  const vary = meta?.vary ? ` ${JSON.stringify(meta.vary)}` : '';
  return `${(config.method ?? 'get').toLowerCase()} ${requestAddress(config)} ${tokenDigest(token)}${vary}`;
});

const stores = new Set<LRUCache<string, StorageValue>>();

/** Empties the reply cache: at every sign-out and sign-in. */
export function clearReplyCache(): void {
  for (const store of stores) store.clear();
}

export interface ReplyCache {
  /** The client with the cache set up on it. */
  client: AxiosCacheInstance;
  request(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  reply(response: AxiosResponse): Promise<AxiosResponse>;
  error(error: unknown): Promise<AxiosResponse>;
}

/** Sets the cache up on the client without registering its steps: the caller puts them in their place. */
export function createReplyCache(axios: AxiosInstance, limits: { totalBytes: number; entryBytes: number } = REPLY_CACHE_LIMITS): ReplyCache {
  const store = new LRUCache<string, StorageValue>({ maxSize: limits.totalBytes, maxEntrySize: limits.entryBytes, sizeCalculation: storedSize });
  stores.add(store);
  const client = setupCache(axios, {
    storage: buildStorage({
      find: (key) => store.get(key),
      // An entry larger than the per-entry bound is not stored (and its pending state goes with it).
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
    }),
    register: false,
    generateKey: cacheKey,
    headerInterpreter: interpretHeaders,
    methods: ['get'],
    cachePredicate: { statusCheck: (status) => STORABLE_STATUSES.has(status), ignoreUrls: [ACCOUNT_PATHS] },
    // No request headers of its own (they would cause CORS preflights), no fallback to stored replies on failure.
    cacheTakeover: false,
    staleIfError: false,
    interpretHeader: true,
    etag: true,
    modifiedSince: false,
    ttl: 0,
  });

  /** A reply the cache must not store: forget its pending entry and let waiting requests go to the network. */
  async function pass(response: AxiosResponse): Promise<AxiosResponse> {
    const id = (response.config as { id?: string }).id;
    if (id) {
      if ((await client.storage.get(id)).state === 'loading') await client.storage.remove(id);
      client.waiting.get(id)?.resolve();
      client.waiting.delete(id);
    }
    return response;
  }

  /**
   * A request that revalidates a stored reply with a Last-Modified date asks "If-Modified-Since" it. The
   * library's own option would also invent a date for replies that have none, so it stays off.
   */
  async function addModifiedSince(config: InternalAxiosRequestConfig & { id?: string }): Promise<void> {
    if (!config.id) return;
    const entry = await client.storage.get(config.id);
    if (entry.state !== 'loading' || (entry.previous !== 'stale' && entry.previous !== 'must-revalidate')) return;
    const lastModified: unknown = entry.data?.headers?.['last-modified'];
    if (typeof lastModified === 'string' && lastModified) config.headers.set('If-Modified-Since', lastModified);
  }

  return {
    client,
    request: async (config) => {
      const next = (await client.requestInterceptor.onFulfilled(config)) as InternalAxiosRequestConfig & { id?: string };
      await addModifiedSince(next);
      return next;
    },
    reply: async (response) => (isHandedStraight(response) ? pass(response) : ((await client.responseInterceptor.onFulfilled(response)) as AxiosResponse)),
    error: async (error) => (await client.responseInterceptor.onRejected!(error as Record<string, unknown>)) as AxiosResponse,
  };
}
