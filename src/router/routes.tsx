// The table of named routes: every path, and the page each builds from its parameters.

import { AchievementInfoData } from '../bean/achievement_info';
import * as pages from './pages';
import * as handlers from './route_handles';
import { flagParam, intParam, recordParam, textParam } from './route_params';
import type { Router } from './router';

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

  /** Sets the not-found handler, then defines the routes in table order. */
  static configureRoutes(router: Router): void {
    router.notFoundHandler = () => {
      console.log('ROUTE WAS NOT FOUND !!!');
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
  }
}
