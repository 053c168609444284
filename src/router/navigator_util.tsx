// Opening pages: by a route text of the route table, or by pushing a page the caller builds.

import type { ReactNode } from 'react';
import type { Forum } from '../bean/forum';
import type { GameInfoData } from '../bean/game_info';
import { jsonText } from '../bean/lib/json_record';
import type { Post } from '../bean/post';
import type { PostUser } from '../bean/post_user';
import { appNavigator, pageRoute, transparentRoute, untilNameDiffers, type RouteSettings } from '../toolkit/navigator';
import { HomePage, preloadPagesWhenIdle, UserDetailPage } from './pages';
import { appRouter, whenLoaded } from './router';
import { Routes } from './routes';

export class NavigatorUtil {
  /** Opens a route text; resolves with what its page is closed with, or false before the router exists. */
  static go(text: string): Promise<unknown> {
    return NavigatorUtil.navigateTo(text);
  }

  /** The home page as the only page; the other pages' code then loads at idle moments. */
  static goHomePage(): void {
    void NavigatorUtil.navigateTo(Routes.home, { clearStack: true });
    preloadPagesWhenIdle();
  }

  /** Loads the home page's code ahead of `goHomePage` (while the splash waits). */
  static preloadHomePage(): Promise<unknown> {
    return HomePage.preload();
  }

  /** Sign-in as the only page, so that back afterwards leaves the app. */
  static goLogin({ type = 1 }: { type?: number } = {}): void {
    void NavigatorUtil.navigateTo(`${Routes.login}?type=${type}`, { clearStack: true });
  }

  static goRegister(): void {
    void NavigatorUtil.navigateTo(Routes.register);
  }

  static goFindPassword(): void {
    void NavigatorUtil.navigateTo(Routes.findPassword);
  }

  /** The number is encoded, so that a "+" or "#" in it reaches the page unchanged. */
  static goAuthCode(phone: string): void {
    void NavigatorUtil.navigateTo(`${Routes.authCode}?phone=${encodeURIComponent(phone)}`);
  }

  static goBasicInfo(username: string): void {
    void NavigatorUtil.navigateTo(`${Routes.basicInfo}?username=${encodeURIComponent(username)}`);
  }

  /** The weight entry: `isEdit` false is the weight step of the first sign-in. */
  static goWeight({ isEdit = false }: { isEdit?: boolean } = {}): Promise<unknown> {
    return NavigatorUtil.navigateTo(`${Routes.weight}?isEdit=${isEdit}`);
  }

  static goSocialDetail(forum: Forum): void {
    void NavigatorUtil.navigateTo(`${Routes.socialDetail}?data=${NavigatorUtil.toJson(forum)}`);
  }

  static goSocialPostDetail(post: Post): void {
    void NavigatorUtil.navigateTo(`${Routes.socialPostDetail}?data=${NavigatorUtil.toJson(post)}&comment=true`);
  }

  static goGameDetails(game: GameInfoData): Promise<unknown> {
    return NavigatorUtil.navigateTo(`${Routes.gameDetails}?details=${NavigatorUtil.toJson(game)}`);
  }

  static goGameHistory(game: GameInfoData): void {
    void NavigatorUtil.navigateTo(`${Routes.sportHistory}?details=${NavigatorUtil.toJson(game)}`);
  }

  static goAchievementDetails(id: number): void {
    void NavigatorUtil.navigateTo(`${Routes.achievementDetail}?id=${id}&userId=0`);
  }

  /** The JSON text of a record or value as one URI component; "" for null. */
  static toJson(value: unknown): string {
    return value === null || value === undefined ? '' : encodeURIComponent(jsonText(value));
  }

  /** Pushes a full-screen page (kept while covered); resolves with what it is closed with. */
  static goPage<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return appNavigator.push(pageRoute<T>(builder));
  }

  /** Pushes a named page and removes the routes directly below that bear the same name. */
  static goPageRemoveUntil<T = unknown>(builder: () => ReactNode, settings: RouteSettings): Promise<T | undefined> {
    return appNavigator.pushAndRemoveUntil(pageRoute<T>(builder, { settings }), untilNameDiffers(settings.name));
  }

  /** Pushes a page drawn over the current one, which stays visible beneath. */
  static goTransparentPage<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return appNavigator.push(transparentRoute<T>(builder));
  }

  /** A user's page, over the current one. */
  static goSocialUserDetail(user: PostUser): Promise<unknown> {
    return NavigatorUtil.goTransparentPage(() => whenLoaded(<UserDetailPage user={user} />));
  }

  private static navigateTo(text: string, options: { clearStack?: boolean } = {}): Promise<unknown> {
    const router = appRouter();
    return router ? router.navigateTo(text, options) : Promise.resolve(false);
  }
}
