// The shared route handlers: each turns a route's decoded parameters into its page.

import { Forum } from '#/bean/forum';
import { GameInfoData } from '#/bean/game_info';
import { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { User as RankedUser } from '#/bean/user';
import * as pages from './pages';
import { flagParam, lenientIntParam, recordParam, textParam } from './route_params';
import type { RouteHandler } from './router';

/**
 * A handler only creates the element; the page's code is asked for when that element is first
 * drawn, unless it was preloaded.
 */
export const splashHandler: RouteHandler = () => <pages.SplashPage />;
export const homeHandler: RouteHandler = () => <pages.HomePage />;
export const settingHandler: RouteHandler = () => <pages.SettingPage />;
export const privacypolicyHandler: RouteHandler = () => <pages.PrivacypolicyPage />;
export const serviceagreementHandler: RouteHandler = () => <pages.ServiceagreementPage />;
export const accountHandler: RouteHandler = () => <pages.AccountPage />;
export const userInfoHandler: RouteHandler = () => <pages.UserInfoPage />;
export const deviceInfoHandler: RouteHandler = () => <pages.DeviceInfoPage />;

/**
 * `data` is required: a missing key, a text that is no JSON object or a failing reader throws
 * RouteParamError before there is a page. `index` is optional, and `NavigatorUtil.goSocialDetail`
 * leaves it out, so that path gives 0.
 */
export const socialDetailHandler: RouteHandler = (params) => (
  <pages.SocialDetailPage forum={recordParam(params, 'data', (json) => Forum.fromJson(json))} index={lenientIntParam(params, 'index', 0)} />
);
export const socialPostHandler: RouteHandler = (params) => <pages.PostPage id={textParam(params, 'id')} />;
/**
 * Only the exact text "true" sets `comment`; "1" or a missing key gives false.
 */
export const socialPostDetailHandler: RouteHandler = (params) => (
  <pages.PostDetailPage post={recordParam(params, 'data', (json) => Post.fromJson(json))} comment={flagParam(params, 'comment')} />
);
/**
 * `NavigatorUtil.goSocialUserDetail` does not come through here: it passes its user object
 * straight to the page, whereas this route reads one from JSON.
 */
export const socialUserDetailHandler: RouteHandler = (params) => (
  <pages.UserDetailPage user={recordParam(params, 'data', (json) => PostUser.fromJson(json))} />
);

export const sportDetailHandler: RouteHandler = () => <pages.SportDetailPage />;
/**
 * The game is rebuilt from its JSON text, so the page holds a new record and changes to it do not
 * reach the caller's object.
 */
export const sportHistoryHandler: RouteHandler = (params) => (
  <pages.SportHistoryPage game={recordParam(params, 'details', (json) => GameInfoData.fromJson(json))} />
);
export const targetModifyHandler: RouteHandler = () => <pages.DurationSettingPage />;
export const gameIndexHandler: RouteHandler = () => <pages.GamePage />;
/**
 * Shares the key `details` with the history route; the key must stay the same as the one
 * `NavigatorUtil.goGameDetails` writes.
 */
export const gameDetailsHandler: RouteHandler = (params) => (
  <pages.GameDetailsPage game={recordParam(params, 'details', (json) => GameInfoData.fromJson(json))} />
);
/**
 * The same key carries a user here, read by the ranking's own record class and not by `PostUser`.
 */
export const rankPeopleDetailsHandler: RouteHandler = (params) => (
  <pages.RankPeopleDetailsPage user={recordParam(params, 'details', (json) => RankedUser.fromJson(json))} />
);

/**
 * Without `type` the page gets 1, but a text that is no integer gives 0: "type=2" gives 2,
 * "type=x" gives 0.
 */
export const loginHandler: RouteHandler = (params) => <pages.Login type={lenientIntParam(params, 'type', 1)} />;
export const licenseHandler: RouteHandler = () => <pages.SportLicensePage />;
/**
 * The phone stays text, since reading it as a number would lose a leading "+" or zero.
 */
export const authCodeHandler: RouteHandler = (params) => <pages.AuthCodePage phone={textParam(params, 'phone')} />;
export const registerHandler: RouteHandler = () => <pages.RegisterPage />;
export const basicHandler: RouteHandler = (params) => <pages.BasicInfoPage username={textParam(params, 'username')} />;
export const findPasswordHandler: RouteHandler = () => <pages.FindPasswordPage />;
