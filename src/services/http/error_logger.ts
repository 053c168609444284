// The console logger of the shared client: failed requests only, without request, header or body logging.
// It prints the address without its query and no header value.

import { failedRequest, failureText } from './http_error';

export function logFailure(error: unknown): never {
  const request = failedRequest(error);
  console.log(`*** request failed ***${request ? `\nuri: ${request}` : ''}\n${failureText(error)}`);
  throw error;
}
