// The tabs of the home frame, in order; the community tab only while the community is on.

import type { ComponentType } from 'react';
import { GamePage } from '#/pages/game/index';
import { MyPage } from '#/pages/my/my_page';
import { SocialIndexPage } from '#/pages/social/social_index_page';
import { HomeInfoPage } from './home_info_page';

const icons = import.meta.glob<string>('../../assets/home/tab_*.svg', { eager: true, query: '?url', import: 'default' });

export interface HomeTab {
  label: string;
  /** The picture name's start: "press" or "normal" follows it. */
  iconPrefix: string;
  page: ComponentType;
  /** The page's class name, which the tab's analytics event carries. */
  pageName: string;
  /** The community tab shows a dot while there is anything unread. */
  unreadDot: boolean;
  /** Once shown, the page stays built while other tabs are shown, keeping its state; others start anew. */
  keepAlive: boolean;
}

const tab = (label: string, iconPrefix: string, page: ComponentType, pageName: string, { unreadDot = false, keepAlive = false } = {}): HomeTab => ({
  label,
  iconPrefix,
  page,
  pageName,
  unreadDot,
  keepAlive,
});

export function homeTabs(social: boolean): HomeTab[] {
  return [
    tab('首页', 'tab_home_', HomeInfoPage, 'HomeInfoPage', { keepAlive: true }),
    tab('运动', 'tab_game_', GamePage, 'GamePage'),
    ...(social ? [tab('社区', 'tab_bbs_', SocialIndexPage, 'SocialIndexPage', { unreadDot: true })] : []),
    tab('我的', 'tab_my_', MyPage, 'MyPage'),
  ];
}

/** The tab's picture: "press" while it is the current tab, else "normal". */
export function tabIconName(homeTab: HomeTab, selected: boolean): string {
  return `${homeTab.iconPrefix}${selected ? 'press' : 'normal'}`;
}

export const tabIconUrl = (name: string): string | undefined => icons[`../../assets/home/${name}.svg`];
