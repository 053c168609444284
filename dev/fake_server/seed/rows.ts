// What the seeds and routes of the sport, run, game, chat, notice and shop areas share: local day texts,
// smooth made-up numbers, the next id of a table and the reading of parameters.

import { fail, type Envelope } from '../envelope.ts';
import type { FakeRequest } from '../types.ts';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export const ymd = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** "YYYY-MM-DD HH:mm:ss" of a local date. */
export const ymdHms = (date: Date): string => `${ymd(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;

/** Today's local date moved by `days`, at the given hour. */
export function daysFromToday(days: number, hour = 0, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
}

/** The local date of a "YYYY-MM-DD" text, or null when it is none. */
export function parseDay(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** A whole number that moves smoothly with `i` between `base - swing` and `base + swing`. */
export const wave = (i: number, base: number, swing: number): number => Math.max(0, Math.round(base + swing * Math.sin(i * 1.7) * Math.cos(i * 0.45)));

/** The id after the largest of the rows (walked, not spread: a large table would overflow the call's arguments). */
export function nextId(rows: readonly { id: number }[]): number {
  let largest = 0;
  for (const row of rows) if (row.id > largest) largest = row.id;
  return largest + 1;
}

/** The signed-in user of a request to an `auth` route (the server answers the sign-out code to any other). */
export const userOf = (req: FakeRequest): number => req.userId as number;

/** A whole-number parameter, or null when it is missing or not one. */
export function intParam(param: (name: string) => string | null, name: string): number | null {
  const text = param(name);
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The reply to a request whose parameter is missing or not of its kind. */
export const badParam = (name: string): Envelope<null> => fail(BAD_PARAM, `参数错误：${name}`);

export const BAD_PARAM = 1;

/** The fields and files of a multipart body, or null when the body is none. */
export async function multipartForm(req: FakeRequest): Promise<FormData | null> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return null;
  try {
    return await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}

/** The uploaded file of a multipart body, by its part name; null when there is none. */
export async function uploadedFile(req: FakeRequest, part: string): Promise<File | null> {
  const file = (await multipartForm(req))?.get(part);
  return file instanceof File ? file : null;
}

/** Small pictures come back as data addresses, so that the demo shows them; larger ones get the placeholder address. */
const DATA_ADDRESS_LIMIT = 1_000_000;

export async function pictureAddress(file: File, placeholder: string): Promise<string> {
  if (file.size > DATA_ADDRESS_LIMIT) return placeholder;
  const type = /\.png$/i.test(file.name) ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${Buffer.from(await file.arrayBuffer()).toString('base64')}`;
}

/** A parameter holding JSON text, read; undefined when it is missing or not JSON. */
export function jsonParam(param: (name: string) => string | null, name: string): unknown {
  try {
    return JSON.parse(param(name) ?? '');
  } catch {
    return undefined;
  }
}
