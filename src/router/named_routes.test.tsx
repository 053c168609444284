/*
 * Checks how route names open through the real route table: which page and properties result, and
 * the route's name, kind and transition. Before each test a new router gets the app's routes and
 * is installed, so that `openRoute` reaches it. The cases then inspect the route on top of
 * `appNavigator` by building its element, without rendering the page.
 */
import type { ReactElement } from 'react';
import { PostUser } from '#/bean/post_user';
import { openRoute } from '#/services/navigation/open_route';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import * as pages from './pages';
import { installRouter, Router } from './router';
import { Routes } from './routes';

navigatorForEachTest();
beforeEach(() => {
  const router = new Router();
  Routes.configureRoutes(router);
  installRouter(router);
});
afterEach(() => installRouter(null));

/** The top route: its name, kind and transition, and its page element (inside its loading boundary). */
function top() {
  const route = appNavigator.top!;
  // `build` returns the boundary element, whose only child is the page element with the properties
  // to compare.
  const page = (route.build() as ReactElement<{ children: ReactElement }>).props.children;
  return { name: route.name, kind: route.kind, transition: route.transition, page: page.type, props: page.props };
}

describe('route names', () => {
  const user = PostUser.fromJson({ id: '5' });
  // In the first row `type: 'like'` is written into the text as `data=like` and read back as the
  // property `type`, so the row covers both directions of the query key.
  it.each([
    ['a name of a route text opens that text, which names the route', () => openRoute('socialMessageDetail', { type: 'like' }), { name: '/social_message_detail?data=like', kind: 'page', page: pages.MessageDetailPage, props: { type: 'like' } }],
    ['a page of its own takes its parameters as they are', () => openRoute('runDetail', { id: 3 }), { name: null, kind: 'page', page: pages.RunDetailPage, props: { id: 3 } }],
    ['a page over the current one', () => openRoute('userDetail', { user }), { kind: 'transparent', page: pages.UserDetailPage, props: { user } }],
    ['a page that fades in', () => openRoute('galleryPhotos', { images: [], initialIndex: 2 }), { kind: 'page', transition: 'fade', props: { images: [], initialIndex: 2 } }],
  ])('%s', (_what, open, expected) => {
    void open();
    // Only the fields a row lists are compared. The route is already on the stack here, although
    // the promise of `open` is not awaited.
    expect(top()).toMatchObject(expected);
  });

  it('replacing a name removes the routes of that name right below, and names the page so', () => {
    for (const name of ['home', 'game_guide', 'game detail', 'game_guide']) void appNavigator.push(pageRoute(() => null, { settings: { name } }));
    void openRoute('gameGuide', { game: null }, { replacing: 'game_guide' });
    // The top 'game_guide' gives way to the new page, which takes over the name. The earlier one
    // stays because 'game detail' lies between them, so four routes remain.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['home', 'game_guide', 'game detail', 'game_guide']);
    expect(top().page).toBe(pages.GameGuide);
  });
});
