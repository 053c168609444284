// Prints a caught failure and where it happened, between banners that stand out in the console.

import { logger } from './log';

const log = logger('printErrorStack');

const banner = (arrow: string, what: string): string => `<-----${arrow.repeat(10)}-----${what}-----${arrow.repeat(10)}----->`;

/** The stack frames of an error, without the heading line that repeats its message; null when it has none. */
export function stackOf(error: unknown): string | null {
  if (!(error instanceof Error) || !error.stack) return null;
  const heading = String(error);
  return error.stack.startsWith(heading) ? error.stack.slice(heading.length).replace(/^\n/, '') : error.stack;
}

/** Prints the error, then the stack trace when one is given. Never fails. */
export function printErrorStack(error: unknown, stack?: string | null): void {
  log.print(`${banner('↓', 'error')}\n${String(error)}\n${banner('↑', 'error')}`);
  if (stack != null) {
    log.print(`${banner('↓', 'trace')}\n${stack}\n${banner('↑', 'trace')}\n    `);
  }
}
