/*
 * Drives the me tab, the user information page, the weight page and the feedback page through a
 * real render over the fake server, with the demo user signed in. A test sets up its location
 * source or spies first, since the pages load as they mount, then mounts one through the shared
 * harness and clicks through rows and dialogs. Settling after a click lets requests and views come
 * to rest before anything is read. Results are checked in three places: the DOM, the requests the
 * server recorded, and the toast spy. Pure text and start-value helpers are checked directly,
 * without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users';
import { isDebugShoe } from '#/application';
import { installLocationSource, type LocationResult, type LocationSource } from '#/platform/location';
import { prefs } from '#/platform/prefs';
import { MessageModel } from '#/provider/message_model';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { FeedbackPage, FEEDBACK_MAX_LENGTH } from './feedback_page';
import { connectTimeText, MyPage } from './my_page';
import { profileTest, routeNames, settle } from './profile_test_support';
import { regionText, weightText } from './profile_texts';
import { ageStartIndex } from './user_info_dialogs';
import { UserInfoPage } from './user_info_page';
import { shownWeight, startWeight, WeightPage } from './weight_page';

/**
 * Registers the file's hooks as well as returning the helpers, so it has to run here at the top
 * level, not inside a test.
 */
const app = profileTest();
/**
 * Looks the user up again at each call, so a check after a save sees the server's present state
 * and not an earlier copy.
 */
const demo = () => findUser(app.server().store, DEMO_USER_ID)!;
/**
 * Used both ways: the exact list of values proves one save with the right parameter, and a length
 * of 0 proves that nothing was sent.
 */
const updates = () => app.server().requests.filter((request) => request.path === '/user/updateInfo');
const row = (label: string) => document.querySelector<HTMLElement>(`[data-row="${label}"]`)!;
/**
 * Relies on the row's markup: the value must stay the second child element, after the label.
 */
const rowValue = (label: string) => row(label).children[1].textContent;

// The installed source outlives a test, so it is taken out here even when an expectation failed;
// otherwise the next test would locate with the previous answers.
afterEach(() => installLocationSource(null));

/** A location service that answers the permission and one fix. */
const locating = (granted: boolean, result: LocationResult) =>
  installLocationSource({ locatesDistrict: true, requestWhenInUse: async () => (granted ? 'granted' : 'denied'), locateOnce: async () => result } as LocationSource);

describe('profile texts', () => {
  // Both 0 and null count as no weight and give an empty text, while a whole number still gets its
  // decimal place.
  it.each([
    [60, '60.0kg'],
    [62.5, '62.5kg'],
    [0, ''],
    [null, ''],
  ])('weight %s reads "%s"', (weight, text) => expect(weightText(weight)).toBe(text));

  // Where province and city have the same name it is written once. Without a city the province is
  // dropped too, so the last case is empty and not "广东省".
  it.each([
    ['广东省', '深圳市', '广东省深圳市'],
    ['北京市', '北京市', '北京市'],
    ['广东省', null, ''],
  ])('region of %s and %s reads "%s"', (province, city, text) => expect(regionText(province, city)).toBe(text));

  it('starts the weight dial at the weight, else by gender; caps the age wheel at 99', () => {
    // A set weight wins over gender: 72.5 stays. With 0 or null the gender decides: 1 starts at
    // 65, while 2 and 0 both start at 50.
    expect([startWeight(72.5, 1), startWeight(0, 1), startWeight(null, 2), startWeight(0, 0)]).toEqual([72.5, 65, 50, 50]);
    expect([0, 28, 99, 150].map(ageStartIndex)).toEqual([0, 28, 99, 99]);
    // Floating-point residue must not reach the user: 67.00000000000003 and 66.96 both come out as
    // 67, while 72.5 keeps its half.
    expect([67.00000000000003, 66.96, 72.5].map(shownWeight)).toEqual([67, 67, 72.5]);
    // The leading figure is the sum of the steps, 120 + 300 = 420, followed by the steps
    // themselves in their order.
    expect(connectTimeText({ scan: 120, link: 300 })).toBe('连接用时(ms)：420 = {scan: 120, link: 300}');
  });
});

describe('the me tab', () => {
  it('shows the user card, the shoe state, the rows and the new-fans badge as their sources change', async () => {
    await app.show(() => <MyPage />, { gender: 2, weight: 60, province: '广东省', city: '深圳市' });
    const card = document.querySelector('[data-user-card]')!;
    // textContent joins the card's parts without separators: the name, the weight through
    // weightText, then the region through regionText.
    expect(card.textContent).toBe('跑跑女60.0kg广东省深圳市');
    expect(card.querySelector('[data-asset="mine_icon_girl_gray.png"]')).not.toBeNull();
    const entries = [...document.querySelectorAll('[data-entry]')].map((entry) => entry.getAttribute('data-entry'));
    // Checks the order as well as the presence of the rows. The posts row is absent because the
    // debug flag is off here.
    expect(entries).toEqual(['我的鞋子', '运动等级', '运动记录', '我的好友', '用户反馈', '新手指引', '设置']);
    expect(screen.getByText('未连接')).toBeTruthy();
    expect(document.querySelector('[data-update-dot]')).toBeNull();

    // Sets the notifier directly in place of a real connection. act flushes the re-render before
    // the next expectation, and void keeps the callback from returning the assigned value.
    act(() => void (locator.get(Bluetooth).writableValues.deviceNotifier.value = { id: 'shoes', name: 'KVQ' } as never));
    expect(screen.getByText('已连接')).toBeTruthy();
    act(() => void (locator.get(MessageModel).notifierFriendFansList.value = 12));
    expect(within(document.querySelector<HTMLElement>('[data-entry="我的好友"]')!).getByText('12')).toBeTruthy();
  });

  it('shows the posts row and the timing line with the debug flag, and the update dot when an update is out', async () => {
    // Spies on the prototype, so it covers whichever client instance the page uses, and comes
    // before the mount so that the first check already gets this answer.
    vi.spyOn(RestClient.prototype, 'checkUpdate').mockResolvedValue({ code: 0, msg: '', data: { needUpdate: true } } as Awaited<ReturnType<RestClient['checkUpdate']>>);
    isDebugShoe.value = true;
    try {
      await app.show(() => <MyPage />);
      expect(document.querySelector('[data-entry="社区帖子"]')).not.toBeNull();
      // No shoe has connected, so the record of times is empty: the sum is 0 and the braces hold
      // nothing.
      expect(screen.getByText('连接用时(ms)：0 = {}')).toBeTruthy();
      expect(document.querySelector('[data-entry="设置"] [data-update-dot]')).not.toBeNull();
    } finally {
      // The flag is shared by the whole module. Without this reset a failed expectation would
      // leave it on, and the posts row would turn up in later tests.
      isDebugShoe.value = false;
    }
  });

  it('opens the user information page from the card and the level page from its row', async () => {
    await app.show(() => <MyPage />);
    fireEvent.click(document.querySelector('[data-user-card]')!);
    // The me tab stays mounted beneath the page just pushed, so its row can still be clicked
    // without going back first.
    fireEvent.click(document.querySelector('[data-entry="运动等级"]')!);
    // The first route is the page under test itself, so it is cut off before comparing.
    expect(routeNames().slice(1)).toEqual(['/user_info', '/level']);
    // The opened pages load; the test ends once they have.
    await settle();
  });
});

describe('user information page', () => {
  it('shows the rows of a user of age 0, with a weight and a region without district', async () => {
    await app.show(() => <UserInfoPage />, { gender: 0, age: 0, weight: 65, province: '广东省', city: '深圳市', avatar: '' });
    // Age 0 is a real value and reads "0岁", unlike weight 0, which counts as unset. The city row
    // still asks for a choice although province and city are given, because the district is
    // missing.
    expect(['性别', '年龄', '体重', '城市'].map(rowValue)).toEqual(['女', '0岁', '65.0kg', '请选择你的城市']);
    expect(row('头像').querySelector('img')).not.toBeNull();
  });

  it('saves gender 1 from an unmoved wheel for gender 0, then shows the notice', async () => {
    await app.show(() => <UserInfoPage />, { gender: 0 });
    fireEvent.click(row('性别'));
    const sheet = await screen.findByRole('dialog', { name: '修改性别' });
    // The wheel is confirmed as it opened. The row reads "女" for gender 0, yet the wheel starts on
    // the entry for 1, so confirming alone changes the user to "男".
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await settle();
    expect(updates().map((request) => request.query.get('gender'))).toEqual(['1']);
    expect(rowValue('性别')).toBe('男');
    expect(screen.getByText('修改性别后将影响下次运动的卡路里、运动强度的计算')).toBeTruthy();
  });

  it('still shows the notice after a cancelled gender change, and saves nothing', async () => {
    await app.show(() => <UserInfoPage />);
    fireEvent.click(row('性别'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '修改性别' })).getByRole('button', { name: '取消' }));
    await settle();
    // The notice follows the closing of the sheet, not a successful save, so cancelling brings it
    // up as well.
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    expect(updates()).toHaveLength(0);
  });

  it('renames with a rename card, taking at most seven characters', async () => {
    await (await prefs()).setString('name', '跑跑');
    await app.show(() => <UserInfoPage />);
    fireEvent.click(row('用户名称'));
    const dialog = await screen.findByRole('dialog', { name: '修改名称' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveProperty('value', '跑跑');
    // Checked as an attribute because fireEvent.change sets the value directly and would not be
    // held to the limit. The name typed next has five characters.
    expect(field).toHaveProperty('maxLength', 7);
    fireEvent.change(field, { target: { value: '夜跑的小跑' } });
    // The demo user holds one card.
    fireEvent.click(within(dialog).getByRole('button', { name: '改名卡(1)' }));
    await settle();
    // The store shows that the rename reached the server; the row below shows that the page took
    // it over.
    expect(demo().name).toBe('夜跑的小跑');
    expect(rowValue('用户名称')).toBe('夜跑的小跑');
    expect(screen.queryByRole('dialog', { name: '修改名称' })).toBeNull();
  });

  it('refuses a rename without a card and keeps the dialog', async () => {
    // A count that cannot be loaded is treated as no cards, which is why the button below reads
    // "改名卡(0)".
    vi.spyOn(RestClient.prototype, 'getCountNameCard').mockRejectedValue(new Error('offline'));
    await app.show(() => <UserInfoPage />);
    fireEvent.click(row('用户名称'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '修改名称' })).getByRole('button', { name: '改名卡(0)' }));
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('您没有改名卡喔~！');
    expect(screen.getByRole('dialog', { name: '修改名称' })).toBeTruthy();
    // The refusal happens on the page itself: no update request goes out.
    expect(updates()).toHaveLength(0);
  });

  it('saves the located district and shows its province and city', async () => {
    locating(true, { adCode: '310104' });
    await app.show(() => <UserInfoPage />);
    fireEvent.click(row('城市'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '是否重新定位？' })).getByRole('button', { name: '确定' }));
    await settle();
    expect(updates().map((request) => request.query.get('district_id'))).toEqual(['310104']);
    // This row joins province and city with a dash and repeats equal names, unlike regionText,
    // which would write "上海市" once.
    expect(rowValue('城市')).toBe('上海市-上海市');
  });

  it.each([
    ['a refused permission tells so', false, {}, '请授权后使用该功能！'],
    ['a location without a district code changes nothing', true, { latitude: 31 }, null],
  ])('%s', async (_, granted, result, toast) => {
    locating(granted, result);
    await app.show(() => <UserInfoPage />);
    fireEvent.click(row('城市'));
    await settle();
    // queryByRole returns null instead of throwing, so one test body serves both a flow that asks
    // first and one that ends before asking.
    const ask = screen.queryByRole('dialog', { name: '是否重新定位？' });
    if (ask) fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await settle();
    expect(updates()).toHaveLength(0);
    // A null toast in the table means silence: a fix with only a latitude ends without a save and
    // without a message.
    if (toast) expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('opens the weight page, saves its start value and shows the notice after it', async () => {
    await app.show(() => <UserInfoPage />, { gender: 1, weight: 0 });
    fireEvent.click(row('体重'));
    await settle();
    // The stored weight 0 counts as unset, so the dial starts at 65 for gender 1, the same rule as
    // in startWeight.
    expect(document.querySelector('[data-weight-value]')!.textContent).toBe('65.0 kg');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    // The unmoved start value is saved as text with one decimal, in a single request that also
    // carries ignore_name_card.
    expect(updates().map((request) => [request.query.get('weight'), request.query.get('ignore_name_card')])).toEqual([['65.0', '1']]);
    expect(rowValue('体重')).toBe('65.0kg');
    expect(screen.getByText('修改体重后将影响下次运动的卡路里、运动强度的计算')).toBeTruthy();
  });
});

describe('weight page', () => {
  it('cancels in edit mode without a request', async () => {
    await app.show(() => null);
    // Pushed by name over an empty first route, so that cancelling has a page to return to and the
    // edit flag travels through the route's query.
    act(() => void appNavigator.pushNamed('/weight?isEdit=true'));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    expect(routeNames()).toHaveLength(1);
    expect(updates()).toHaveLength(0);
  });

  it('goes on to the home page after the first sign-in save', async () => {
    await app.show(() => <WeightPage isEdit={false} />, { weight: 72.5 });
    expect(screen.getByText('真实填写个人信息会让运动数据更精确')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(updates().map((request) => request.query.get('weight'))).toEqual(['72.5']);
    // Only the home page is left on the stack, so going back cannot return to the weight page.
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('feedback', () => {
  // Opens the form through its group button. It is called inside each test and not in a hook, so a
  // test can install a failing client first.
  const openForm = async () => {
    await app.show(() => <FeedbackPage />);
    fireEvent.click(screen.getByRole('button', { name: '功能问题' }));
    await settle();
  };
  // Does not settle: the two missing-input toasts come at once, and a test that expects a request
  // settles by itself.
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
  const posts = () => app.server().requests.filter((request) => request.path === '/feedback/post');

  it('asks for a type, then a description, and thanks once the server took it', async () => {
    await openForm();
    fireEvent.change(screen.getByRole('textbox', { name: '问题详述' }), { target: { value: '连不上' } });
    submit();
    // The description is already filled in, so this toast shows that the type is checked first.
    expect(ToastUtil.show).toHaveBeenLastCalledWith('请选择问题类型');
    fireEvent.click(screen.getByRole('button', { name: '步数不准' }));
    fireEvent.change(screen.getByRole('textbox', { name: '问题详述' }), { target: { value: '' } });
    submit();
    expect(ToastUtil.show).toHaveBeenLastCalledWith('请详述反馈内容');
    fireEvent.change(screen.getByRole('textbox', { name: '问题详述' }), { target: { value: '步数少了一半' } });
    expect(screen.getByRole('textbox', { name: '问题详述' })).toHaveProperty('maxLength', FEEDBACK_MAX_LENGTH);
    submit();
    await settle();
    // Three submits but one post: the first two stopped at the checks. Without pictures the images
    // parameter is absent, which reads as null.
    expect(posts().map((request) => [request.query.get('typeId'), request.query.get('content'), request.query.get('images')])).toEqual([['12', '步数少了一半', null]]);
    expect(JSON.parse(posts()[0].query.get('extra')!)).toHaveProperty('os');
    expect(ToastUtil.show).toHaveBeenLastCalledWith('感谢你的建议，我们会第一时间解决');
    // The form closes after the thanks, whereas the failure case below keeps it open.
    expect(document.querySelector('[data-page="feedback_detail"]')).toBeNull();
  });

  it('keeps the form and what was typed when the feedback fails', async () => {
    vi.spyOn(RestClient.prototype, 'postFeedback').mockRejectedValue(new Error('offline'));
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '鞋子连接' }));
    fireEvent.change(screen.getByRole('textbox', { name: '问题详述' }), { target: { value: '连不上' } });
    submit();
    await settle();
    expect(ToastUtil.show).not.toHaveBeenCalledWith('感谢你的建议，我们会第一时间解决');
    expect(screen.getByRole('textbox', { name: '问题详述' })).toHaveProperty('value', '连不上');
  });

  it('offers a retry when the groups fail to load', async () => {
    const { LoginApi } = await import('#/services/api/login_api');
    // Only the first load fails. The real method is put back before the retry, so the second load
    // reaches the fake server.
    const load = vi.spyOn(LoginApi.prototype, 'getFeedBackTypes').mockRejectedValueOnce(new Error('offline'));
    await app.show(() => <FeedbackPage />);
    load.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByRole('button', { name: '功能问题' })).toBeTruthy();
  });
});
