/*
 * Checks which forum request each tab index turns into, how a tab switch affects answers still on
 * their way, and the label colours of pinned posts. The model runs against a test server that
 * records its requests, and lastQuery reads the newest one back.
 */
import { prefs } from '#/platform/prefs';
import { SocialDetailModel, tagColour } from './social_detail_model';
import { socialServerForFile } from '#/pages/social/social_test_support';

const server = socialServerForFile();

/**
 * Six keys are left out, so the expected strings hold only what the tab itself adds. What remains
 * is compared as text, so parameter order counts.
 */
const lastQuery = () => {
  const request = server().requests.at(-1)!;
  const own = [...request.query.entries()].filter(([key]) => !['ver', 'os', 'sv', 't', 'token', 'sign'].includes(key));
  return `${request.path}?${new URLSearchParams(own).toString()}`;
};

describe('SocialDetailModel', () => {
  // Index 7 has no case of its own and falls to the hot list; page 0 is raised to 1. Every row
  // passes a keyword, but only index 100 sends it.
  it.each([
    [0, '2', 1, '/forum/listByHot?forumId=2&p=1'],
    [1, '2', 2, '/forum/listByFollow?uid=10001&forumId=2&p=2'],
    [2, '2', 1, '/forum/list?forumId=2&p=1'],
    [3, '2', 1, '/forum/list?forumId=2&p=1&isGood=1'],
    [4, '2', 1, '/forum/listByOfficial?forumId=2&p=1'],
    [7, '2', 1, '/forum/listByHot?forumId=2&p=1'],
    [2, '2', 0, '/forum/list?forumId=2&p=1'],
    [100, null, 1, '/forum/list?p=1&kw=%E8%B7%91'],
  ])('tab %i of forum %s, page %i, asks %s', async (index, forumId, page, expected) => {
    // Tab 1 takes its uid from this stored id, so it must be written before the load.
    await (await prefs()).setInt('id', 10001);
    const model = new SocialDetailModel(index, forumId, '跑');
    const posts = await model.loadData(page);
    expect(lastQuery()).toBe(expected);
    expect(Array.isArray(posts)).toBe(true);
  });

  it('drops the answer of a tab that was switched away from before it came', async () => {
    const model = new SocialDetailModel(0, '2');
    const first = model.refresh();
    model.index = 3;
    const second = model.refresh();
    await Promise.all([first, second]);
    // Without this check an empty list would pass the next one.
    expect(model.list.length).toBeGreaterThan(0);
    expect(model.list.every((post) => post.isGood === '1')).toBe(true);
  });
});

it.each([
  ['榜单', 'accent'],
  ['公告', 'accent'],
  ['置顶', 0xff5498ff],
  ['活动', 0xff00dc42],
  [undefined, 0xff00dc42],
])('a pinned post tagged %s has the colour %s', (tag, colour) => {
  expect(tagColour(tag)).toBe(colour);
});
