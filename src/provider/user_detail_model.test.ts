/*
 * Checks the posts of one user against the fake social server, both the order they come back in
 * and the requests sent to get them. A case runs the model on the shared server, then compares the
 * request log, which `asked` cuts down to path and own query. The loading cases await `loadData`
 * directly. The sorting cases go through methods that return nothing, so they poll until the
 * reload has been seen and has ended.
 */
import { Forum } from '#/bean/forum';
import { topsTable } from '../../dev/fake_server/seed/community_tables';
import { socialServerForFile } from '#/pages/social/social_test_support';
import { UserDetailModel } from './user_detail_model';

const server = socialServerForFile();

/** The requests' paths and own queries, without the common items and the signature. */
const asked = () =>
  server().requests.map((request) => {
    const own = [...request.query.entries()].filter(([key]) => !['ver', 'os', 'sv', 't', 'token', 'sign'].includes(key));
    // The entries keep the order they were sent in, so the expected strings also fix the order of
    // the query keys.
    return `${request.path}?${new URLSearchParams(own).toString()}`;
  });

describe('UserDetailModel', () => {
  it('lists the pinned posts first and marked, then the rest of page 1 without repeating them', async () => {
    // The store holds the user id as a number while the model and the query carry it as digits,
    // hence the numeric comparison in the filter below.
    topsTable(server().store).push({ user_id: 10001, subject_id: '1003' });
    const posts = await new UserDetailModel('10001').loadData(1);
    const pinned = topsTable(server().store).filter((t) => t.user_id === 10001).map((t) => t.subject_id);
    expect(posts.slice(0, pinned.length).map((p) => p.id)).toEqual(pinned);
    expect(posts.map((p) => p.isUserTop === '1')).toEqual(posts.map((_, i) => i < pinned.length));
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    expect(asked()).toEqual(['/forum/userTopSubjects?uid=10001', '/forum/listByUser?uid=10001&p=1&sortBy=created_at&removeTop=1']);
  });

  it('asks only the list for later pages', async () => {
    const posts = await new UserDetailModel('10001').loadData(2);
    expect(posts.every((p) => p.isUserTop !== '1')).toBe(true);
    expect(asked()).toEqual(['/forum/listByUser?uid=10001&p=2&sortBy=created_at&removeTop=1']);
  });

  it.each([
    ['点赞最多', null, 'sortBy=like_count'],
    ['评论最多', Forum.fromJson({ forumId: '3', gameName: '跳绳' }), 'forumId=3&p=1&sortBy=comment_count'],
    ['不存在', Forum.fromJson({ name: '全部' }), 'p=1&sortBy=created_at'],
  ])('sorting by %s with forum %o reloads from the start asking %s', async (label, forum, query) => {
    const model = new UserDetailModel('10001');
    model.sortBy(label);
    if (forum) model.forumBy(forum);
    // A request is awaited before `isBusy`, so that a model that has not started yet is not taken
    // for one that has finished.
    await vi.waitFor(() => expect(asked().filter((a) => a.startsWith('/forum/listByUser')).length).toBeGreaterThan(0), { timeout: 5000 });
    await vi.waitFor(() => expect(model.isBusy).toBe(false), { timeout: 5000 });
    // With a forum given, two reloads are asked for, and only the later one is sure to carry both
    // the sort key and the forum.
    const last = asked().filter((a) => a.startsWith('/forum/listByUser')).at(-1)!;
    expect(last).toContain(query);
    // The forum of the third row has a name but no id; the model turns that into null, and the key
    // must then be absent, not empty.
    if (!forum?.forumId) expect(last).not.toContain('forumId');
    expect(model.list[0]?.isUserTop).toBe('1');
  });
});
