// The routed pages, each in a chunk of its own, so that the first page draws without the others' code. A
// page's code is loaded when it is asked for (the tap that opens it), or beforehand when it is likely next
// (`likely_next.ts`); a page whose code is there draws at once, without waiting on a placeholder.

import { createElement, lazy, useLayoutEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { applyStyles, holdsAny, loadHoldingStyles, PAGE_STYLES_EXPORT } from './page_styles';
import { logger } from '#/toolkit/log';

const log = logger('pages');

/** A routed page whose code comes in its own chunk. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts loading the page's code, once (again after a failure); settles when it is there. */
  preload(): Promise<unknown>;
  /** The code is there: the page draws without waiting. */
  readonly loaded: boolean;
}

/** The properties of a page component. */
type PageProps<C> = C extends ComponentType<infer P> ? P & object : never;

/**
 * A routed page, whose code is the export `name` of the module `load` brings. Its styles enter the
 * document with its first draw (`page_styles.ts`), also when its code was loaded ahead.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage<PageProps<M[K]>> {
  type P = PageProps<M[K]>;
  let component: ComponentType<P> | null = null;
  let styles: readonly string[] = [];
  let loading: Promise<ComponentType<P>> | null = null;
  let styled: Promise<void> | null = null;
  const fetchCode = (ahead: boolean) =>
    (loading ??= (ahead ? loadHoldingStyles(load) : load()).then(
      (module) => {
        styles = ((module as Record<string, unknown>)[PAGE_STYLES_EXPORT] as readonly string[] | undefined) ?? [];
        return (component = module[name] as unknown as ComponentType<P>);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const preload = () => fetchCode(true);
  /** The page's code, with its styles in the document. */
  const ready = () => fetchCode(false).then((page) => (styled ??= applyStyles(styles) ?? Promise.resolve()).then(() => page));
  // After a failed load the page is drawn by React's own loader, which tries again and fails as it would.
  const Retried = lazy(() => ready().then((page) => ({ default: page })));
  /**
   * Draws nothing until the code and its styles are there, then the page: no placeholder is shown, so
   * nothing holds the page back once it can draw. The load starts with the first draw, before it reaches
   * the screen, in the task of the tap that opened the page.
   */
  function Page(props: P) {
    const [type, setType] = useState<ComponentType<P> | null>(() => (component !== null && (styled !== null || !holdsAny(styles)) ? component : null));
    useLayoutEffect(() => {
      if (type !== null) return;
      let live = true;
      ready().then(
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
  return page;
}

/** Gives `work` an idle moment of the page; where the platform has no idle callbacks, nothing is done ahead. */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
};

/** Pages waiting for an idle moment to load, in the order asked. */
const idleQueue: LazyPage<never>[] = [];
let idleLoading = false;

function loadNextWhenIdle(): void {
  const page = idleQueue.shift();
  if (!page) {
    idleLoading = false;
    return;
  }
  if (page.loaded) return loadNextWhenIdle();
  page
    .preload()
    .catch((error: unknown) => log.warn('a page did not load ahead:', error))
    .finally(() => whenIdle(loadNextWhenIdle));
}

/**
 * Loads the code of `pages` ahead, one at a time at idle moments, each once; platforms without idle
 * callbacks load each page when it is opened.
 */
export function preloadWhenIdle(pages: readonly LazyPage<never>[]): void {
  for (const page of pages) if (!page.loaded && !idleQueue.includes(page)) idleQueue.push(page);
  if (idleLoading || idleQueue.length === 0) return;
  idleLoading = true;
  whenIdle(loadNextWhenIdle);
}

export const SplashPage = lazyPage(() => import('#/pages/splash_page'), 'SplashPage');
export const HomePage = lazyPage(() => import('#/pages/home_page'), 'HomePage');
export const SettingPage = lazyPage(() => import('#/pages/setting/setting_page'), 'SettingPage');
export const PrivacypolicyPage = lazyPage(() => import('#/pages/setting/privacypolicy_page'), 'PrivacypolicyPage');
export const ServiceagreementPage = lazyPage(() => import('#/pages/setting/serviceagreement_page'), 'ServiceagreementPage');
export const AccountPage = lazyPage(() => import('#/pages/setting/account_page'), 'AccountPage');
export const MessageSettingPage = lazyPage(() => import('#/pages/setting/message_setting_page'), 'MessageSettingPage');
export const UserInfoPage = lazyPage(() => import('#/pages/my/user_info_page'), 'UserInfoPage');
export const DeviceInfoPage = lazyPage(() => import('#/pages/my/device_info_page'), 'DeviceInfoPage');
export const SocialDetailPage = lazyPage(() => import('#/pages/social/social_detail_page'), 'SocialDetailPage');
export const PostPage = lazyPage(() => import('#/pages/social/post_page'), 'PostPage');
export const PostShareFriendsPage = lazyPage(() => import('#/pages/social/post_share_page'), 'PostShareFriendsPage');
export const PostDetailPage = lazyPage(() => import('#/pages/social/post_detail_page'), 'PostDetailPage');
export const UserDetailPage = lazyPage(() => import('#/pages/social/user_detail_page'), 'UserDetailPage');
export const UserPostPage = lazyPage(() => import('#/pages/social/user_post_page'), 'UserPostPage');
export const UserFriendAddPage = lazyPage(() => import('#/pages/social/user_friend_add_page'), 'UserFriendAddPage');
export const BlockUserListPage = lazyPage(() => import('#/pages/social/block_user_list_page'), 'BlockUserListPage');
export const SearchPage = lazyPage(() => import('#/pages/social/search_page'), 'SearchPage');
export const MessagePage = lazyPage(() => import('#/pages/social/message_page'), 'MessagePage');
export const MessageDetailPage = lazyPage(() => import('#/pages/social/message_detail_page'), 'MessageDetailPage');
export const ChatPage = lazyPage(() => import('#/pages/social/chat_page'), 'ChatPage');
export const SportDetailPage = lazyPage(() => import('#/pages/data/sport_detail_page'), 'SportDetailPage');
export const SportHistoryPage = lazyPage(() => import('#/pages/data/sport_history_page'), 'SportHistoryPage');
export const DurationSettingPage = lazyPage(() => import('#/pages/data/duration_setting_page'), 'DurationSettingPage');
export const GamePage = lazyPage(() => import('#/pages/game/index'), 'GamePage');
export const GameDetailsPage = lazyPage(() => import('#/pages/game/game_detail'), 'GameDetailsPage');
export const GameGuide = lazyPage(() => import('#/pages/game/game_guide'), 'GameGuide');
export const WebGamePage = lazyPage(() => import('#/pages/web/game_page'), 'GamePage');
export const RankDetailPage = lazyPage(() => import('#/pages/game/rank_detail'), 'RankDetailPage');
export const RankPeopleDetailsPage = lazyPage(() => import('#/pages/game/rank_people_details_page'), 'RankPeopleDetailsPage');
export const Login = lazyPage(() => import('#/pages/login/login_page'), 'Login');
export const SportLicensePage = lazyPage(() => import('#/pages/login/sport_license_page'), 'SportLicensePage');
export const AuthCodePage = lazyPage(() => import('#/pages/login/auth_code_page'), 'AuthCodePage');
export const RegisterPage = lazyPage(() => import('#/pages/login/register_page'), 'RegisterPage');
export const BasicInfoPage = lazyPage(() => import('#/pages/login/basic_info_page'), 'BasicInfoPage');
export const FindPasswordPage = lazyPage(() => import('#/pages/login/find_password'), 'FindPasswordPage');
export const AchievementPage = lazyPage(() => import('#/pages/my/achievement_page'), 'AchievementPage');
export const AchievementDetailPage = lazyPage(() => import('#/pages/my/achievement_detail_page'), 'AchievementDetailPage');
export const LevelPage = lazyPage(() => import('#/pages/my/level_page'), 'LevelPage');
export const FeedbackPage = lazyPage(() => import('#/pages/my/feedback_page'), 'FeedbackPage');
export const GameListPage = lazyPage(() => import('#/pages/my/game_list_page'), 'GameListPage');
export const ScoreShopPage = lazyPage(() => import('#/pages/my/score_shop_page'), 'ScoreShopPage');
export const WeightPage = lazyPage(() => import('#/pages/my/weight_page'), 'WeightPage');
export const StepPage = lazyPage(() => import('#/pages/home/step_page'), 'StepPage');
export const ConsumePage = lazyPage(() => import('#/pages/home/consume_page'), 'ConsumePage');
export const RealTimeMotionPage = lazyPage(() => import('#/pages/home/real_time_motion_page'), 'RealTimeMotionPage');
export const StepRealTimeListPage = lazyPage(() => import('#/pages/home/real_time_record_list_page'), 'StepRealTimeListPage');
export const SportDataPage = lazyPage(() => import('#/pages/data/sport_data_page'), 'SportDataPage');
export const RunStatisticsPage = lazyPage(() => import('#/pages/run/run_statistics_page'), 'RunStatisticsPage');
export const RunShareStatistics = lazyPage(() => import('#/pages/run/run_share_statistics_page'), 'RunShareStatistics');
export const RunListPage = lazyPage(() => import('#/pages/run/run_list_page'), 'RunListPage');

// The pages without a route text: the route table opens them by name, with their parameters as they are.
export const GalleryPhotoViewWrapper = lazyPage(() => import('#/pages/social/gallery_photo_view'), 'GalleryPhotoViewWrapper');
export const UserFriendPage = lazyPage(() => import('#/pages/social/user_friend_page'), 'UserFriendPage');
export const MessageNoticeDetailPage = lazyPage(() => import('#/pages/social/message_notice_detail_page'), 'MessageNoticeDetailPage');
export const WebViewSharePage = lazyPage(() => import('#/pages/social/web_view_share_page'), 'WebViewSharePage');
export const PostSharePage = lazyPage(() => import('#/pages/social/post_share_page'), 'PostSharePage');
export const BindPhonePage = lazyPage(() => import('#/pages/setting/bind_phone_page'), 'BindPhonePage');
export const RestPasswordWidget = lazyPage(() => import('#/pages/setting/reset_password'), 'RestPasswordWidget');
export const AuthCodeVerifyPage = lazyPage(() => import('#/pages/login/auth_code_page'), 'AuthCodeVerifyPage');
export const CropPage = lazyPage(() => import('#/pages/login/crop'), 'CropPage');
export const GuidePage = lazyPage(() => import('#/pages/home/guide_page'), 'GuidePage');
export const GuidePairPage = lazyPage(() => import('#/pages/my/guide_pair_page'), 'GuidePairPage');
export const FeedbackDetailPage = lazyPage(() => import('#/pages/my/feedback_page'), 'FeedbackDetailPage');
export const ShopDetailPage = lazyPage(() => import('#/pages/my/shop_detail_page'), 'ShopDetailPage');
export const DeviceScreen = lazyPage(() => import('#/pages/my/device_screen'), 'DeviceScreen');
export const DataTestPage = lazyPage(() => import('#/pages/game/data_test_page'), 'DataTestPage');
export const GameTestPage = lazyPage(() => import('#/pages/game/game_test_page'), 'GameTestPage');
export const WebPage = lazyPage(() => import('#/pages/web/web_page'), 'WebPage');
export const SportListPage = lazyPage(() => import('#/pages/home/sport_list_page'), 'SportListPage');
export const SportHistorySharePage = lazyPage(() => import('#/pages/data/sport_history_share_page'), 'SportHistorySharePage');
export const PlanPage = lazyPage(() => import('#/pages/data/plan_page'), 'PlanPage');
export const StepRealTimePage = lazyPage(() => import('#/pages/home/step_real_time_page'), 'StepRealTimePage');
export const MotionTargetPage = lazyPage(() => import('#/pages/home/motion_target_page'), 'MotionTargetPage');
export const VideoPage = lazyPage(() => import('#/widgets/video/video_page'), 'VideoPage');
export const RunStartPage = lazyPage(() => import('#/pages/run/run_start_page'), 'RunStartPage');
export const RunDetailPage = lazyPage(() => import('#/pages/run/run_detail_page'), 'RunDetailPage');
export const RunShare = lazyPage(() => import('#/pages/run/run_share'), 'RunShare');
export const MapReplayPage = lazyPage(() => import('#/pages/run/map_replay_page'), 'MapReplayPage');
export const RunSettingPage = lazyPage(() => import('#/pages/run/setting_page'), 'SettingPage');
export const RunTargetPage = lazyPage(() => import('#/pages/run/run_target_page'), 'RunTargetPage');
export const RunTargetCustomPage = lazyPage(() => import('#/pages/run/run_target_custom_page'), 'RunTargetCustomPage');
export const SettingPermissionPage = lazyPage(() => import('#/pages/run/setting_permission_page'), 'SettingPermissionPage');
export const SettingHealthKitPage = lazyPage(() => import('#/pages/run/setting_healthkit_page'), 'SettingHealthKitPage');
