// The batched request: several GETs in one exchange through POST "/merge/any", which answers with the list
// of their replies; and the message badges' three counters fetched that way.

import { FriendListType } from '#/bean/friend_list';
import { IntType } from '#/bean/lib/record_registry';
import { locator } from '#/toolkit/locator';
import { FORM_CONTENT_TYPE, HttpClientToken } from '#/services/http/http_client';
import { serializeQuery, type QueryMap } from '#/services/http/query';
import { RespData } from './resp';

/** A request written into a batch; the client never sends it itself. */
export interface BatchRequest {
  method: 'GET';
  baseUrl: string;
  path: string;
  query: QueryMap;
}

/** The base address and the path (a doubled slash after the scheme collapsed), then "?" and the query when there is one. */
export function batchAddress({ baseUrl, path, query }: BatchRequest): string {
  const address = `${baseUrl}${path}`.replace(/([^:/]\/)\/+/g, '$1');
  const text = serializeQuery(query);
  return text ? `${address}?${text}` : address;
}

/** Two fields per request, in order: "groups[i][url]" then "groups[i][method]". */
export function batchForm(requests: readonly BatchRequest[]): URLSearchParams {
  const form = new URLSearchParams();
  requests.forEach((request, i) => {
    form.append(`groups[${i}][url]`, batchAddress(request));
    form.append(`groups[${i}][method]`, request.method);
  });
  return form;
}

/** Sends the requests as one batch: the reply text on status 200, null on another success status. */
export async function mergeAny(requests: readonly BatchRequest[]): Promise<string | null> {
  const http = locator.get(HttpClientToken);
  const reply = await http.post<string>('/merge/any', batchForm(requests), {
    headers: { 'content-type': FORM_CONTENT_TYPE },
    responseType: 'text',
  });
  return reply.status === 200 ? reply.data : null;
}

export type MessageCounts = [likes: number, comments: number, fans: number];

/** New likes, new comments and new fans, in one batch; 0, 0, 0 when the batch answers nothing. */
export async function mergeMessageCount(): Promise<MessageCounts> {
  const counts: MessageCounts = [0, 0, 0];
  const baseUrl = locator.get(HttpClientToken).defaults.baseURL ?? '';
  const text = await mergeAny([
    { method: 'GET', baseUrl, path: '/notice/count', query: { type: 'like', read: 0, isMsg: 1 } },
    { method: 'GET', baseUrl, path: '/notice/count', query: { type: 'comment', read: 0, isMsg: 1 } },
    { method: 'GET', baseUrl, path: '/forum/fansList', query: { limit: 1 } },
  ]);
  if (!text) return counts;
  const replies: unknown = JSON.parse(text);
  if (!Array.isArray(replies)) throw new TypeError('the batch reply is not a list');
  counts[0] = RespData.fromJson(replies[0], IntType).data ?? 0;
  counts[1] = RespData.fromJson(replies[1], IntType).data ?? 0;
  counts[2] = RespData.fromJson(replies[2], FriendListType).data?.noIgnoreCount ?? 0;
  return counts;
}
