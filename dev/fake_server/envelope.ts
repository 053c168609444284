/** The server's reply envelope and paging, as the app's endpoints read them. */

/** Reply codes this server answers. */
export const CODES = {
  ok: 0,
  /** The `sign` header does not match the salt, `t` and `token`. */
  badSign: -1,
  /** The sign-in is no longer valid: the app signs the user out. */
  signedOut: -5,
  /** A parameter the server cannot take (no number, or none it could hold exactly). */
  badParam: 1,
  notFound: 404,
  serverError: 500,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: CODES.ok, msg, data });
export const fail = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null });

/** Thrown by a handler, or a helper it calls, for a parameter it refuses: answered with `CODES.badParam`. */
export class BadParam extends Error {
  constructor(readonly param: string) {
    super(`参数错误：${param}`);
  }
}

export interface PageInfo {
  total_count: string;
  page_size: number;
  total_page: number;
  first_page: number;
  prev_page: number;
  next_page: number;
  last_page: number;
  current_page: number;
  all_pages: number[];
  offset: number;
  limit: number;
}

export interface PageData<T> {
  list: T[];
  pages: PageInfo;
  count: number;
}

/** One page (numbered from 1) of a list. */
export function pageOf<T>(all: readonly T[], page: number, pageSize: number): PageData<T> {
  const totalPage = Math.max(1, Math.ceil(all.length / pageSize));
  const offset = (page - 1) * pageSize;
  return {
    list: all.slice(offset, offset + pageSize),
    pages: {
      total_count: String(all.length),
      page_size: pageSize,
      total_page: totalPage,
      first_page: 1,
      prev_page: Math.max(1, page - 1),
      next_page: Math.min(totalPage, page + 1),
      last_page: totalPage,
      current_page: page,
      all_pages: Array.from({ length: totalPage }, (_, i) => i + 1),
      offset,
      limit: pageSize,
    },
    count: all.length,
  };
}

/** The page asked for by "p" or "page" and its size by "limit" or "page_size". */
export function pageQuery(param: (name: string) => string | null, defaultSize = 20): { page: number; pageSize: number } {
  const whole = (name: string) => {
    const text = param(name);
    if (text === null || !/^\d+$/.test(text)) return null;
    // Digits no number holds exactly page nowhere.
    if (!Number.isSafeInteger(Number(text))) throw new BadParam(name);
    return Number(text);
  };
  const page = Math.max(1, whole('p') ?? whole('page') ?? 1);
  const pageSize = Math.min(100, Math.max(1, whole('limit') ?? whole('page_size') ?? defaultSize));
  return { page, pageSize };
}

/** The envelope of a paged list answering a request's "p"/"limit". */
export function paged<T>(all: readonly T[], param: (name: string) => string | null, defaultSize = 20): Envelope<PageData<T>> {
  const { page, pageSize } = pageQuery(param, defaultSize);
  return ok(pageOf(all, page, pageSize));
}
