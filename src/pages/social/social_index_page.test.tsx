/*
 * Checks the community tab against the fake server, with single replies replaced by spies for the
 * empty and failed cases. Fresh counters stand in for the message model and are registered before
 * each render, because the page looks that model up when it first renders. Each test waits for the
 * forum cards, or for the loading placeholder to go, before it judges dots and texts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ForumType } from '#/bean/forum';
import { prefs } from '#/platform/prefs';
import { MessageModel } from '#/provider/message_model';
import { RespList } from '#/services/api/resp';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { SocialIndexPage } from './social_index_page';
import { api, renderPage, socialServerForFile } from './social_test_support';

socialServerForFile();

let counters: { notifierFriend: ValueNotifier<number>; notifierSocial: ValueNotifier<number> };
beforeEach(() => {
  // The page reads just these two notifiers, so a plain object is enough; new ones at 0 keep one
  // test's counts out of the next.
  counters = { notifierFriend: new ValueNotifier(0), notifierSocial: new ValueNotifier(0) };
  locator.registerSingleton(MessageModel, counters as unknown as MessageModel);
});

const dotOn = (label: string) => screen.getByRole('button', { name: label }).querySelector('[data-dot]') !== null;

describe('SocialIndexPage', () => {
  it('lists the forums; each button shows its dot from 1 on', async () => {
    await renderPage(() => <SocialIndexPage />);
    await waitFor(() => expect(document.querySelectorAll('[data-forum]').length).toBeGreaterThan(0));
    expect([dotOn('好友'), dotOn('消息')]).toEqual([false, false]);
    act(() => {
      counters.notifierFriend.value = 1;
      counters.notifierSocial.value = 3;
    });
    await waitFor(() => expect([dotOn('好友'), dotOn('消息')]).toEqual([true, true]));
  });

  it.each([
    ['a reply without data shows the empty page, nothing under the bar', () => vi.spyOn(api(), 'getForumIndex2').mockResolvedValueOnce(RespList.fromJson({ code: 0, msg: '', data: null }, ForumType)), null],
    ['a failed load shows the error with its retry', () => vi.spyOn(api(), 'getForumIndex2').mockRejectedValueOnce(new Error('offline')), '网络出错啦，请点击按钮重新加载'],
  ])('%s', async (_, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    reply();
    await renderPage(() => <SocialIndexPage />);
    await waitFor(() => expect(api().getForumIndex2).toHaveBeenCalled());
    // The call having been made does not mean its reply has been handled, so the texts are judged
    // once the loading placeholder has gone.
    await waitFor(() => expect(document.querySelector('[data-placeholder="loading"]')).toBeNull());
    expect(screen.getByText('社区')).toBeTruthy();
    // textContent joins the message and the retry button's label without a space, hence the
    // appended label; null stands for no error placeholder at all.
    expect(document.querySelector('[data-placeholder="error"]')?.textContent ?? null).toBe(text === null ? null : `${text}重新加载`);
  });

  it('with message reminders off shows no messages dot, but the new-fans dot', async () => {
    // Stored before the render, since the messages dot reads the setting when it mounts.
    await (await prefs()).setBool('message_setting', false);
    counters.notifierFriend.value = 2;
    counters.notifierSocial.value = 5;
    await renderPage(() => <SocialIndexPage />);
    await waitFor(() => expect(document.querySelectorAll('[data-forum]').length).toBeGreaterThan(0));
    await waitFor(() => expect(dotOn('好友')).toBe(true));
    expect(dotOn('消息')).toBe(false);
  });
});
