/*
 * Runs the friends list model against scripted replies and against the fake server. The scripted
 * tests queue raw JSON with friendsReplies, drive refresh, loadMore or filter, and compare the
 * flat list (uids) with the drawn rows (drawn), since headers make the two differ. The queue is
 * consumed in call order, so the order of replies must match the order of loads in a test. The
 * later tests use the fake server from socialServerForFile and read its request log or its seeded
 * relations.
 */
import { addFriendCrowd } from '../../../dev/fake_server/seed/friend_crowd';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { FriendList } from '#/bean/friend_list';
import { api, socialServerForFile } from './social_test_support';
import { UserFriendModel } from './user_friend_model';

const server = socialServerForFile();

/**
 * Raw reply JSON, not a UserFriend: the model and FriendList.fromJson do the parsing, so the
 * parsing is under test too.
 */
const entry = (uid: number, name: string | null) => ({ uid, name, is_friends: '1', socialInfo: { id: uid, name } });
/** Answers the friends calls with these replies in turn. */
const friendsReplies = (...data: Record<string, unknown>[]) => {
  // A load beyond the queued replies falls through to the real call, because a spy without a
  // default keeps the original behaviour.
  const spy = vi.spyOn(api(), 'userFriendsTest');
  for (const d of data) spy.mockResolvedValueOnce({ code: 0, msg: '', data: FriendList.fromJson(d) } as never);
  return spy;
};
const uids = (model: UserFriendModel) => model.list.map((e) => e.uid);
/**
 * Headers appear as their key and entries as their uid, so one array shows both the order and the
 * header positions.
 */
const drawn = (model: UserFriendModel) => model.rows().map((row) => (row.kind === 'header' ? row.key : row.entry.uid));

describe('UserFriendModel', { timeout: 20_000 }, () => {
  it('flattens the letter map in reply order, with a header above the first entry of each letter', async () => {
    // Entry 9 sits in the flat list, which the friends tab does not read; it must not turn up
    // below.
    friendsReplies({ map: { B: [entry(1, 'b1'), entry(2, 'b2')], A: [entry(3, 'a1')] }, list: [entry(9, 'x')] });
    const model = new UserFriendModel(0);
    await model.refresh();
    expect(uids(model)).toEqual([1, 2, 3]);
    expect(model.tags).toEqual(['B', 'A']);
    // B holds two entries at positions 0 and 1, so A starts at 2.
    expect(Object.fromEntries(model.tagsIndex)).toEqual({ B: 0, A: 2 });
    expect(Object.fromEntries(model.tagsIndexs)).toEqual({ 0: 'B', 2: 'A' });
    const rows = model.rows();
    expect(drawn(model)).toEqual(['B', 1, 2, 'A', 3]);
    // This is a row index, not a list position: the rows are B, 1, 2, A, 3, so the header of A is
    // row 3 although its first entry is at position 2.
    expect(model.rowOfKey('A', rows)).toBe(3);
    expect(model.rowOfKey('Q', rows)).toBeNull();
  });

  it('gives an empty letter the header of the next one, and a reply with only a list is empty', async () => {
    // C and D both start at position 0, and in the position-to-key map D overwrites C. Looking up
    // C therefore leads through position 0 to the header of D.
    friendsReplies({ map: { C: [], D: [entry(4, 'd')] } }, { list: [entry(5, 'e')], map: {} });
    const model = new UserFriendModel(0);
    await model.refresh();
    expect(Object.fromEntries(model.tagsIndex)).toEqual({ C: 0, D: 0 });
    expect(drawn(model)).toEqual(['D', 4]);
    expect(model.rowOfKey('C', model.rows())).toBe(0);
    await model.refresh();
    expect(model.isEmpty).toBe(true);
    expect(model.list).toEqual([]);
    expect(model.tags).toEqual([]);
  });

  it('filters by name case-sensitively, keeps nameless entries and hides the headers; the jump finds the first shown entry', async () => {
    friendsReplies({ map: { B: [entry(1, 'Ben'), entry(2, 'bea')], A: [entry(3, 'abby'), entry(4, null)] } });
    const model = new UserFriendModel(0);
    await model.refresh();
    // 'Ben' has no lower-case b and drops out; 'bea' and 'abby' match, and the nameless entry 4
    // stays.
    model.filter('b');
    expect(drawn(model)).toEqual([2, 3, 4]);
    // With the headers hidden, the target is the first shown member of A: the rows are 2, 3, 4 and
    // entry 3 is row 1.
    expect(model.rowOfKey('A', model.rows())).toBe(1);
    model.filter('');
    expect(drawn(model)).toEqual(['B', 1, 2, 'A', 3, 4]);
  });

  it('asks 50 at a time and accumulates the pages, a later page joining the groups of its letters', async () => {
    // Each letter gets 25 entries with consecutive uids: page(0, ['A', 'B']) gives A 0 to 24 and B
    // 25 to 49, a full page of 50.
    const page = (from: number, letters: string[]) => Object.fromEntries(letters.map((l, i) => [l, Array.from({ length: 25 }, (_, n) => entry(from + i * 25 + n, l + n))]));
    const spy = friendsReplies({ map: page(0, ['A', 'B']) }, { map: page(100, ['B', 'C']) }, { map: { C: [entry(500, 'c')] } });
    const model = new UserFriendModel(0);
    await model.refresh();
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    await model.loadMore();
    expect(spy.mock.calls.map(([args]) => args?.page)).toEqual([1, 2, 3]);
    expect(model.list).toHaveLength(101);
    expect(model.tags).toEqual(['A', 'B', 'C']);
    // B grows to 50 entries with the second page, so C moves to 25 + 50 = 75.
    expect(Object.fromEntries(model.tagsIndex)).toEqual({ A: 0, B: 25, C: 75 });
    // The seam inside B: uid 49 ends its first-page part and 100 begins the part from page two.
    expect(uids(model).slice(49, 52)).toEqual([49, 100, 101]);
    expect(model.refreshController.noMore).toBe(true);
  });

  it.each([0, 1] as const)('on tab %i, a later page repeating entries adds only the new ones, and one with nothing new ends the list', async (type) => {
    const fifty = (from: number) => Array.from({ length: 50 }, (_, n) => entry(from + n, `u${from + n}`));
    // The uids run 1 to 50, then 26 to 75 (25 known, 25 new), then 26 to 75 again with nothing
    // new, then 1 to 50 for the reload.
    const replies = [fifty(1), [...fifty(26).slice(0, 25), ...fifty(51).slice(0, 25)], fifty(26), fifty(1)];
    const call = type === 0 ? 'userFriendsTest' : 'userFollowList';
    const spy = vi.spyOn(api(), call);
    for (const list of replies) spy.mockResolvedValueOnce({ code: 0, msg: '', data: FriendList.fromJson(type === 0 ? { map: { A: list } } : { list }) } as never);
    const model = new UserFriendModel(type);
    await model.refresh();
    await model.loadMore();
    expect(uids(model)).toEqual(Array.from({ length: 75 }, (_, n) => n + 1));
    expect(model.originList).toHaveLength(75);
    await expect(model.loadMore()).resolves.toEqual([]);
    expect(uids(model)).toHaveLength(75);
    expect(model.refreshController.noMore).toBe(true);
    // A reload starts the list over with its first page.
    await model.refresh();
    expect(uids(model)).toEqual(Array.from({ length: 50 }, (_, n) => n + 1));
  });

  it('reads the friends of the server page by page, with limit 50 and the submitted keyword', async () => {
    addFriendCrowd(server().store, DEMO_USER_ID, 60);
    const model = new UserFriendModel(0);
    await model.refresh();
    expect(model.list).toHaveLength(50);
    await model.loadMore();
    // The 60 added friends join 3 seeded ones, so page two brings the remaining 13.
    expect(model.list).toHaveLength(63);
    expect(new Set(uids(model)).size).toBe(63);
    await model.submitValue('ab');
    // A submitted keyword starts again at page 1, which the third request shows.
    const asks = server().requests.filter((r) => r.path === '/forum/friends').map((r) => [r.query.get('p'), r.query.get('limit'), r.query.get('kw'), r.query.get('test')]);
    expect(asks).toEqual([
      ['1', '50', null, '1'],
      ['2', '50', null, '1'],
      ['1', '50', 'ab', '1'],
    ]);
  });

  it('on the follow tabs takes the list and asks the follow or fans call', async () => {
    const follows = new UserFriendModel(1);
    await follows.refresh();
    // The default sort compares as text, which equals numeric order here because the ids all have
    // five digits.
    expect(uids(follows).sort()).toEqual([10002, 10003, 10005, 10008]);
    const fans = new UserFriendModel(2);
    await fans.refresh();
    expect(uids(fans).sort()).toEqual([10002, 10003, 10004, 10005, 10006, 10007]);
  });

  it.each([0, 1, 2] as const)('on tab %i, refreshes that overlap, or a filter typed during one, never show an entry twice; the latest keyword wins', async (type) => {
    const model = new UserFriendModel(type);
    const shown: number[][] = [];
    // uids builds a new array, so each snapshot survives the model changing its list in place.
    model.addListener(() => shown.push(uids(model)));
    // Both refreshes start before either reply arrives; the second raises the refresh count, so
    // the reply to the first is discarded.
    await Promise.all([model.refresh(), model.submitValue('跳绳')]);
    expect(uids(model)).toEqual([10003]);
    await Promise.all([model.refresh(), model.submitValue(null)]);
    expect(model.list.length).toBeGreaterThan(1);
    // The search box cleared while its reload is under way.
    const reload = model.submitValue(null);
    // The running reload makes this call just record the text; the list is filtered once the page
    // is in.
    model.filter('');
    await reload;
    expect(shown.filter((list) => new Set(list).size !== list.length)).toEqual([]);
  });
});
