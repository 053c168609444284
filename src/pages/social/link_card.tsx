// The link card of a post: the text `quote_data`, a compact JSON object naming who shared which sport record
// ("username", "url" and "hash", each an object with "value"), and its view next to a link icon.

import { parseJsonMap } from '#/bean/lib/json_value';
import { openRoute } from '#/services/navigation/open_route';
import { argb } from '#/toolkit/theme';
import { plainName } from '#/utils/strings';
import { AssetImage } from '#/widgets/icons';
import styles from './link_card.module.css';
import { logger } from '#/toolkit/log';

const log = logger('link card');

export interface LinkCard {
  username: string;
  url: string | null;
  hash: string | null;
}

const valueOf = (member: unknown): string | null => {
  const value = typeof member === 'object' && member !== null ? (member as { value?: unknown }).value : null;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
};

/** The card a `quote_data` text describes; null when it is absent or no JSON object. */
export function readLinkCard(text: string | null | undefined): LinkCard | null {
  if (!text) return null;
  const card = parseJsonMap(text);
  if (!card) return null;
  return { username: valueOf(card.username) ?? '', url: valueOf(card.url), hash: valueOf(card.hash) };
}

/** The `quote_data` text of a link shared by the signed-in user. */
export function linkCardText(user: { id: number; name: string | null }, url: string, hash: string | null): string {
  return JSON.stringify({ username: { value: user.name ?? '', from: `user#${user.id}` }, url: { value: url }, hash: { value: hash } });
}

/** Opens the shared record's web page. */
export function openLinkCard(text: string | null): void {
  const card = readLinkCard(text);
  log.print(`${JSON.stringify(card)}------------------------------`);
  if (!card) return;
  void openRoute('webViewShare', { url: card.url, hash: card.hash, openShare: false });
}

/** The link icon and "<name>：分享了他的运动记录，快来围观吧~"; nothing for a text that is no card. */
export function PostLink({ quoteData, color = 0xfff5f5f5, onTap }: { quoteData: string | null; color?: number; onTap?: () => void }) {
  const card = readLinkCard(quoteData);
  if (!card) return null;
  return (
    <div className={styles.card} style={{ background: argb(color) }} data-link-card="" onClick={onTap}>
      <AssetImage name="bbs_icon_link.png" className={styles.icon} />
      <p className={styles.text}>
        <bdi className={styles.name}>{`${plainName(card.username)}：`}</bdi>
        分享了他的运动记录，快来围观吧~
      </p>
    </div>
  );
}
