/*
 * Runs the block list page against the fake server, whose seed already has user 10001 blocking
 * 10006. Each test first puts the blocks table in the state it needs, then renders, waits for the
 * rows and taps an unblock button or looks for the empty message. Results are read from the page,
 * and after successful unblocking from the server's table too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { blocksTable } from '../../../dev/fake_server/seed/community_tables';
import { RespList } from '#/services/api/resp';
import { api, renderPage, socialServerForFile } from './social_test_support';
import { BlockUserListPage } from './block_user_list_page';

const server = socialServerForFile();
/** Answers of the fake server may take a while when every test file runs at once. */
const slow = { timeout: 5000 };

/**
 * The ids come back as strings in page order, so a comparison with an array checks the order as
 * well as the membership.
 */
const rows = () => [...document.querySelectorAll('[data-user]')].map((row) => row.getAttribute('data-user'));
const blockAlso = (...uids: number[]) => blocksTable(server().store).push(...uids.map((uid) => ({ user_id: 10001, block_uid: uid, created_at: '2025-06-01 10:00:00' })));
const unblockButton = (uid: string) => within(document.querySelector(`[data-user="${uid}"]`) as HTMLElement).getByRole('button', { name: '取消屏蔽' });

describe('BlockUserListPage', { timeout: 20_000 }, () => {
  it('unblocking the middle of three users keeps the others in order; the last one leaves the box alone', async () => {
    blockAlso(10003, 10007);
    await renderPage(() => <BlockUserListPage />);
    await waitFor(() => expect(rows()).toEqual(['10006', '10003', '10007']), slow);
    fireEvent.click(unblockButton('10003'));
    await waitFor(() => expect(rows()).toEqual(['10006', '10007']), slow);
    // Both taps go out before either reply is handled, so each removal has to find its row in a
    // list the other one may have shortened.
    fireEvent.click(unblockButton('10006'));
    fireEvent.click(unblockButton('10007'));
    await waitFor(() => expect(rows()).toEqual([]), slow);
    expect(screen.queryByText('暂无用户~')).toBeNull();
    expect(screen.getByPlaceholderText('输入帐号/用户昵称')).toBeTruthy();
    expect(blocksTable(server().store).filter((b) => b.user_id === 10001)).toEqual([]);
  });

  it('keeps the row when the server refuses', async () => {
    await renderPage(() => <BlockUserListPage />);
    await waitFor(() => expect(rows()).toEqual(['10006']), slow);
    vi.spyOn(api(), 'postForumUnBlockUser').mockResolvedValue(RespList.fromJson({ code: 1, msg: '失败', data: null }, undefined as never) as never);
    fireEvent.click(unblockButton('10006'));
    await waitFor(() => expect(api().postForumUnBlockUser).toHaveBeenCalledWith('10006'), slow);
    // The spy counts as called before its reply has been handled. Without this pause the row would
    // still be there even if the page were about to remove it, and the check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows()).toEqual(['10006']);
  });

  it('with nobody blocked shows "暂无用户~" without a button', async () => {
    blocksTable(server().store).length = 0;
    await renderPage(() => <BlockUserListPage />);
    await screen.findByText('暂无用户~', {}, slow);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
