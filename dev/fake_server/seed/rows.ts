// What the seeds and routes of the sport, run, game, chat, notice and shop areas share: local day texts and
// seed times laid back from the moment the seeds are made, smooth made-up numbers, the next id of a table,
// the reading of parameters and the uploads.

import { randomBytes } from 'node:crypto';
import { fail, type Envelope } from '../envelope.ts';
import { staticAddress } from '../own_address.ts';
import type { FakeStore } from '../store.ts';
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

/**
 * A moment of the seeds: `daysAgo` days back, at `hour`:`minute` local time. Seeds never lie in the future:
 * on today the times of the day are laid, in their order, over the part of today already past.
 */
export function pastMoment(daysAgo: number, hour = 0, minute = 0): Date {
  if (daysAgo > 0) return daysFromToday(-daysAgo, hour, minute);
  const midnight = daysFromToday(0).getTime();
  return new Date(midnight + Math.floor((Date.now() - midnight) * ((hour * 60 + minute) / 1440)));
}

/** The moment `hours` hours before now. */
export const hoursAgo = (hours: number): Date => new Date(Date.now() - hours * 3_600_000);

/** The local date of a "YYYY-MM-DD" text, or null when it is none. */
export function parseDay(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** A whole number that moves smoothly with `i` between `base - swing` and `base + swing`. */
export const wave = (i: number, base: number, swing: number): number => Math.max(0, Math.round(base + swing * Math.sin(i * 1.7) * Math.cos(i * 0.45)));

/**
 * The MET of some exercise: its energy over its whole minutes and the body's weight (at most 30), as the
 * app works out an intensity from the same figures; 0 without energy or a whole minute.
 */
export function exerciseMet(consume: number, seconds: number, weight: number): number {
  const minutes = Math.trunc(seconds / 60);
  return consume > 0 && minutes > 0 && weight > 0 ? Math.min(30, consume / (minutes * 0.0167 * weight)) : 0;
}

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

/** A picture or file a user uploaded, kept as it came; the static route serves it back at its address. */
export interface UploadRow {
  key: string;
  type: string;
  bytes: Buffer;
}

export const UPLOADS_TABLE = 'uploads';

export const uploads = (store: FakeStore): UploadRow[] => store.table<UploadRow>(UPLOADS_TABLE);

/** The folder of the uploads under /static/. */
export const UPLOAD_FOLDER = 'upload/';

/** Keeps an uploaded file and gives the address it is served at (a new one for every upload). */
export async function keptUpload(store: FakeStore, file: File): Promise<string> {
  const type = file.type || (/\.png$/i.test(file.name) ? 'image/png' : 'image/jpeg');
  const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1].toLowerCase() ?? 'jpg';
  const key = `${randomBytes(6).toString('hex')}.${extension}`;
  uploads(store).push({ key, type, bytes: Buffer.from(await file.arrayBuffer()) });
  return staticAddress(`${UPLOAD_FOLDER}${key}`);
}

/** A parameter holding JSON text, read; undefined when it is missing or not JSON. */
export function jsonParam(param: (name: string) => string | null, name: string): unknown {
  try {
    return JSON.parse(param(name) ?? '');
  } catch {
    return undefined;
  }
}
