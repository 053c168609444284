// Every page that the app opens, by route name, with the type of its parameters (undefined for none).
// A name that is also a name of `Routes` opens that route text: its parameters are written into the text
// (records as their JSON) and read back by the same keys of its route-table entry, and the text names the route, as a deep
// link would open it. Every other name opens its page with the parameters as they are given (records
// included, callbacks allowed), on a route without a name.

import type { ReactNode } from 'react';
import type { AchievementInfoData } from '#/bean/achievement_info';
import type { FeedTypeInfoData } from '#/bean/feed_back';
import type { Forum } from '#/bean/forum';
import type { GameInfoData } from '#/bean/game_info';
import type { Image } from '#/bean/image';
import type { JogDetail } from '#/bean/jog/detail';
import type { Location } from '#/bean/jog/location';
import type { JogRecord } from '#/bean/jog/record';
import type { Notice } from '#/bean/notice';
import type { Post } from '#/bean/post';
import type { PostUser } from '#/bean/post_user';
import type { RecordsTodaySum } from '#/bean/sport_detail';
import type { User } from '#/bean/user';
import type { UserFriend } from '#/bean/user_friend';
import type { UserInfo } from '#/bean/user_info';
import type { FoundDevice } from '#/platform/ble';

/** The pages of route texts: their parameters are what their texts carry. */
export interface RouteTextMap {
  home: undefined;
  setting: undefined;
  privacypolicy: undefined;
  serviceagreement: undefined;
  account: undefined;
  messageSetting: undefined;
  userInfo: undefined;
  deviceInfo: undefined;
  socialDetail: { forum: Forum };
  /** With `comment`, the comment input shows at once. */
  socialPostDetail: { post: Post; comment?: boolean };
  socialSearch: undefined;
  socialMessage: undefined;
  /** The kind of messages: "like" or "comment". */
  socialMessageDetail: { type: string };
  sportDetail: undefined;
  sportHistory: { game: GameInfoData };
  /** The daily target's choice; resolves with the page's answer. */
  targetModify: undefined;
  gameIndex: undefined;
  gameDetails: { game: GameInfoData };
  rankPeopleDetails: { user: User };
  /** `type`: the sign-in form to show first. */
  login: { type: number };
  license: undefined;
  authCode: { phone: string };
  register: undefined;
  basicInfo: { username: string };
  findPassword: undefined;
  achievement: { data: AchievementInfoData };
  achievementDetail: { id: number };
  level: undefined;
  feedback: undefined;
  gamelistpage: undefined;
  scoreShopPage: undefined;
  /** `isEdit` false: the weight step of the first sign-in. */
  weight: { isEdit: boolean };
}

/** The pages opened with their parameters as they are. */
export interface PageRouteMap {
  // The community.
  /** A post with its comments; `list`: the feed's posts, which the page's likes and comments update too. */
  postDetail: { post: Post; comment: boolean; list?: Post[] | null };
  /** Writing a post into the forum `id` ("" from the share sheet): a forward, a link, a poster's picture. */
  newPost: { id: string; post?: Post | null; url?: string | null; hash?: string | null; poster?: string | null; forums?: Forum[] | null };
  /** A user's page, over the current page. */
  userDetail: { user: PostUser; friends?: UserFriend[] | null };
  userPost: { user: PostUser };
  userFriend: undefined;
  userFriendAdd: undefined;
  blockUserList: undefined;
  /** Resolves true when the notice's reward was claimed. */
  messageNoticeDetail: { notice: Notice };
  chat: { user: UserInfo; post?: Post | null; hash?: string | null; url?: string | null; fromPush?: boolean };
  /** Sharing a post: to a forum or to a friend. */
  postShare: { post: Post };
  postShareFriends: { post?: Post | null; hash?: string | null; url?: string | null };
  /** Shows a shared web page; `openShare` opens the share sheet at once. */
  webViewShare: { url: string | null; hash?: string | null; openShare?: boolean };
  /** The pictures, from `initialIndex`, fading in. */
  galleryPhotos: { images: readonly Image[]; initialIndex?: number; loadingBuilder?: () => ReactNode };
  // The account.
  bindPhone: { flag: boolean };
  /** `password`: the account has one, which the change must give. */
  resetPassword: { password: boolean };
  /** The code sent to `phone`, checked by `verify`; resolves with what `verify` answered. */
  authCodeVerify: { phone: string; verify: (code: string) => Promise<unknown> };
  /** Resolves with the cropped picture's path. */
  crop: { imagePath: string };
  // The profile and the shoes.
  guide: undefined;
  guidePair: undefined;
  feedbackDetail: { data: FeedTypeInfoData };
  shopDetail: undefined;
  deviceScreen: { device: FoundDevice };
  dataTest: undefined;
  gameTest: undefined;
  /** The levels and achievements, on a route without a name. */
  levelPage: undefined;
  /** The weight entry, on a route without a name. */
  weightPage: { isEdit: boolean };
  // Games and sport.
  web: { url: string };
  /** Resolves with [go on to the game, do not show it again], or nothing when the user quits. */
  gameGuide: { game: GameInfoData | null; isBasic?: boolean; keepLandscape?: boolean; hideSkip?: boolean };
  webGame: { game: GameInfoData; launch4GameCenter?: boolean };
  rankDetail: { rankId: number; rankKind: number };
  sportList: { games: readonly GameInfoData[] };
  sportData: { type?: 0 | 1 | 2 | 3 };
  sportHistoryShare: { data: ReadonlyMap<GameInfoData, RecordsTodaySum>; today: boolean };
  plan: { initialIndex?: number };
  step: undefined;
  consume: undefined;
  stepRealTime: undefined;
  stepRealTimeList: { motion: number };
  realTimeMotion: { mode: number };
  /** Resolves with the chosen [count, minutes]. */
  motionTarget: { countTarget: number; minuteTarget: number; types: readonly [number, number] };
  video: { url: string; autoplay?: boolean; loop?: boolean };
  /** A game's page with the very record given, on a route without a name. */
  gameDetailsPage: { game: GameInfoData };
  /** A game's history with the very record given, on a route without a name. */
  sportHistoryPage: { game: GameInfoData };
  /** The daily target's choice, on a route without a name; resolves with the page's answer. */
  durationSetting: undefined;
  // Runs.
  runStart: { targetDistance?: number; targetDuration?: number };
  runList: undefined;
  runDetail: { id: number };
  runStatistics: undefined;
  runShareStatistics: { record: JogRecord; type: 1 | 2 | 3 | 4; date: Date };
  runShare: { detail: JogDetail; mapPicture: string };
  mapReplay: {
    distance: number;
    duration: number;
    kcal: number;
    mapType: number;
    showKm: boolean;
    track: readonly Location[];
    kmPoints: ReadonlyMap<number, Location>;
    startTime: number;
    videoType: number;
  };
  runSetting: { showBroadcast: boolean };
  runTarget: { targetDistance?: number; targetDuration?: number };
  /** Resolves with the entered value's text. */
  runTargetCustom: { value: number; type: number };
  settingPermission: undefined;
  settingHealthKit: undefined;
}

export type RouteMap = RouteTextMap & PageRouteMap;

export type RouteName = keyof RouteMap;
