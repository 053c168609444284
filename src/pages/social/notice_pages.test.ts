/*
 * Runs the notice models, the badge and icon helpers and claimReward, mostly against a signed-in
 * fake server. Tests reach the client through api() and use paths() to see which requests arrived,
 * so they check what was sent as well as what came back. Failures come from a hand-made api object
 * or from a notice id the server does not hold.
 */
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { RestClient } from '#/services/api/rest_client';
import { Notice } from '#/bean/notice';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { MessageDetailModel, messageDetailTitle } from './message_detail_model';
import { claimReward } from './notice_claim';
import { badgeText, noticeIcon, NoticeListModel } from './notice_list_model';

// Leaves out the loading dialog and turns a rejected call into undefined, the case claimReward
// covers with reply?.code. Vitest lifts vi.mock above the imports, so notice_claim already
// receives this function.
vi.mock('#/widgets/request', () => ({ request: async <T,>(action: () => Promise<T>) => action().catch(() => undefined) }));

const server = fakeServerForFile({ signIn: true });
/**
 * A function, so that the locator is asked while a test runs and not when the file is loaded.
 */
const api = () => locator.get(RestClient);
const paths = (path: string) => server().requests.filter((r) => r.path === path);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a count of %i shows as %s', (count, text) => expect(badgeText(count)).toBe(text));

it.each([
  ['rank', 'bbsmessage_icon_color_rank.png'],
  ['receive', 'bbsmessage_icon_color_rank.png'],
  ['system', 'bbsmessage_icon_color_notice.png'],
  [null, 'bbsmessage_icon_color_notice.png'],
])('a notice of type %s has the icon %s', (type, icon) => expect(noticeIcon(type)).toBe(icon));

describe('the system notices', () => {
  it('are the informs followed by the system notices, asked without paging or marking read', async () => {
    const model = new NoticeListModel(api());
    await model.load();
    expect(model.state).toBe('loaded');
    // The informs are asked of the same server, so the test fixes their order without fixing their
    // number; only the two notices after them are written out.
    const informs = (await api().getInformList()).data.items!;
    expect(model.notices.map((n) => n.type)).toEqual([...informs.map((n) => n.type), 'receive', 'rank']);
    // ver follows isMsg=0 directly, which shows that the null markread was left out and that no
    // page parameter stands between them.
    expect(paths('/notice/list')[0].query.toString()).toMatch(/^isMsg=0&ver=/);
  });

  it('leave out the informs when they fail, and fail with a retry when the notices fail', async () => {
    let failNotices = true;
    // The informs reject on both loads, the notices only until the flag is turned. The model needs
    // just these two methods, so a plain object will do as its api.
    const model = new NoticeListModel({
      getInformList: () => Promise.reject(new Error('down')),
      getNoticeList: (options) => (failNotices ? Promise.reject(new Error('down')) : api().getNoticeList(options)),
    });
    await model.load();
    expect(model.state).toBe('failed');
    failNotices = false;
    await model.load();
    // 2 is the notices alone: the informs add nothing, and the failed first load leaves nothing
    // behind to be counted twice.
    expect([model.state, model.notices.length]).toEqual(['loaded', 2]);
  });
});

describe('the likes and replies', () => {
  it.each([
    ['comment', '回复我的'],
    ['like', '点赞我的'],
    ['other', ''],
  ])('of kind %s are titled "%s"', (type, title) => expect(messageDetailTitle(type)).toBe(title));

  it('asks page 1 for a page below 1, of all read states, marking that page read', async () => {
    const model = new MessageDetailModel('like');
    const likes = await model.loadData(0);
    expect(likes).toHaveLength(20);
    const [seen] = paths('/notice/list');
    // Only the five named parameters are compared, so others that the client adds do not matter.
    // Query values are strings, hence '1' for the page.
    expect(Object.fromEntries(['type', 'markread', 'p', 'read', 'isMsg'].map((k) => [k, seen.query.get(k)]))).toEqual({
      type: 'like',
      markread: 'currpage',
      p: '1',
      read: 'all',
      isMsg: '1',
    });
  });
});

describe('claiming a reward', () => {
  // The server's data must contain a reward notice, and the claim below needs it with is_read 0;
  // otherwise claimReward would answer false without asking.
  const reward = async () => (await api().getNoticeList({ isMsg: '0', markread: null })).data.items!.find((n) => n.type === 'receive')!;

  it('toasts and answers true only when the server takes it', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const notice = await reward();
    expect(await claimReward(api(), notice)).toBe(true);
    expect(toast).toHaveBeenCalledWith('领取成功');

    toast.mockClear();
    // The copy is still unclaimed, so it passes the isRead check and the false comes from the
    // request itself.
    const missing = Notice.fromJson({ ...notice.toJson(), id: 9999 });
    expect(await claimReward(api(), missing)).toBe(false);
    expect(toast).not.toHaveBeenCalledWith('领取成功');
  });

  // Anything but 0 counts as claimed, which is why 2 is tried beside 1. Fetching the reward uses
  // /notice/list, so an empty /notice/read proves that no claim was sent.
  it.each([1, 2])('does nothing for a notice whose is_read is %i', async (isRead) => {
    const notice = Notice.fromJson({ ...(await reward()).toJson(), is_read: isRead });
    expect(await claimReward(api(), notice)).toBe(false);
    expect(paths('/notice/read')).toHaveLength(0);
  });
});
