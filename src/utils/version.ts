// Dotted version texts ("1.2.3") and their order.

import { toInt } from './lenient_int';
import { logger } from '#/toolkit/log';

const log = logger('version');

/** The numeric parts of a version text, at least three; a part that is no integer counts as 0. */
export function version(text: string): number[] {
  if (text === '') return [0, 0, 0];
  const parts = text.split('.');
  while (parts.length < 3) parts.push('0');
  return parts.map(toInt);
}

/** 1 when a is newer than b, -1 when older, 0 when equal; the first three parts count, compared one by one. */
export function versionCompare(a: string, b: string): number {
  if (a === b) return 0;
  const left = version(a);
  const right = version(b);
  let result = 0;
  for (let i = 0; i < 3 && result === 0; i++) result = Math.sign(left[i] - right[i]);
  log.print(`versionCompare [${left.join(', ')}] [${right.join(', ')}] == ${result}`);
  return result;
}
