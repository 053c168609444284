// The table of named routes: every path, and the page each builds from its parameters; and the route
// table of the route names of RouteMap, which opens most of the same pages through these paths.

import { AchievementInfoData } from '#/bean/achievement_info';
import { Forum } from '#/bean/forum';
import { GameInfoData } from '#/bean/game_info';
import { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { User as RankedUser } from '#/bean/user';
import { fade, page, routeTableOpener, textRoute, transparent, type RouteTable } from './named_routes';
import * as pages from './pages';
import { fixedIntKey, flagKey, intKey, lenientIntKey, readIntKey, recordKey, setFlagKey, textKey } from './route_params';
import type { RouteHandler, Router } from './router';
import { logger } from '#/toolkit/log';

const log = logger('route');

/**
 * The static strings are more than constants: configureRoutes walks them to decide which paths
 * exist and in what order they are defined. A new string here therefore needs an entry with the
 * same path in ROUTE_TABLE or LINK_ROUTES, or configuring throws. The tables below read these
 * fields while the module loads, so the class has to stand before them. Paths are matched as exact
 * map keys, so case and a trailing slash count: "/authCode" and "/authcode" are different paths.
 */
export class Routes {
  static readonly root = '/';
  static readonly home = '/home';
  static readonly setting = '/setting';
  static readonly privacypolicy = '/privacypolicy';
  static readonly serviceagreement = '/serviceagreement';
  static readonly account = '/account';
  static readonly messageSetting = '/message_setting';
  static readonly userInfo = '/user_info';
  static readonly deviceInfo = '/device_info';
  /**
   * Takes the forum as JSON in "data" and an optional first tab in "index", which is 0 when
   * absent.
   */
  static readonly socialDetail = '/social_detail';
  /**
   * Reached by its path through LINK_ROUTES with an "id"; the route name newPost opens the same
   * page component without any path.
   */
  static readonly socialPost = '/post';
  static readonly socialPostDetail = '/post_detail';
  /**
   * As a path it is a text route with the user as JSON in "data"; the route name userDetail opens
   * the same component directly, with the transparent route kind.
   */
  static readonly socialUserDetail = '/user_detail';
  static readonly socialSearch = '/social_search';
  static readonly socialMessage = '/social_message';
  /**
   * Here "data" is a plain text and no JSON record; the page receives it under the prop name
   * "type".
   */
  static readonly socialMessageDetail = '/social_message_detail';
  static readonly sportDetail = '/sport_detail';
  static readonly sportHistory = '/sport_history';
  /**
   * Shows DurationSettingPage, the same component that the route name durationSetting opens
   * without a path.
   */
  static readonly targetModify = '/target_modify';
  static readonly gameIndex = '/game';
  static readonly gameDetails = '/game_details';
  static readonly rankPeopleDetails = '/rank_people_detals';
  /**
   * The "type" parameter may be left out, which gives 1.
   */
  static readonly login = '/login';
  static readonly license = '/license';
  /**
   * Needs "phone"; without it the handler fails with a RouteParamError and the router shows the
   * empty page.
   */
  static readonly authCode = '/authCode';
  static readonly register = '/register';
  static readonly basicInfo = '/basicInfo';
  static readonly findPassword = '/findPassword';
  static readonly achievement = '/achievement';
  /**
   * Both "id" and "userId" have to be integers in the text, though only the id is handed on to the
   * page.
   */
  static readonly achievementDetail = '/achievement_detail';
  static readonly level = '/level';
  static readonly feedback = '/feedback';
  static readonly gamelistpage = '/gamelistpage';
  static readonly scoreShopPage = '/scoreShopPage';
  static readonly weight = '/weight';

  /** Sets the not-found handler, then defines the routes in the order of their paths above, and gives the router the route names' opener. */
  static configureRoutes(router: Router): void {
    // Returning null makes Router.pageFor fall back to its empty box, so an unknown path draws
    // nothing visible and leaves only the log line.
    router.notFoundHandler = () => {
      log.print('ROUTE WAS NOT FOUND !!!');
      return null;
    };
    // Collects the handlers of both tables by path first, so that the loop below can define them
    // in the order of the static fields and not in table order. If two entries shared a path, the
    // later one would win, and LINK_ROUTES comes last.
    const handlerOf = new Map<string, RouteHandler>();
    // Only entries of kind "text" carry a path and a handler; those that open a page directly from
    // its parameters are skipped here and stay reachable through the opener alone.
    for (const entry of [...Object.values(ROUTE_TABLE), ...LINK_ROUTES]) if (entry.kind === 'text') handlerOf.set(entry.path, entry.handle);
    // Object.values gives the static fields in the order they are written; static methods are not
    // enumerable and do not appear. The cast to unknown[] leaves the type of each value to the
    // check in the loop. A text route whose path is not among these fields is collected above but
    // never defined.
    for (const path of Object.values(Routes) as unknown[]) {
      if (typeof path !== 'string') continue;
      const handler = handlerOf.get(path);
      // Stops at configuration time, so a forgotten table entry shows at once and not when
      // somebody opens the path. Paths already walked stay defined on the router, and its opener
      // is not yet set.
      if (!handler) throw new Error(`route ${path} has no page`);
      router.define(path, handler);
    }
    // This only stores the opener on the router. installRouter reads it from there when it runs,
    // so the routes must be configured before the router is installed; in the other order a null
    // opener would be installed.
    router.opener = routeTableOpener(router, ROUTE_TABLE);
  }
}

/** The route texts that no page of the app opens by name, only a link from outside (and the start, the splash page). */
const LINK_ROUTES = [
  textRoute(Routes.root, pages.SplashPage),
  textRoute(Routes.socialPost, pages.PostPage, { id: textKey('id') }),
  textRoute(Routes.socialUserDetail, pages.UserDetailPage, { user: recordKey('data', (json) => PostUser.fromJson(json)) }),
];

/** Each route name's page: the route text it opens, or the page built from its parameters, and its route kind. */
export const ROUTE_TABLE: RouteTable = {
  home: textRoute(Routes.home, pages.HomePage),
  setting: textRoute(Routes.setting, pages.SettingPage),
  privacypolicy: textRoute(Routes.privacypolicy, pages.PrivacypolicyPage),
  serviceagreement: textRoute(Routes.serviceagreement, pages.ServiceagreementPage),
  account: textRoute(Routes.account, pages.AccountPage),
  messageSetting: textRoute(Routes.messageSetting, pages.MessageSettingPage),
  userInfo: textRoute(Routes.userInfo, pages.UserInfoPage),
  deviceInfo: textRoute(Routes.deviceInfo, pages.DeviceInfoPage),
  // `index`, the forum's first tab, comes only in a link from outside.
  socialDetail: textRoute(Routes.socialDetail, pages.SocialDetailPage, { forum: recordKey('data', (json) => Forum.fromJson(json)), index: readIntKey('index', 0) }),
  socialPostDetail: textRoute(Routes.socialPostDetail, pages.PostDetailPage, { post: recordKey('data', (json) => Post.fromJson(json)), comment: setFlagKey('comment') }),
  socialSearch: textRoute(Routes.socialSearch, pages.SearchPage),
  socialMessage: textRoute(Routes.socialMessage, pages.MessagePage),
  socialMessageDetail: textRoute(Routes.socialMessageDetail, pages.MessageDetailPage, { type: textKey('data') }),
  sportDetail: textRoute(Routes.sportDetail, pages.SportDetailPage),
  sportHistory: textRoute(Routes.sportHistory, pages.SportHistoryPage, { game: recordKey('details', (json) => GameInfoData.fromJson(json)) }),
  targetModify: textRoute(Routes.targetModify, pages.DurationSettingPage),
  gameIndex: textRoute(Routes.gameIndex, pages.GamePage),
  gameDetails: textRoute(Routes.gameDetails, pages.GameDetailsPage, { game: recordKey('details', (json) => GameInfoData.fromJson(json)) }),
  rankPeopleDetails: textRoute(Routes.rankPeopleDetails, pages.RankPeopleDetailsPage, { user: recordKey('details', (json) => RankedUser.fromJson(json)) }),
  login: textRoute(Routes.login, pages.Login, { type: lenientIntKey('type', 1) }),
  license: textRoute(Routes.license, pages.SportLicensePage),
  authCode: textRoute(Routes.authCode, pages.AuthCodePage, { phone: textKey('phone') }),
  register: textRoute(Routes.register, pages.RegisterPage),
  basicInfo: textRoute(Routes.basicInfo, pages.BasicInfoPage, { username: textKey('username') }),
  findPassword: textRoute(Routes.findPassword, pages.FindPasswordPage),
  achievement: textRoute(Routes.achievement, pages.AchievementPage, { data: recordKey('data', (json) => AchievementInfoData.fromJson(json)) }),
  // The route names the achievement's user too, which must be an integer; the page needs only the id.
  achievementDetail: textRoute(Routes.achievementDetail, pages.AchievementDetailPage, { id: intKey('id'), userId: fixedIntKey('userId', 0) }),
  level: textRoute(Routes.level, pages.LevelPage),
  feedback: textRoute(Routes.feedback, pages.FeedbackPage),
  gamelistpage: textRoute(Routes.gamelistpage, pages.GameListPage),
  scoreShopPage: textRoute(Routes.scoreShopPage, pages.ScoreShopPage),
  weight: textRoute(Routes.weight, pages.WeightPage, { isEdit: flagKey('isEdit') }),

  postDetail: page(pages.PostDetailPage),
  newPost: page(pages.PostPage),
  userDetail: transparent(pages.UserDetailPage),
  userPost: page(pages.UserPostPage),
  userFriend: page(pages.UserFriendPage),
  userFriendAdd: page(pages.UserFriendAddPage),
  blockUserList: page(pages.BlockUserListPage),
  messageNoticeDetail: page(pages.MessageNoticeDetailPage),
  chat: page(pages.ChatPage),
  postShare: page(pages.PostSharePage),
  postShareFriends: page(pages.PostShareFriendsPage),
  webViewShare: page(pages.WebViewSharePage),
  galleryPhotos: fade(pages.GalleryPhotoViewWrapper),
  bindPhone: page(pages.BindPhonePage),
  resetPassword: page(pages.RestPasswordWidget),
  authCodeVerify: page(pages.AuthCodeVerifyPage),
  crop: page(pages.CropPage),
  guide: page(pages.GuidePage),
  guidePair: page(pages.GuidePairPage),
  feedbackDetail: page(pages.FeedbackDetailPage),
  shopDetail: page(pages.ShopDetailPage),
  deviceScreen: page(pages.DeviceScreen),
  dataTest: page(pages.DataTestPage),
  gameTest: page(pages.GameTestPage),
  levelPage: page(pages.LevelPage),
  weightPage: page(pages.WeightPage),
  web: page(pages.WebPage),
  gameGuide: page(pages.GameGuide),
  webGame: page(pages.WebGamePage),
  rankDetail: page(pages.RankDetailPage),
  sportList: page(pages.SportListPage),
  sportData: page(pages.SportDataPage),
  sportHistoryShare: page(pages.SportHistorySharePage),
  plan: page(pages.PlanPage),
  step: page(pages.StepPage),
  consume: page(pages.ConsumePage),
  stepRealTime: page(pages.StepRealTimePage),
  stepRealTimeList: page(pages.StepRealTimeListPage),
  realTimeMotion: page(pages.RealTimeMotionPage),
  motionTarget: page(pages.MotionTargetPage),
  video: page(pages.VideoPage),
  gameDetailsPage: page(pages.GameDetailsPage),
  sportHistoryPage: page(pages.SportHistoryPage),
  durationSetting: page(pages.DurationSettingPage),
  runStart: page(pages.RunStartPage),
  runList: page(pages.RunListPage),
  runDetail: page(pages.RunDetailPage),
  runStatistics: page(pages.RunStatisticsPage),
  runShareStatistics: page(pages.RunShareStatistics),
  runShare: page(pages.RunShare),
  mapReplay: page(pages.MapReplayPage),
  runSetting: page(pages.RunSettingPage),
  runTarget: page(pages.RunTargetPage),
  runTargetCustom: page(pages.RunTargetCustomPage),
  settingPermission: page(pages.SettingPermissionPage),
  settingHealthKit: page(pages.SettingHealthKitPage),
};
