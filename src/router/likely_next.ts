// The pages whose code is loaded ahead: those one tap on the tab shown, or on the page being pressed,
// is likely to open. Loading every page's code ahead filled the document with every page's styles and the
// heap with pages never opened; these few make the first visits that matter as quick as the second.

import type { RouteName } from '#/services/navigation/route_map';

/** What one tap on each tab of the home frame opens, by the tab's page name. */
export const NEXT_FROM_TAB: Readonly<Record<string, readonly RouteName[]>> = {
  // Its first inner tab, the smart sport page (the outdoor run's pages come with a press on its own tab).
  HomeInfoPage: ['sportHistoryPage', 'sportData', 'rankDetail', 'deviceInfo', 'guidePair', 'sportList'],
  GamePage: ['gameDetails', 'realTimeMotion'],
  SocialIndexPage: ['socialDetail', 'socialMessage', 'userFriend'],
  MyPage: ['userInfo', 'setting', 'feedback', 'level', 'gamelistpage', 'deviceInfo', 'guide', 'userFriend', 'userFriendAdd', 'userPost', 'userDetail'],
};

/** What one tap on a page opens, by the page's route name. */
export const NEXT_FROM_ROUTE: Readonly<Partial<Record<RouteName, readonly RouteName[]>>> = {
  setting: ['account', 'messageSetting', 'privacypolicy', 'serviceagreement'],
  userInfo: ['weightPage', 'userFriendAdd'],
  level: ['achievement', 'achievementDetail', 'scoreShopPage'],
  scoreShopPage: ['shopDetail'],
  feedback: ['feedbackDetail'],
  gamelistpage: ['sportHistory'],
  deviceInfo: ['deviceScreen', 'guide', 'dataTest', 'gameTest'],
  socialDetail: ['postDetail', 'newPost', 'socialSearch', 'userDetail'],
  socialPostDetail: ['userDetail', 'postShare'],
  postDetail: ['userDetail', 'postShare'],
  socialMessage: ['socialMessageDetail', 'messageNoticeDetail', 'chat'],
  userDetail: ['userPost', 'blockUserList', 'chat'],
  gameDetails: ['gameGuide', 'rankDetail', 'sportHistory'],
  gameDetailsPage: ['gameGuide', 'rankDetail', 'sportHistory'],
  sportList: ['gameDetails', 'gameGuide'],
  sportHistory: ['sportHistoryShare'],
  sportHistoryPage: ['sportHistoryShare'],
  runList: ['runDetail', 'runStatistics'],
  runDetail: ['mapReplay', 'runShare', 'runSetting'],
  runStart: ['runDetail', 'runSetting'],
  runStatistics: ['runDetail', 'runShareStatistics', 'plan', 'consume'],
  runSetting: ['settingPermission', 'settingHealthKit'],
};

let pressedOn: (() => RouteName | null) | null = null;
let onPress: ((names: readonly RouteName[]) => void) | null = null;

function pressed(): void {
  const name = pressedOn?.();
  const next = name ? NEXT_FROM_ROUTE[name] : undefined;
  if (next) onPress?.(next);
}

/**
 * At each press (before its tap opens anything), `preload` is handed what the page of `routeName` (the
 * route pressed on) opens. One listener for the app; a later call replaces what it asks.
 */
export function preloadOnPress(routeName: () => RouteName | null, preload: (names: readonly RouteName[]) => void): void {
  if (pressedOn === null && typeof document !== 'undefined') document.addEventListener('pointerdown', pressed, { capture: true, passive: true });
  pressedOn = routeName;
  onPress = preload;
}
