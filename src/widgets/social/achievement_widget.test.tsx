/*
 * Renders badge tiles and badge groups inside a navigator host with a signed-in user, and checks
 * the calorie conversion without rendering. A tap on a tile can lead to one API call, which is a
 * mock made anew and registered in the locator before each test. Tests await show() before they
 * query or click, since a click compares the badge's user with the signed-in id. What a tap opened
 * is read from the dialog or from the navigator's routes.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Achievement } from '#/bean/achievement';
import { AchieveDetailInfo } from '#/bean/achievement_detail_info';
import { User } from '#/bean/login';
import { MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { installPrefs } from '#/platform/prefs';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { achievementGroupWidget, achievementWidget } from './achievement_widget';
import { biscuitsOf } from './small_views';

const SIGNED_IN = 10001;
/**
 * The given fields are spread last, so they override the defaults: created_at '' turns this
 * obtained badge into one not yet obtained.
 */
const badge = (fields: Record<string, unknown>) => Achievement.fromJson({ id: 1, created_at: '2024-05-01', ...fields });

let getAchieveDetailInfo: Mock<LoginApi['getAchieveDetailInfo']>;

async function show(view: ReactNode) {
  installPrefs(new MemoryPrefsBackend());
  const model = new UserModel();
  await model.loaded;
  model.saveUserInfo(User.fromJson({ id: SIGNED_IN }));
  render(
    <UserModelContext.Provider value={model}>
      <NavigatorHost initialRoute={() => pageRoute(() => view)} />
    </UserModelContext.Provider>,
  );
}

beforeEach(() => {
  getAchieveDetailInfo = vi.fn<LoginApi['getAchieveDetailInfo']>();
  locator.registerSingleton(LoginApi, { getAchieveDetailInfo } as unknown as LoginApi);
});

// The navigator and the locator outlive a single test, so a dialog or mock left in them would leak
// into the next one.
afterEach(() => {
  act(() => appNavigator.reset());
  locator.reset();
});

describe('achievement badges', () => {
  it('shows the first four badges, grey while not obtained, or a notice when there are none', async () => {
    // Six badges go in and the group keeps four. Badge 2 has an empty created_at, so only the
    // second picture is grey. The notice comes from the second, empty group.
    await show(
      <>
        {achievementGroupWidget([1, 2, 3, 4, 5, 6].map((id) => badge({ id, name: `徽章${id}`, created_at: id === 2 ? '' : 'x' })))}
        {achievementGroupWidget([])}
      </>,
    );
    const tiles = document.querySelectorAll('[data-achievement]');
    expect([...tiles].map((tile) => tile.getAttribute('data-achievement'))).toEqual(['1', '2', '3', '4']);
    expect([...tiles].map((tile) => tile.querySelector('img')!.className.includes('notObtained'))).toEqual([false, true, false, false]);
    expect(screen.getByText('还未获得成就')).toBeTruthy();
  });

  it('captions a badge with its series, else its name, else nothing, and shows the series count when asked', async () => {
    await show(
      <>
        {achievementWidget(badge({ id: 1, series_name: '跳绳达人', name: '跳绳100次' }), { showCount: true, w: 84 })}
        {achievementWidget(badge({ id: 2, name: '跳绳100次' }))}
        {achievementWidget(badge({ id: 3 }))}
      </>,
    );
    // The caption is a tile's first span; with showCount a second span follows it. No series count
    // is given here, so that one reads just "枚".
    const captions = [...document.querySelectorAll('[data-achievement]')].map((tile) => tile.querySelectorAll('span')[0].textContent);
    expect(captions).toEqual(['跳绳达人', '跳绳100次', '']);
    expect(screen.getByText('枚')).toBeTruthy();
  });

  it('opens the related badges of an own badge, and does nothing for another user\'s', async () => {
    const related = [badge({ id: 4, name: '其他' }), badge({ id: 1, name: '本枚' })];
    getAchieveDetailInfo.mockResolvedValue(AchieveDetailInfo.fromJson({ code: 0, data: { relate_achievements: related.map((a) => a.toJson()) } }));
    await show(
      <>
        {achievementWidget(badge({ id: 9, user_id: 20002 }))}
        {achievementWidget(badge({ id: 1, user_id: SIGNED_IN }))}
      </>,
    );
    fireEvent.click(document.querySelector('[data-achievement="9"]')!);
    // Lets pending promise work run, so that a late request would be caught by the negative check
    // below.
    await act(async () => {});
    expect(getAchieveDetailInfo).not.toHaveBeenCalled();

    fireEvent.click(document.querySelector('[data-achievement="1"]')!);
    await screen.findByRole('dialog', { name: '成就' });
    expect(getAchieveDetailInfo).toHaveBeenCalledWith(1);
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the reply lacks the badge itself', () => Promise.resolve(AchieveDetailInfo.fromJson({ code: 0, data: { relate_achievements: [] } }))],
  ])('opens nothing when %s', async (_case, answer) => {
    getAchieveDetailInfo.mockImplementation(answer);
    // The badge names no user, and the wait below shows that its tap still sends the request.
    await show(achievementWidget(badge({ id: 1 })));
    fireEvent.click(document.querySelector('[data-achievement="1"]')!);
    await waitFor(() => expect(getAchieveDetailInfo).toHaveBeenCalled());
    await act(async () => {});
    // The page itself is the one route; an opened popup would have added a second.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('turns calories into biscuits, one per 50 kcal, halves up', () => {
    // 75 / 50 = 1.5 rounds up to 2, 124 / 50 = 2.48 down to 2, and 125 / 50 = 2.5 up to 3.
    expect([0, 75, 124, 125].map(biscuitsOf)).toEqual([0, 2, 2, 3]);
  });
});
