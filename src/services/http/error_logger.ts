// The console logger of the shared client: failed requests only, without request, header or body logging.
// It prints the address without its query and no header value. As the last step, it hands the caller the
// failure without the request's settings.

import { logger } from '#/toolkit/log';
import { failedRequest, failureText, publicFailure } from './http_error';

const log = logger('http');

export function logFailure(error: unknown): never {
  const request = failedRequest(error);
  log.error(`*** request failed ***${request ? `\nuri: ${request}` : ''}\n${failureText(error)}`);
  throw publicFailure(error);
}
