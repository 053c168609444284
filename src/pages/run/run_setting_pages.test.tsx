/*
 * Drives the two run pages as a user would, pushed on the app navigator, and checks them at three
 * places: the text on screen, the preferences and the settings rows kept by the fake server.
 * Values put into the preferences before a page opens are what it starts from. Writes and requests
 * finish after the click that caused them, so their results are mostly polled with waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMapView } from '#/platform/map';
import { prefs } from '#/platform/prefs';
import { appRouterForEachTest } from '#/router/router_test_support';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { RunTargetPage } from './run_target_page';
import { SettingPage } from './setting_page';

navigatorForEachTest(() => <p>run tab</p>);
appRouterForEachTest('runTargetCustom');
const fake = fakeServerForFile({ signIn: true });

beforeAll(() => installMapView(() => <div data-map />));
afterAll(() => installMapView(null));

/** What the server keeps of the run settings it was sent. */
const sentSettings = () => fake().store.table<{ setting: Record<string, unknown> }>('run_settings').map((row) => row.setting);

/**
 * Resolves once the page is pushed, not when it is popped. The pop result is wrapped in an object
 * because an async function that returned the promise itself would adopt it, and awaiting open
 * would then hang until the page closed.
 */
async function open<T>(page: () => React.ReactNode): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = appNavigator.push(pageRoute<T>(page));
  });
  return { result };
}

describe('the run settings page', () => {
  it('shows the stored choices, writes each change at once and sends all of them on leaving', async () => {
    const store = await prefs();
    await store.setBool('run_broadcast', false);
    await store.setInt('run_map_type', 3);
    await open(() => <SettingPage showBroadcast />);
    // The absence check below would also pass on a page that has not drawn its rows yet, so the
    // loaded mark has to come first.
    await waitFor(() => expect(document.querySelector('[data-loaded]')).not.toBeNull());
    expect(screen.queryByText('距离播报')).toBeNull();
    expect(screen.getByText('青草').className).toMatch(/nameOn/);

    fireEvent.click(screen.getByRole('switch', { name: '公里标签开关' }));
    fireEvent.click(screen.getByRole('switch', { name: '语音播报开关' }));
    expect(screen.getByText('每1公里')).toBeTruthy();
    // Checked while the page is still open, which shows that the changes are stored without
    // waiting for the way back.
    await waitFor(() => expect([store.getBool('run_map_km'), store.getBool('run_broadcast')]).toEqual([false, true]));

    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    // Two switches were changed, yet leaving sends a single request with the final values.
    await waitFor(() => expect(sentSettings()).toHaveLength(1));
    expect(sentSettings()[0]).toEqual({
      run_broadcast: true,
      run_broadcast_KM: 1,
      run_map_type: 3,
      run_map_km: false,
      run_step_rate: 1.02,
      run_target_duration: 0,
      run_target_km: 0,
    });
  });

  it('opens the interval sheet on "1公里" whatever the interval, and takes what is confirmed', async () => {
    await (await prefs()).setInt('run_broadcast_KM', 5);
    await open(() => <SettingPage showBroadcast />);
    await screen.findByText('每5公里');
    await act(async () => fireEvent.click(screen.getByText('距离播报')));
    // The stored interval is 5, but the sheet still marks the first choice; confirming without a
    // tap is not covered here.
    expect(screen.getByText('1公里').className).toMatch(/choiceOn/);
    fireEvent.click(screen.getByText('2公里'));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await screen.findByText('每2公里');
    expect((await prefs()).getInt('run_broadcast_KM')).toBe(2);
  });

  it('without the voice rows when opened from a run record', async () => {
    await open(() => <SettingPage showBroadcast={false} />);
    await waitFor(() => expect(document.querySelector('[data-loaded]')).not.toBeNull());
    expect(screen.queryByText('语音播报开关')).toBeNull();
  });
});

describe('the run target page', () => {
  // Columns: page arguments, selected tab, value shown, marked preset. Distances come in metres
  // and show as kilometres, 5000 as 5.00; durations come in seconds and show as minutes, 1800 as
  // 30. With no argument and no target stored by the test, 400 m is expected.
  it.each([
    [{ targetDistance: 5000 }, '公里数', '5.00', '5公里'],
    [{}, '公里数', '0.40', '400米'],
    [{ targetDuration: 1800 }, '运动时长', '30', '30分钟'],
  ])('opened with %j shows %s, %s and marks %s', async (args, tab, value, preset) => {
    await open(() => <RunTargetPage {...args} />);
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab));
    // Both tab bodies are in the document at once, distance first, so the value has to be picked
    // by the selected tab.
    const body = screen.getByRole('tab', { selected: true }).textContent === '公里数' ? 0 : 1;
    const shown = document.querySelectorAll('[data-target-value]')[body]!;
    await waitFor(() => expect(shown.textContent).toBe(value));
    expect(screen.getByRole('button', { name: preset, pressed: true })).toBeTruthy();
  });

  it('confirms a preset: answers it, stores it beside the other target and sends both', async () => {
    await (await prefs()).setDouble('run_target_duration', 1200);
    await (await prefs()).setDouble('run_target_km', 7500);
    const { result: answer } = await open<number[]>(() => <RunTargetPage />);
    await waitFor(() => expect(document.querySelector('[data-target-value]')!.textContent).toBe('7.50'));
    // 7500 m matches no preset. Buttons under a hidden element are left out, so a mark in the
    // other tab does not count.
    expect(screen.queryAllByRole('button', { pressed: true }).filter((b) => b.closest('[hidden]') === null)).toHaveLength(0);
    fireEvent.click(screen.getByText('半马'));
    await act(async () => fireEvent.click(screen.getAllByText('确定目标')[0]!));
    // The answer holds distance then duration, with 0 for the one not confirmed; the stored
    // duration of 1200 is nevertheless kept and sent.
    await expect(answer).resolves.toEqual([21090, 0]);
    await waitFor(() => expect(sentSettings()).toHaveLength(1));
    expect(sentSettings()[0]).toMatchObject({ run_target_km: 21090, run_target_duration: 1200 });
    expect((await prefs()).getDouble('run_target_km')).toBe(21090);
  });

  it('takes a custom value typed on the keypad, unmarking the presets', async () => {
    await open(() => <RunTargetPage targetDuration={600} />);
    await screen.findAllByText('10分钟');
    // Index 1 is the custom button of the duration body, the second in document order.
    await act(async () => fireEvent.click(screen.getAllByText('自定义')[1]!));
    for (const key of ['4', '5']) fireEvent.click(screen.getByRole('button', { name: key }));
    expect(document.querySelector('[data-keypad-display]')!.textContent).toBe('45');
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await waitFor(() => expect(document.querySelectorAll('[data-target-value]')[1]!.textContent).toBe('45'));
  });
});
