// What the game detail page shows, as plain functions: the carousel's pages, the gallery's pictures, the
// menu's entries, the rules text made safe, and the rules page's address.

import DOMPurify from 'dompurify';
import type { GameInfoData } from '#/bean/game_info';
import { Image } from '#/bean/image';
import { settings } from '#/config';
import { isWebGame } from '#/provider/game_model';
import { GAME_RULE } from '#/widgets/game/start_game';

export type CarouselPage = { kind: 'video' } | { kind: 'picture'; src: string; index: number };

/** The video first (when the game has one), then each picture. */
export function carouselPages(game: GameInfoData): CarouselPage[] {
  const pictures = (game.introduceImages ?? []).map((src, index): CarouselPage => ({ kind: 'picture', src, index }));
  return game.introduceVideo ? [{ kind: 'video' }, ...pictures] : pictures;
}

/** The pictures as the gallery takes them: the id is the first position where the address stands. */
export function galleryImages(game: GameInfoData): Image[] {
  const sources = game.introduceImages ?? [];
  return sources.map((src) => Image.fromJson({ id: String(sources.indexOf(src)), src }));
}

export type MenuEntry = '游戏规则' | '运动记录' | '问题反馈' | '删除运动';

export const MENU_ICONS: Record<MenuEntry, string> = {
  游戏规则: 'linkpop_icon_record.png',
  运动记录: 'linkpop_icon_motion.png',
  问题反馈: 'linkpop_icon_feedback.png',
  删除运动: 'linkpop_icon_del.png',
};

/** The "more" menu: the rules only for games with a rules page; removal only of an installed native game on Android. */
export function menuEntries(game: GameInfoData, { android, installed }: { android: boolean; installed: boolean }): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (GAME_RULE.has(game.id)) entries.push('游戏规则');
  entries.push('运动记录', '问题反馈');
  if (android && !isWebGame(game) && installed) entries.push('删除运动');
  return entries;
}

/** The address of the game's rules page on the maker's mobile web site, or null for a game without one. */
export function rulesUrl(game: GameInfoData, base = settings.webBase): string | null {
  const name = GAME_RULE.get(game.id);
  return name === undefined ? null : `${base}/index.html#/pages/Rules/index?name=${name}`;
}

/** The text tags the rules may use; every attribute goes, so no link, picture, style or handler survives. */
export const RULE_TAGS = ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'sub', 'sup', 'small'];

/** The server's rules HTML with only text tags left. */
export const sanitizeRules = (html: string | null | undefined): string =>
  DOMPurify.sanitize(html ?? '', { ALLOWED_TAGS: RULE_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, KEEP_CONTENT: true });
