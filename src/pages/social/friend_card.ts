// The QR friend card: the text it carries, reading a scanned one, and the drawing of the code; and the
// merging of the friend requests that the add-friend page polls for.

import QRCode from 'qrcode';
import type { UserFriend } from '#/bean/user_friend';

/** The card's side, its quiet zone included, in points. */
export const CARD_SIZE = 150;
export const QUIET_ZONE = 10;
/** The longest text a scanned card may carry; anything longer is no card of ours. */
const MAX_CARD_TEXT = 1024;
/** The longest friend code taken from a card. */
export const MAX_CODE_LENGTH = 128;

/** The card text of the card reply's data: its members as compact JSON, in the order received. */
export function cardText(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return JSON.stringify(data);
}

export interface ScannedCard {
  /** The card owner's user id, digits only. */
  uid: string;
  /** The friend code, when the card has one. */
  code: string | null;
}

/** A user id as the request takes it: digits only, from a number or a text. */
function userIdText(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : null;
}

/**
 * Reads a scanned text as a card: a JSON object with a `uid` of digits and, if present, a `code` text of
 * at most 128 printable characters; its other members are ignored. Null for anything else.
 */
export function parseCard(text: string | null | undefined): ScannedCard | null {
  if (!text || text.length > MAX_CARD_TEXT) return null;
  let card: unknown;
  try {
    card = JSON.parse(text);
  } catch {
    // Any scanned code that is not JSON is simply not a friend card.
    return null;
  }
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return null;
  const { uid: rawUid, code = null } = card as Record<string, unknown>;
  const uid = userIdText(rawUid);
  if (uid === null) return null;
  if (code === null) return { uid, code: null };
  // eslint-disable-next-line no-control-regex
  if (typeof code !== 'string' || code.length > MAX_CODE_LENGTH || /[\u0000-\u001f\u007f]/.test(code)) return null;
  return { uid, code };
}

/** The dark modules of the smallest level-L code of `text`, row by row. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < modules.size; x++) row.push(modules.get(x, y) === 1);
    rows.push(row);
  }
  return rows;
}

/** The side of the centre picture's box: a quarter of the code inside the quiet zone. */
export const centrePictureSide = (): number => (CARD_SIZE - 2 * QUIET_ZONE) / 4;

/**
 * Adds the requests of a poll reply to those known: entries without a user are dropped; while none is
 * known all come in order, afterwards only those of users not yet listed.
 */
export function mergeRequests(known: UserFriend[], reply: readonly UserFriend[]): void {
  const fresh = reply.filter((entry) => entry.socialInfo !== null);
  if (known.length === 0) {
    known.push(...fresh);
    return;
  }
  const ids = new Set(known.map((entry) => entry.socialInfo?.id));
  for (const entry of fresh) {
    if (ids.has(entry.socialInfo?.id)) continue;
    ids.add(entry.socialInfo?.id);
    known.push(entry);
  }
}
