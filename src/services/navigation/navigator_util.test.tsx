/*
 * Checks that openings by route name, route text and caller-built page leave the right stack on
 * the one shared appNavigator, and that parameters survive being written into a route text and
 * read back. Most tests open a page, then compare the route names, bottom first, and the props of
 * the top page's element, which is built but never drawn. Openings that go through the route table
 * need a router installed first. The last test works differently: it configures a router of its
 * own and really renders pages from it.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Forum } from '#/bean/forum';
import { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { NavigatorUtil } from './navigator_util';
import * as pages from '#/router/pages';
import { installRouter, Router, whenLoaded } from '#/router/router';
import { installAppRouter } from '#/router/router_test_support';
import { Routes } from '#/router/routes';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';

const names = () => appNavigator.routes.map((route) => route.name);

/** The page element of the top route (inside its loading boundary). */
function topPage(): ReactElement<Record<string, unknown>> {
  // Building gives only React elements, so props can be compared without running the page's code.
  // The stack must not be empty here.
  const built = appNavigator.top!.build() as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  return built.props.children;
}

navigatorForEachTest();
// The spy also serves the last test, whose check on console.log needs a mock to read.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// The router is module state: one left installed would make an opening "before the router exists"
// succeed, depending on test order.
afterEach(() => installRouter(null));

it('before the router exists a route text opens nothing and answers false', async () => {
  await expect(NavigatorUtil.go(Routes.home)).resolves.toBe(false);
  expect(appNavigator.routes).toHaveLength(0);
});

describe('route texts', () => {
  beforeEach(installAppRouter);

  // Escaping keeps the values whole: "+86 138#0" travels as %2B86%20138%230, since a bare "#"
  // would start a fragment and a bare "+" can be read back as a blank. The achievement's text also
  // carries userId=0, yet its page gets only the id.
  it.each([
    ['a Chinese name with a blank', () => NavigatorUtil.goBasicInfo('张 三'), '/basicInfo?username=%E5%BC%A0%20%E4%B8%89', { username: '张 三' }],
    ['a phone number with "+" and "#"', () => NavigatorUtil.goAuthCode('+86 138#0'), '/authCode?phone=%2B86%20138%230', { phone: '+86 138#0' }],
    ['an achievement', () => NavigatorUtil.goAchievementDetails(7), '/achievement_detail?id=7&userId=0', { id: 7 }],
  ])('%s round-trips', (_what, go, text, props) => {
    // These openings return nothing to await, so the route has to be on the stack as soon as the
    // call returns.
    go();
    expect(names()).toEqual([text]);
    expect(topPage().props).toEqual(props);
  });

  it('a post opens with its comments shown', () => {
    const post = Post.fromJson({});
    NavigatorUtil.goSocialPostDetail(post);
    expect(names()).toEqual([`${Routes.socialPostDetail}?data=${encodeURIComponent(JSON.stringify(post))}&comment=true`]);
    // The page gets the boolean true, not the text "true" that the address carries.
    expect(topPage().props.comment).toBe(true);
  });

  it('sign-in clears the stack, so that back then leaves the app', async () => {
    // Gives the sign-in something to clear; on an empty stack the test would prove nothing.
    act(() => void appNavigator.push(pageRoute(() => null, { settings: { name: 'home' } })));
    NavigatorUtil.goLogin();
    expect(names()).toEqual(['/login?type=1']);
    expect(topPage().props).toEqual({ type: 1 });
    await expect(appNavigator.maybePop()).resolves.toBe(false);
  });

  it('a route text resolves with what its page is closed with', async () => {
    void appNavigator.push(pageRoute(() => null));
    // Not awaited yet: the promise settles only when the page closes, so the pop must come first.
    const closed = NavigatorUtil.go(Routes.setting);
    appNavigator.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  it('null gives an empty parameter', () => {
    expect(NavigatorUtil.toJson(null)).toBe('');
    expect(NavigatorUtil.toJson(Forum.fromJson({ name: 'a b' }))).toContain('%22a%20b%22');
  });
});

describe('pages the caller builds', () => {
  it.each([
    ['over a game guide', ['home', 'game detail', 'game_guide']],
    ['over the game detail', ['home', 'game detail']],
  ])('remove-until by name %s replaces only the guide', (_where, stack) => {
    for (const name of stack) void appNavigator.push(pageRoute(() => null, { settings: { name } }));
    const old = appNavigator.top;
    // The page's result is never awaited here: only the stack it leaves counts.
    void NavigatorUtil.goPageRemoveUntil(() => null, { name: 'game_guide' });
    expect(names()).toEqual(['home', 'game detail', 'game_guide']);
    // With a guide already on top the names are the same before and after, so only the route's
    // identity shows that it was replaced.
    expect(appNavigator.top).not.toBe(old);
  });

  it("a user's page opens over the current page", () => {
    // This group has no router by default, and without one the opening would answer false and push
    // nothing.
    installAppRouter();
    void appNavigator.push(pageRoute(() => null));
    void NavigatorUtil.goSocialUserDetail(PostUser.fromJson({ id: '5' }));
    expect(appNavigator.top!.kind).toBe('transparent');
    expect(topPage().type).toBe(pages.UserDetailPage);
  });
});

it('every route opens its page', async () => {
  const router = new Router();
  Routes.configureRoutes(router);
  const record = encodeURIComponent('{}');
  const query: Record<string, string> = {
    [Routes.socialDetail]: `data=${record}`,
    [Routes.socialPost]: 'id=3',
    [Routes.socialPostDetail]: `data=${record}`,
    [Routes.socialUserDetail]: `data=${record}`,
    [Routes.socialMessageDetail]: 'data=like',
    [Routes.sportHistory]: `details=${record}`,
    [Routes.gameDetails]: `details=${record}`,
    [Routes.rankPeopleDetails]: `details=${record}`,
    [Routes.authCode]: 'phone=1',
    [Routes.basicInfo]: 'username=a',
    [Routes.achievement]: `data=${record}`,
    [Routes.achievementDetail]: 'id=1&userId=0',
  };
  const paths = Object.values(Routes).filter((value): value is string => typeof value === 'string');
  // The comparison includes order: routes must be registered in the order in which Routes lists
  // their texts.
  expect(paths).toEqual(router.paths);
  // The splash page, the home frame, the community, user, message, profile, device, games tab, game detail, game list, ranked user and sign-in pages need the app's services; their own tests open them.
  const withServices: string[] = [Routes.root, Routes.home, Routes.socialMessage, Routes.socialMessageDetail];
  withServices.push(Routes.socialDetail, Routes.socialSearch, Routes.socialPost, Routes.socialPostDetail, Routes.socialUserDetail);
  withServices.push(Routes.achievement, Routes.achievementDetail, Routes.level, Routes.scoreShopPage);
  withServices.push(Routes.userInfo, Routes.feedback, Routes.weight, Routes.targetModify, Routes.sportDetail, Routes.sportHistory);
  withServices.push(Routes.deviceInfo, Routes.gameIndex);
  withServices.push(Routes.rankPeopleDetails);
  withServices.push(Routes.gameDetails, Routes.gamelistpage);
  withServices.push(Routes.login, Routes.authCode, Routes.register, Routes.basicInfo, Routes.findPassword, Routes.license);
  withServices.push(Routes.setting, Routes.account, Routes.messageSetting, Routes.privacypolicy, Routes.serviceagreement);
  // A newly added route lands here unless it is listed above, and must then show an h1 inside a
  // main element.
  const titled = paths.filter((path) => !withServices.includes(path));
  // All at once: each page's code loads when its page is first drawn.
  const { container } = render(
    <>
      {titled.map((path) => (
        <section key={path} data-path={path}>
          {whenLoaded(router.pageFor(query[path] ? `${path}?${query[path]}` : path))}
        </section>
      ))}
    </>,
  );
  // Every page's module loads first; under a full parallel run that takes a while.
  const titledPages = () => Array.from(container.querySelectorAll('section')).filter((section) => section.querySelector(':scope > main h1'));
  // Gives up well before the test's own 60 seconds, so a missing page is reported as a wrong
  // count.
  await waitFor(() => expect(titledPages()).toHaveLength(titled.length), { timeout: 30_000 });
  expect(console.log).not.toHaveBeenCalled();
}, 60_000);
