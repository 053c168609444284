// The table of named routes: every path, and the page each builds from its parameters; and the route
// table of the route names of RouteMap, which opens most of the same pages through these paths.

import { AchievementInfoData } from '#/bean/achievement_info';
import { NavigatorUtil } from '#/services/navigation/navigator_util';
import { fade, page, routeTableOpener, text, transparent, type RouteTable } from './named_routes';
import * as pages from './pages';
import * as handlers from './route_handles';
import { flagParam, intParam, recordParam, textParam } from './route_params';
import type { Router } from './router';
import { logger } from '#/toolkit/log';

const log = logger('route');

const { toJson } = NavigatorUtil;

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
  static readonly socialDetail = '/social_detail';
  static readonly socialPost = '/post';
  static readonly socialPostDetail = '/post_detail';
  static readonly socialUserDetail = '/user_detail';
  static readonly socialSearch = '/social_search';
  static readonly socialMessage = '/social_message';
  static readonly socialMessageDetail = '/social_message_detail';
  static readonly sportDetail = '/sport_detail';
  static readonly sportHistory = '/sport_history';
  static readonly targetModify = '/target_modify';
  static readonly gameIndex = '/game';
  static readonly gameDetails = '/game_details';
  static readonly rankPeopleDetails = '/rank_people_detals';
  static readonly login = '/login';
  static readonly license = '/license';
  static readonly authCode = '/authCode';
  static readonly register = '/register';
  static readonly basicInfo = '/basicInfo';
  static readonly findPassword = '/findPassword';
  static readonly achievement = '/achievement';
  static readonly achievementDetail = '/achievement_detail';
  static readonly level = '/level';
  static readonly feedback = '/feedback';
  static readonly gamelistpage = '/gamelistpage';
  static readonly scoreShopPage = '/scoreShopPage';
  static readonly weight = '/weight';

  /** Sets the not-found handler, then defines the routes in table order, and gives the router the route names' opener. */
  static configureRoutes(router: Router): void {
    router.notFoundHandler = () => {
      log.print('ROUTE WAS NOT FOUND !!!');
      return null;
    };
    router.define(Routes.root, handlers.splashHandler);
    router.define(Routes.home, handlers.homeHandler);
    router.define(Routes.setting, handlers.settingHandler);
    router.define(Routes.privacypolicy, handlers.privacypolicyHandler);
    router.define(Routes.serviceagreement, handlers.serviceagreementHandler);
    router.define(Routes.account, handlers.accountHandler);
    router.define(Routes.messageSetting, () => <pages.MessageSettingPage />);
    router.define(Routes.userInfo, handlers.userInfoHandler);
    router.define(Routes.deviceInfo, handlers.deviceInfoHandler);
    router.define(Routes.socialDetail, handlers.socialDetailHandler);
    router.define(Routes.socialPost, handlers.socialPostHandler);
    router.define(Routes.socialPostDetail, handlers.socialPostDetailHandler);
    router.define(Routes.socialUserDetail, handlers.socialUserDetailHandler);
    router.define(Routes.socialSearch, () => <pages.SearchPage />);
    router.define(Routes.socialMessage, () => <pages.MessagePage />);
    router.define(Routes.socialMessageDetail, (params) => <pages.MessageDetailPage type={textParam(params, 'data')} />);
    router.define(Routes.sportDetail, handlers.sportDetailHandler);
    router.define(Routes.sportHistory, handlers.sportHistoryHandler);
    router.define(Routes.targetModify, handlers.targetModifyHandler);
    router.define(Routes.gameIndex, handlers.gameIndexHandler);
    router.define(Routes.gameDetails, handlers.gameDetailsHandler);
    router.define(Routes.rankPeopleDetails, handlers.rankPeopleDetailsHandler);
    router.define(Routes.login, handlers.loginHandler);
    router.define(Routes.license, handlers.licenseHandler);
    router.define(Routes.authCode, handlers.authCodeHandler);
    router.define(Routes.register, handlers.registerHandler);
    router.define(Routes.basicInfo, handlers.basicHandler);
    router.define(Routes.findPassword, handlers.findPasswordHandler);
    router.define(Routes.achievement, (params) => (
      <pages.AchievementPage data={recordParam(params, 'data', (json) => AchievementInfoData.fromJson(json))} />
    ));
    router.define(Routes.achievementDetail, (params) => {
      // The route names the achievement's user too; both must be integers, the page needs only the id.
      intParam(params, 'userId');
      return <pages.AchievementDetailPage id={intParam(params, 'id')} />;
    });
    router.define(Routes.level, () => <pages.LevelPage />);
    router.define(Routes.feedback, () => <pages.FeedbackPage />);
    router.define(Routes.gamelistpage, () => <pages.GameListPage />);
    router.define(Routes.scoreShopPage, () => <pages.ScoreShopPage />);
    router.define(Routes.weight, (params) => <pages.WeightPage isEdit={flagParam(params, 'isEdit')} />);
    router.opener = routeTableOpener(router, ROUTE_TABLE);
  }
}

/** Each route name's page: the route text it opens, or the page built from its parameters, and its route kind. */
export const ROUTE_TABLE: RouteTable = {
  home: text(pages.HomePage, () => Routes.home),
  setting: text(pages.SettingPage, () => Routes.setting),
  privacypolicy: text(pages.PrivacypolicyPage, () => Routes.privacypolicy),
  serviceagreement: text(pages.ServiceagreementPage, () => Routes.serviceagreement),
  account: text(pages.AccountPage, () => Routes.account),
  messageSetting: text(pages.MessageSettingPage, () => Routes.messageSetting),
  userInfo: text(pages.UserInfoPage, () => Routes.userInfo),
  deviceInfo: text(pages.DeviceInfoPage, () => Routes.deviceInfo),
  socialDetail: text(pages.SocialDetailPage, ({ forum }) => `${Routes.socialDetail}?data=${toJson(forum)}`),
  socialPostDetail: text(pages.PostDetailPage, ({ post, comment = false }) => `${Routes.socialPostDetail}?data=${toJson(post)}${comment ? '&comment=true' : ''}`),
  socialSearch: text(pages.SearchPage, () => Routes.socialSearch),
  socialMessage: text(pages.MessagePage, () => Routes.socialMessage),
  socialMessageDetail: text(pages.MessageDetailPage, ({ type }) => `${Routes.socialMessageDetail}?data=${encodeURIComponent(type)}`),
  sportDetail: text(pages.SportDetailPage, () => Routes.sportDetail),
  sportHistory: text(pages.SportHistoryPage, ({ game }) => `${Routes.sportHistory}?details=${toJson(game)}`),
  targetModify: text(pages.DurationSettingPage, () => Routes.targetModify),
  gameIndex: text(pages.GamePage, () => Routes.gameIndex),
  gameDetails: text(pages.GameDetailsPage, ({ game }) => `${Routes.gameDetails}?details=${toJson(game)}`),
  rankPeopleDetails: text(pages.RankPeopleDetailsPage, ({ user }) => `${Routes.rankPeopleDetails}?details=${toJson(user)}`),
  login: text(pages.Login, ({ type }) => `${Routes.login}?type=${type}`),
  license: text(pages.SportLicensePage, () => Routes.license),
  // The number and the name are encoded, so that a "+", "#" or blank in them reaches the page unchanged.
  authCode: text(pages.AuthCodePage, ({ phone }) => `${Routes.authCode}?phone=${encodeURIComponent(phone)}`),
  register: text(pages.RegisterPage, () => Routes.register),
  basicInfo: text(pages.BasicInfoPage, ({ username }) => `${Routes.basicInfo}?username=${encodeURIComponent(username)}`),
  findPassword: text(pages.FindPasswordPage, () => Routes.findPassword),
  achievement: text(pages.AchievementPage, ({ data }) => `${Routes.achievement}?data=${toJson(data)}`),
  achievementDetail: text(pages.AchievementDetailPage, ({ id }) => `${Routes.achievementDetail}?id=${id}&userId=0`),
  level: text(pages.LevelPage, () => Routes.level),
  feedback: text(pages.FeedbackPage, () => Routes.feedback),
  gamelistpage: text(pages.GameListPage, () => Routes.gamelistpage),
  scoreShopPage: text(pages.ScoreShopPage, () => Routes.scoreShopPage),
  weight: text(pages.WeightPage, ({ isEdit }) => `${Routes.weight}?isEdit=${isEdit}`),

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
