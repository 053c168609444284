// Sharing today's sport record as a link: the server makes the share, its web page shows it.

import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { request } from './request';
import { shareUrl } from '#/services/share_url';

/**
 * Behind the loading dialog asks for a share of today's record (always the period "day" and the weight
 * 50.0), then opens its web page, with the share sheet at once when `openShare`. Nothing opens when the
 * request failed or the reply has no share.
 */
export async function shareSportDay({ openShare }: { openShare: boolean }): Promise<void> {
  const reply = await request(() => locator.get(RestClient).getshareCreateSport('day', 50.0));
  const hash = reply?.data?.hash ?? null;
  if (hash === null) return;
  void openRoute('webViewShare', { url: shareUrl(), hash, openShare });
}
