// Opening pages: by route name, by a route text of the route table, or by pushing a page the caller builds.

import type { ReactNode } from 'react';
import type { Forum } from '#/bean/forum';
import type { GameInfoData } from '#/bean/game_info';
import { jsonText } from '#/bean/lib/json_record';
import type { Post } from '#/bean/post';
import type { PostUser } from '#/bean/post_user';
import { appNavigator, pageRoute, transparentRoute, untilNameDiffers, type RouteSettings } from '#/toolkit/navigator';
import { openRoute, openRouteText, preloadRoute } from './open_route';

export class NavigatorUtil {
  /** Opens a route text; resolves with what its page is closed with, or false before the router exists. */
  static go(text: string): Promise<unknown> {
    return openRouteText(text);
  }

  /** The home page as the only page. */
  static goHomePage(): void {
    void openRoute('home', undefined, { clearStack: true });
  }

  /** Loads the home page's code ahead of `goHomePage` (while the splash waits). */
  static preloadHomePage(): Promise<unknown> {
    return preloadRoute('home');
  }

  /** Sign-in as the only page, so that back afterwards leaves the app. */
  static goLogin({ type = 1 }: { type?: number } = {}): void {
    void openRoute('login', { type }, { clearStack: true });
  }

  static goRegister(): void {
    void openRoute('register');
  }

  static goFindPassword(): void {
    void openRoute('findPassword');
  }

  static goAuthCode(phone: string): void {
    void openRoute('authCode', { phone });
  }

  static goBasicInfo(username: string): void {
    void openRoute('basicInfo', { username });
  }

  /** The weight entry: `isEdit` false is the weight step of the first sign-in. */
  static goWeight({ isEdit = false }: { isEdit?: boolean } = {}): Promise<unknown> {
    return openRoute('weight', { isEdit });
  }

  static goSocialDetail(forum: Forum): void {
    void openRoute('socialDetail', { forum });
  }

  static goSocialPostDetail(post: Post): void {
    void openRoute('socialPostDetail', { post, comment: true });
  }

  static goGameDetails(game: GameInfoData): Promise<unknown> {
    return openRoute('gameDetails', { game });
  }

  static goGameHistory(game: GameInfoData): void {
    void openRoute('sportHistory', { game });
  }

  static goAchievementDetails(id: number): void {
    void openRoute('achievementDetail', { id });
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
    return openRoute('userDetail', { user });
  }
}
