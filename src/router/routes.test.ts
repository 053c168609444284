/*
 * Checks the app's route table in both directions without drawing a page. One router, filled by
 * Routes.configureRoutes, turns route texts into React elements, and the tests look at each
 * element's type and props. Hand-written texts cover decoding and failures; the last group writes
 * a text from a route name's parameters and reads it back through the same router. Configuring
 * happens as the module loads, so a path without a page fails every test here.
 */
import type { ReactElement } from 'react';
import { Forum } from '#/bean/forum';
import { Post } from '#/bean/post';
import type { RouteTextMap } from '#/services/navigation/route_map';
import type { TextRoute } from './named_routes';
import * as pages from './pages';
import { Router } from './router';
import { ROUTE_TABLE, Routes } from './routes';

const router = new Router();
Routes.configureRoutes(router);

const forum = Forum.fromJson({ forumId: '12', name: '跳绳 & 跑步' });
const post = Post.fromJson({});
/**
 * The whole JSON is escaped because the router splits the query at "&" before it decodes: the "&"
 * in the forum's name has to arrive as %26, or the record would be cut in two.
 */
const json = (record: { toJson(): object }) => encodeURIComponent(JSON.stringify(record.toJson()));

function pageOf(text: string): { type: unknown; props: Record<string, unknown> } {
  const element = router.pageFor(text) as ReactElement<Record<string, unknown>>;
  return { type: element.type, props: element.props };
}

// The spy keeps the failure messages out of the test output and also records them for the checks
// on what was printed.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('route parameters reach the page decoded', () => {
  // In "a+b%2Bc" the plus becomes a blank before the escapes are decoded, so only the escaped one
  // survives as "+". An absent login type gives 1, an unreadable one 0.
  it.each([
    ['/login', pages.Login, { type: 1 }],
    ['/login?type=3', pages.Login, { type: 3 }],
    ['/login?type=x', pages.Login, { type: 0 }],
    [`/social_detail?data=${json(forum)}&index=2`, pages.SocialDetailPage, { index: 2 }],
    [`/social_detail?data=${json(forum)}`, pages.SocialDetailPage, { index: 0 }],
    [`/post_detail?data=${json(post)}&comment=true`, pages.PostDetailPage, { comment: true }],
    [`/post_detail?data=${json(post)}&comment=TRUE`, pages.PostDetailPage, { comment: false }],
    ['/authCode?phone=1&phone=2', pages.AuthCodePage, { phone: '1' }],
    ['/basicInfo?username=a+b%2Bc', pages.BasicInfoPage, { username: 'a b+c' }],
    ['/achievement_detail?id=7&userId=0', pages.AchievementDetailPage, { id: 7 }],
    ['/social_message_detail?data=like', pages.MessageDetailPage, { type: 'like' }],
    ['/setting?unused=1', pages.SettingPage, {}],
  ])('%s', (text, page, props) => {
    const shown = pageOf(text);
    expect(shown.type).toBe(page);
    expect(shown.props).toMatchObject(props);
  });

  it('a record parameter is read with its own reader', () => {
    const { props } = pageOf(`/social_detail?data=${json(forum)}`);
    expect(props.forum).toBeInstanceOf(Forum);
    expect((props.forum as Forum).toJson()).toEqual(forum.toJson());
  });
});

describe('routes that cannot open their page', () => {
  // An unknown path goes to the not-found handler, the other rows end in a RouteParamError that
  // pageFor catches. 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992.
  it.each([
    ['an unknown path', '/nowhere?x=1', 'ROUTE WAS NOT FOUND !!!'],
    ['a record parameter that is no JSON', '/post_detail?data=%7Bnot', 'route /post_detail: parameter "data" is no JSON'],
    ['a missing parameter', '/authCode', 'route /authCode: parameter "phone" is missing'],
    ['an id that is no integer', '/achievement_detail?id=seven&userId=0', 'route /achievement_detail: parameter "id" is no integer'],
    ['an id beyond 2^53', '/achievement_detail?id=9007199254740993&userId=0', 'route /achievement_detail: parameter "id" is too large to be exact'],
  ])('%s shows the empty page', (_what, text, printed) => {
    const shown = pageOf(text);
    expect(shown.type).toBe('div');
    expect(shown.props.style).toEqual({ width: 0, height: 0 });
    expect(console.log).toHaveBeenCalledWith(printed);
  });
});

describe('a route name writes its text with the keys its page reads back', () => {
  const write = (name: keyof RouteTextMap, params: unknown): string => (ROUTE_TABLE[name] as TextRoute<unknown>).text(params);
  // The "+" of the phone number must be written as %2B, since a bare one would be read back as a
  // blank.
  it.each([
    ['socialPostDetail', { post, comment: true }, `/post_detail?data=${json(post)}&comment=true`, { comment: true }],
    ['socialPostDetail', { post }, `/post_detail?data=${json(post)}`, { comment: false }],
    ['login', { type: 3 }, '/login?type=3', { type: 3 }],
    ['authCode', { phone: '+86 1#2' }, '/authCode?phone=%2B86%201%232', { phone: '+86 1#2' }],
    ['basicInfo', { username: 'a b&c' }, '/basicInfo?username=a%20b%26c', { username: 'a b&c' }],
    ['achievementDetail', { id: 7 }, '/achievement_detail?id=7&userId=0', { id: 7 }],
    ['weight', { isEdit: false }, '/weight?isEdit=false', { isEdit: false }],
    ['socialMessageDetail', { type: 'like' }, '/social_message_detail?data=like', { type: 'like' }],
    ['setting', undefined, '/setting', {}],
  ] as const)('%s %j', (name, params, text, props) => {
    expect(write(name, params)).toBe(text);
    const shown = pageOf(text);
    expect(shown.type).toBe(ROUTE_TABLE[name].page);
    expect(shown.props).toEqual(expect.objectContaining(props));
  });

  it('a key that is only checked does not reach the page', () => {
    // toEqual on the whole props object is what proves userId absent; the tables above accept
    // extra props.
    expect(pageOf('/achievement_detail?id=7&userId=0').props).toEqual({ id: 7 });
  });

  it('a record comes back as a record of its kind', () => {
    const { props } = pageOf(write('socialDetail', { forum }));
    expect((props.forum as Forum).toJson()).toEqual(forum.toJson());
    // The route name wrote no index, so the reader's default of 0 applies.
    expect(props.index).toBe(0);
  });
});
