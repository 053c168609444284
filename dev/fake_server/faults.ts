// What a weak or broken network, a proxy in the way or a careless server does to the replies of one path:
// test controls of the fake server (`server.setFault(path, fault)`), kept until cleared or a reset.

import type { ServerResponse } from 'node:http';
import { ok, pageOf, type Envelope, type PageData } from './envelope.ts';

export type ReplyFault =
  /** A proxy's error page: the status with an HTML body; the request does not reach the server. */
  | { kind: 'html'; status: 500 | 502 | 503 }
  /** Status 200 and JSON's content type with nothing in the body; the request is served. */
  | { kind: 'emptyBody' }
  /** The connection closes before any byte of a reply; the request does not reach the server. */
  | { kind: 'dropped' }
  /** Served as usual, `ms` after the request came. */
  | { kind: 'slow'; ms: number }
  /**
   * A paged list that pages badly: each page repeats the last `overlap` items of the page before, or
   * every page is the first one (`repeatFirst`), and the paging says `totalPage` pages where given.
   */
  | { kind: 'pages'; overlap?: number; repeatFirst?: boolean; totalPage?: number };

/** The most items a paged route gives at once: a faulty page is cut from that many. */
export const WHOLE_LIST = 100;

/** Answers a fault that stands in for the reply (html, emptyBody, dropped); false for the others. */
export function answerFault(res: ServerResponse, fault: ReplyFault): boolean {
  switch (fault.kind) {
    case 'html':
      res.writeHead(fault.status, { 'content-type': 'text/html; charset=utf-8' }).end(`<html><body><h1>${fault.status} Bad Gateway</h1><hr>nginx</body></html>`);
      return true;
    case 'emptyBody':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '0' }).end();
      return true;
    case 'dropped':
      res.socket?.destroy();
      return true;
    default:
      return false;
  }
}

/** Whether the fault is answered before the request is served. */
export const stopsTheRequest = (fault: ReplyFault): boolean => fault.kind === 'html' || fault.kind === 'dropped';

const isPageReply = (reply: unknown): reply is Envelope<PageData<unknown>> =>
  typeof reply === 'object' && reply !== null && Array.isArray((reply as Envelope<PageData<unknown>>).data?.list);

/**
 * Page `page` of `pageSize` as the faulty paging gives it, cut from the whole list's reply (its first
 * `WHOLE_LIST` items); a reply that is no page passes unchanged.
 */
export function faultyPage(whole: unknown, page: number, pageSize: number, fault: Extract<ReplyFault, { kind: 'pages' }>): unknown {
  if (!isPageReply(whole)) return whole;
  const all = whole.data.list;
  const step = Math.max(1, pageSize - (fault.overlap ?? 0));
  const start = fault.repeatFirst ? 0 : (page - 1) * step;
  const totalPage = fault.totalPage ?? Math.max(1, Math.ceil(Math.max(0, all.length - pageSize) / step) + 1);
  const { pages } = pageOf(all, 1, pageSize);
  return ok({
    list: all.slice(start, start + pageSize),
    pages: {
      ...pages,
      total_page: totalPage,
      prev_page: Math.max(1, page - 1),
      next_page: Math.min(totalPage, page + 1),
      last_page: totalPage,
      current_page: page,
      all_pages: Array.from({ length: totalPage }, (_, i) => i + 1),
      offset: start,
    },
    count: all.length,
  });
}
