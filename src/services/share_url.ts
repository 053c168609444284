// The address of the share site's page that shows a shared record.

import { settings } from '#/config';
import { isHttpsAddress } from '#/platform/in_app_browser';

/** The configured share page ("https://<share host>/index.html#/share"), or null when it is unset or not https. */
export function shareUrl(): string | null {
  return isHttpsAddress(settings.shareUrl) ? settings.shareUrl : null;
}
