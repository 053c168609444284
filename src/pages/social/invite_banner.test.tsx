/*
 * Runs the invitation banners on a fake clock: the tests put invitations into the shared list
 * through showInviteBanner and read the alerts that the mounted host draws. That list belongs to
 * the module and not to the host, so a banner left over at the end of one test would show up in
 * the next; these tests end with an empty list. Clock steps are wrapped in act so that React has
 * redrawn before the alerts are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GameInfoData } from '#/bean/game_info';
import { UserInfo } from '#/bean/user_info';
import * as games from '#/widgets/game/start_game';
import { BANNER_FADE_MS, BANNER_SHOWN_MS, InviteBannerHost, showInviteBanner } from './invite_banner';

const invitation = (name: string) => ({ inviter: UserInfo.fromJson({ id: 12, name }), game: GameInfoData.fromJson({ id: 3, name: '跳绳' }), inviteInfo: 'abc' });
const banners = () => screen.queryAllByRole('alert');

beforeEach(() => {
  vi.useFakeTimers();
  render(<InviteBannerHost />);
});
afterEach(() => vi.useRealTimers());

it('shows 5 s, fades for 1 s, then goes; a second banner stacks with its own timers', () => {
  act(() => showInviteBanner(invitation('A')));
  expect(banners()[0].textContent).toBe('A邀请您玩跳绳取消继续');
  act(() => void vi.advanceTimersByTime(2000));
  act(() => showInviteBanner(invitation('B')));
  // The clock now stands at 5000 ms: A's shown time is over, while B, added at 2000, has been up
  // for 3000.
  act(() => void vi.advanceTimersByTime(BANNER_SHOWN_MS - 2000));
  expect(banners().map((b) => b.className.includes('fading'))).toEqual([true, false]);
  act(() => void vi.advanceTimersByTime(BANNER_FADE_MS));
  expect(banners().map((b) => b.textContent?.slice(0, 1))).toEqual(['B']);
  // This reaches 9000 ms; B was due to go at 2000 + 5000 + 1000 = 8000.
  act(() => void vi.advanceTimersByTime(3000));
  expect(banners()).toEqual([]);
});

it('"继续" removes the banner at once and starts the game with the invitation, skipping the guide', () => {
  const start = vi.spyOn(games, 'startGame').mockResolvedValue(true);
  act(() => showInviteBanner(invitation('A')));
  act(() => void vi.advanceTimersByTime(2000));
  fireEvent.click(screen.getByText('继续'));
  expect(banners()).toEqual([]);
  expect(start).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), { invite: 'abc', user: expect.objectContaining({ id: 12 }), skipGuide: true });
  // A's first timer still fires at 5000 ms, finds the banner gone and must neither bring it back
  // nor start the game again.
  act(() => void vi.advanceTimersByTime(BANNER_SHOWN_MS + BANNER_FADE_MS));
  expect(start).toHaveBeenCalledTimes(1);
});

it('"取消" during the fade removes it; the later removal finds it gone', () => {
  act(() => showInviteBanner(invitation('A')));
  // At 5300 ms the banner is 300 ms into its fade and its buttons still work.
  act(() => void vi.advanceTimersByTime(BANNER_SHOWN_MS + 300));
  fireEvent.click(screen.getByText('取消'));
  expect(banners()).toEqual([]);
  act(() => void vi.advanceTimersByTime(BANNER_FADE_MS));
  expect(banners()).toEqual([]);
});
