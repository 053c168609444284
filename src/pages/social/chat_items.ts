// The chat list's items from the stored messages, newest first, with a time separator above each group
// of messages that lie within two minutes of its newest one; and the bubble shapes behind messages.

import { MessageItem } from '#/bean/message_item';
import type { Row } from '#/platform/sqlite';
import type { Size } from '#/widgets/canvas_view';
import { logger } from '#/toolkit/log';

const log = logger('ChatPage');

/** Messages further apart than this (in ms) get a separator between them. */
export const SEPARATOR_GAP_MS = 120_000;

/** A separator: the time of the message below it. */
export const separator = (createdAt: Date): MessageItem => new MessageItem({ createdAt, type: 'time' });

/** `messages` newest first; a separator goes above the newest message and above each that starts a new group, and the oldest message always gets one. */
export function buildChatList(messages: readonly MessageItem[]): MessageItem[] {
  const list: MessageItem[] = [];
  let anchor: number | null = null;
  for (const message of messages) {
    list.push(message);
    const t = message.createdAt.getTime();
    if (anchor === null || anchor - t > SEPARATOR_GAP_MS) {
      list.push(separator(message.createdAt));
      anchor = t;
    }
  }
  const last = list.at(-1);
  if (last && last.type !== 'time') list.push(separator(last.createdAt));
  return list;
}

/** The stored rows as items; a row that cannot be read is left out (and said so). */
export function messageItems(rows: readonly Row[]): MessageItem[] {
  const items: MessageItem[] = [];
  for (const row of rows) {
    try {
      items.push(MessageItem.fromJson(row));
    } catch (error) {
      log.warn('a stored message is unreadable:', error);
    }
  }
  return items;
}

/** The server's half-size rendition of a picture; a query the address already has is kept. */
export function thumbnailAddress(url: string): string {
  try {
    const address = new URL(url);
    address.searchParams.set('x-oss-process', 'image/resize,p_50');
    return address.toString();
  } catch {
    // Not an absolute address (a local file, a test's name): shown as it is.
    return url;
  }
}

export type Point = [x: number, y: number];

export interface BubbleShape {
  /** The tail, a closed path. */
  tail: Point[];
  /** The body's rounded rectangle. */
  body: { left: number; top: number; right: number; bottom: number; radius: number };
  fill: string;
}

export const BUBBLE_RADIUS = 10;

/** The partner's bubble (tail at the left, white) or the user's own (tail at the right, yellow at 70 %). */
export function bubbleShape({ width: w, height: h }: Size, own: boolean): BubbleShape {
  if (!own) {
    return { tail: [[7, 10], [0, 15], [0, 16], [7, 21]], body: { left: 6, top: 0, right: w, bottom: h, radius: BUBBLE_RADIUS }, fill: 'rgba(255, 255, 255, 1)' };
  }
  return {
    tail: [[w - 7, 10], [w, 15], [w, 16], [w - 7, 21]],
    body: { left: 0, top: 0, right: w - 6, bottom: h, radius: BUBBLE_RADIUS },
    fill: `rgba(255, 228, 0, ${179 / 255})`,
  };
}

/** The size the shapes are read at for the CSS; their geometry does not depend on it but for the far edges. */
const REFERENCE: Size = { width: 100, height: 40 };

/**
 * The bubble behind a message as CSS custom properties, read from `bubbleShape`: the body's inset and
 * corner radius, the tail's box beside the body and its outline, and the fill. The bubble module's CSS
 * draws them with two pseudo-elements, so that a bubble costs no measuring and no canvas.
 */
export function bubbleStyle(own: boolean): Record<string, string> {
  const { tail, body, fill } = bubbleShape(REFERENCE, own);
  const xs = tail.map(([x]) => x);
  const ys = tail.map(([, y]) => y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const px = (n: number) => `${n}px`;
  return {
    '--bubble-fill': fill,
    '--bubble-radius': px(body.radius),
    '--bubble-body': [body.top, REFERENCE.width - body.right, REFERENCE.height - body.bottom, body.left].map(px).join(' '),
    '--bubble-tail-top': px(top),
    '--bubble-tail-side': px(own ? REFERENCE.width - Math.max(...xs) : left),
    '--bubble-tail-width': px(Math.max(...xs) - left),
    '--bubble-tail-height': px(Math.max(...ys) - top),
    '--bubble-tail': `polygon(${tail.map(([x, y]) => `${px(x - left)} ${px(y - top)}`).join(', ')})`,
  };
}
