// The shoe link's one log area, and how its parts start work they do not wait for.

import { logFailure, logger } from '#/toolkit/log';

export const log = logger('bluetooth');

/** Work the link starts and does not wait for: a failure is logged under `what`. */
export const unwaited = (what: string, work: Promise<unknown>): void => void work.catch(logFailure(log, what));
