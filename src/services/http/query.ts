// The query of a request, in the server's form: keys in the order given, a null value as the bare key
// (no "="), values as text (integers in decimal, reals with their decimal point, flags as true/false),
// every key and value percent-encoded as a URI component (so the "+" of "ver" goes out as %2B).

import { realText, scalarText } from '#/bean/lib/json_value';

/** A real that must go out with its decimal point even when whole: 65 goes out as 65.0. */
export class RealParam {
  constructor(readonly value: number) {}
}

export const realParam = (value: number | null | undefined): RealParam | null =>
  value === null || value === undefined ? null : new RealParam(value);

export type QueryValue = string | number | boolean | RealParam | null | undefined;
/** Keys in the order they go out. */
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** The text form of a present value. */
export function queryValueText(value: Exclude<QueryValue, null | undefined>): string {
  return value instanceof RealParam ? realText(value.value) : scalarText(value);
}

export function serializeQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`,
    )
    .join('&');
}

/** The entries whose value is present (the methods with optional parameters leave the others out). */
export function withoutNulls(query: QueryMap): QueryMap {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null && value !== undefined));
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's address as axios joins it (base address and path), without the query items of `params`. */
export function requestPath(config: { baseURL?: string; url?: string }): string {
  const url = config.url ?? '';
  if (!config.baseURL || ABSOLUTE.test(url)) return url;
  return url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
}

/** An address without its query and fragment: what may be printed. */
export const withoutQuery = (address: string): string => address.replace(/[?#].*$/s, '');

/** The whole address a request goes to, query included. */
export function requestAddress(config: { baseURL?: string; url?: string; params?: QueryMap }): string {
  const path = requestPath(config);
  const query = serializeQuery(config.params);
  return query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;
}
