// The routed pages, each in a chunk of its own, so that the first page draws without the others' code. A
// page's code is loaded when it is asked for (the tap that opens it), or beforehand at idle moments once
// the home page is there; a page whose code is there draws at once, without waiting on a placeholder.

import { createElement, lazy, useLayoutEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { logger } from '../toolkit/log';

const log = logger('pages');

/** A routed page whose code comes in its own chunk. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts loading the page's code, once (again after a failure); settles when it is there. */
  preload(): Promise<unknown>;
  /** The code is there: the page draws without waiting. */
  readonly loaded: boolean;
}

const lazyPages: LazyPage<never>[] = [];

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (page) => (component = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // After a failed load the page is drawn by React's own loader, which tries again and fails as it would.
  const Retried = lazy(() => preload().then((page) => ({ default: page })));
  /**
   * Draws nothing until the code is there, then the page: no placeholder is shown, so nothing holds the
   * page back once it can draw. The load starts with the first draw, before it reaches the screen, in the
   * task of the tap that opened the page.
   */
  function Page(props: P) {
    const [type, setType] = useState<ComponentType<P> | null>(() => component);
    useLayoutEffect(() => {
      if (type !== null) return;
      let live = true;
      preload().then(
        (page) => live && setType(() => page),
        (error: unknown) => {
          log.warn('a page did not load:', error);
          if (live) setType(() => Retried);
        },
      );
      return () => {
        live = false;
      };
    }, [type]);
    return type === null ? null : createElement(type, props);
  }
  const page = Object.defineProperties(Page, {
    preload: { value: preload },
    loaded: { get: () => component !== null },
  }) as LazyPage<P>;
  lazyPages.push(page as LazyPage<never>);
  return page;
}

/** Gives `work` an idle moment of the page; where the platform has no idle callbacks, nothing is done ahead. */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
};

let preloadingAll = false;

/**
 * Loads the code of every routed page, one at a time at idle moments, so that a first visit need not
 * wait for it. Once is enough; platforms without idle callbacks load each page when it is opened.
 */
export function preloadPagesWhenIdle(): void {
  if (preloadingAll) return;
  preloadingAll = true;
  const queue = [...lazyPages];
  const next = () => {
    const page = queue.shift();
    if (!page) return;
    if (page.loaded) return next();
    page
      .preload()
      .catch((error: unknown) => log.warn('a page did not load ahead:', error))
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

export const SplashPage = lazyPage(() => import('../pages/splash_page').then((m) => m.SplashPage));
export const HomePage = lazyPage(() => import('../pages/home_page').then((m) => m.HomePage));
export const SettingPage = lazyPage(() => import('../pages/setting/setting_page').then((m) => m.SettingPage));
export const PrivacypolicyPage = lazyPage(() => import('../pages/setting/privacypolicy_page').then((m) => m.PrivacypolicyPage));
export const ServiceagreementPage = lazyPage(() => import('../pages/setting/serviceagreement_page').then((m) => m.ServiceagreementPage));
export const AccountPage = lazyPage(() => import('../pages/setting/account_page').then((m) => m.AccountPage));
export const MessageSettingPage = lazyPage(() => import('../pages/setting/message_setting_page').then((m) => m.MessageSettingPage));
export const UserInfoPage = lazyPage(() => import('../pages/my/user_info_page').then((m) => m.UserInfoPage));
export const DeviceInfoPage = lazyPage(() => import('../pages/my/device_info_page').then((m) => m.DeviceInfoPage));
export const SocialDetailPage = lazyPage(() => import('../pages/social/social_detail_page').then((m) => m.SocialDetailPage));
export const PostPage = lazyPage(() => import('../pages/social/post_page').then((m) => m.PostPage));
export const PostShareFriendsPage = lazyPage(() => import('../pages/social/post_share_page').then((m) => m.PostShareFriendsPage));
export const PostDetailPage = lazyPage(() => import('../pages/social/post_detail_page').then((m) => m.PostDetailPage));
export const UserDetailPage = lazyPage(() => import('../pages/social/user_detail_page').then((m) => m.UserDetailPage));
export const UserPostPage = lazyPage(() => import('../pages/social/user_post_page').then((m) => m.UserPostPage));
export const UserFriendAddPage = lazyPage(() => import('../pages/social/user_friend_add_page').then((m) => m.UserFriendAddPage));
export const BlockUserListPage = lazyPage(() => import('../pages/social/block_user_list_page').then((m) => m.BlockUserListPage));
export const SearchPage = lazyPage(() => import('../pages/social/search_page').then((m) => m.SearchPage));
export const MessagePage = lazyPage(() => import('../pages/social/message_page').then((m) => m.MessagePage));
export const MessageDetailPage = lazyPage(() => import('../pages/social/message_detail_page').then((m) => m.MessageDetailPage));
export const ChatPage = lazyPage(() => import('../pages/social/chat_page').then((m) => m.ChatPage));
export const SportDetailPage = lazyPage(() => import('../pages/data/sport_detail_page').then((m) => m.SportDetailPage));
export const SportHistoryPage = lazyPage(() => import('../pages/data/sport_history_page').then((m) => m.SportHistoryPage));
export const DurationSettingPage = lazyPage(() => import('../pages/data/duration_setting_page').then((m) => m.DurationSettingPage));
export const GamePage = lazyPage(() => import('../pages/game/index').then((m) => m.GamePage));
export const GameDetailsPage = lazyPage(() => import('../pages/game/game_detail').then((m) => m.GameDetailsPage));
export const GameGuide = lazyPage(() => import('../pages/game/game_guide').then((m) => m.GameGuide));
export const WebGamePage = lazyPage(() => import('../pages/web/game_page').then((m) => m.GamePage));
export const RankDetailPage = lazyPage(() => import('../pages/game/rank_detail').then((m) => m.RankDetailPage));
export const RankPeopleDetailsPage = lazyPage(() => import('../pages/game/rank_people_details_page').then((m) => m.RankPeopleDetailsPage));
export const Login = lazyPage(() => import('../pages/login/login_page').then((m) => m.Login));
export const SportLicensePage = lazyPage(() => import('../pages/login/sport_license_page').then((m) => m.SportLicensePage));
export const AuthCodePage = lazyPage(() => import('../pages/login/auth_code_page').then((m) => m.AuthCodePage));
export const RegisterPage = lazyPage(() => import('../pages/login/register_page').then((m) => m.RegisterPage));
export const BasicInfoPage = lazyPage(() => import('../pages/login/basic_info_page').then((m) => m.BasicInfoPage));
export const FindPasswordPage = lazyPage(() => import('../pages/login/find_password').then((m) => m.FindPasswordPage));
export const AchievementPage = lazyPage(() => import('../pages/my/achievement_page').then((m) => m.AchievementPage));
export const AchievementDetailPage = lazyPage(() => import('../pages/my/achievement_detail_page').then((m) => m.AchievementDetailPage));
export const LevelPage = lazyPage(() => import('../pages/my/level_page').then((m) => m.LevelPage));
export const FeedbackPage = lazyPage(() => import('../pages/my/feedback_page').then((m) => m.FeedbackPage));
export const GameListPage = lazyPage(() => import('../pages/my/game_list_page').then((m) => m.GameListPage));
export const ScoreShopPage = lazyPage(() => import('../pages/my/score_shop_page').then((m) => m.ScoreShopPage));
export const WeightPage = lazyPage(() => import('../pages/my/weight_page').then((m) => m.WeightPage));
export const StepPage = lazyPage(() => import('../pages/home/step_page').then((m) => m.StepPage));
export const ConsumePage = lazyPage(() => import('../pages/home/consume_page').then((m) => m.ConsumePage));
export const RealTimeMotionPage = lazyPage(() => import('../pages/home/real_time_motion_page').then((m) => m.RealTimeMotionPage));
export const StepRealTimeListPage = lazyPage(() => import('../pages/home/real_time_record_list_page').then((m) => m.StepRealTimeListPage));
export const SportDataPage = lazyPage(() => import('../pages/data/sport_data_page').then((m) => m.SportDataPage));
export const RunStatisticsPage = lazyPage(() => import('../pages/run/run_statistics_page').then((m) => m.RunStatisticsPage));
export const RunShareStatistics = lazyPage(() => import('../pages/run/run_share_statistics_page').then((m) => m.RunShareStatistics));
export const RunListPage = lazyPage(() => import('../pages/run/run_list_page').then((m) => m.RunListPage));

// The pages without a route text: the route table opens them by name, with their parameters as they are.
export const GalleryPhotoViewWrapper = lazyPage(() => import('../pages/social/gallery_photo_view').then((m) => m.GalleryPhotoViewWrapper));
export const UserFriendPage = lazyPage(() => import('../pages/social/user_friend_page').then((m) => m.UserFriendPage));
export const MessageNoticeDetailPage = lazyPage(() => import('../pages/social/message_notice_detail_page').then((m) => m.MessageNoticeDetailPage));
export const WebViewSharePage = lazyPage(() => import('../pages/social/web_view_share_page').then((m) => m.WebViewSharePage));
export const PostSharePage = lazyPage(() => import('../pages/social/post_share_page').then((m) => m.PostSharePage));
export const BindPhonePage = lazyPage(() => import('../pages/setting/bind_phone_page').then((m) => m.BindPhonePage));
export const RestPasswordWidget = lazyPage(() => import('../pages/setting/reset_password').then((m) => m.RestPasswordWidget));
export const AuthCodeVerifyPage = lazyPage(() => import('../pages/login/auth_code_page').then((m) => m.AuthCodeVerifyPage));
export const CropPage = lazyPage(() => import('../pages/login/crop').then((m) => m.CropPage));
export const GuidePage = lazyPage(() => import('../pages/home/guide_page').then((m) => m.GuidePage));
export const GuidePairPage = lazyPage(() => import('../pages/my/guide_pair_page').then((m) => m.GuidePairPage));
export const FeedbackDetailPage = lazyPage(() => import('../pages/my/feedback_page').then((m) => m.FeedbackDetailPage));
export const ShopDetailPage = lazyPage(() => import('../pages/my/shop_detail_page').then((m) => m.ShopDetailPage));
export const DeviceScreen = lazyPage(() => import('../pages/my/device_screen').then((m) => m.DeviceScreen));
export const DataTestPage = lazyPage(() => import('../pages/game/data_test_page').then((m) => m.DataTestPage));
export const GameTestPage = lazyPage(() => import('../pages/game/game_test_page').then((m) => m.GameTestPage));
export const WebPage = lazyPage(() => import('../pages/web/web_page').then((m) => m.WebPage));
export const SportListPage = lazyPage(() => import('../pages/home/sport_list_page').then((m) => m.SportListPage));
export const SportHistorySharePage = lazyPage(() => import('../pages/data/sport_history_share_page').then((m) => m.SportHistorySharePage));
export const PlanPage = lazyPage(() => import('../pages/data/plan_page').then((m) => m.PlanPage));
export const StepRealTimePage = lazyPage(() => import('../pages/home/step_real_time_page').then((m) => m.StepRealTimePage));
export const MotionTargetPage = lazyPage(() => import('../pages/home/motion_target_page').then((m) => m.MotionTargetPage));
export const VideoPage = lazyPage(() => import('../widgets/video/video_page').then((m) => m.VideoPage));
export const RunStartPage = lazyPage(() => import('../pages/run/run_start_page').then((m) => m.RunStartPage));
export const RunDetailPage = lazyPage(() => import('../pages/run/run_detail_page').then((m) => m.RunDetailPage));
export const RunShare = lazyPage(() => import('../pages/run/run_share').then((m) => m.RunShare));
export const MapReplayPage = lazyPage(() => import('../pages/run/map_replay_page').then((m) => m.MapReplayPage));
export const RunSettingPage = lazyPage(() => import('../pages/run/setting_page').then((m) => m.SettingPage));
export const RunTargetPage = lazyPage(() => import('../pages/run/run_target_page').then((m) => m.RunTargetPage));
export const RunTargetCustomPage = lazyPage(() => import('../pages/run/run_target_custom_page').then((m) => m.RunTargetCustomPage));
export const SettingPermissionPage = lazyPage(() => import('../pages/run/setting_permission_page').then((m) => m.SettingPermissionPage));
export const SettingHealthKitPage = lazyPage(() => import('../pages/run/setting_healthkit_page').then((m) => m.SettingHealthKitPage));
