/*
 * Opens the reference-sport dialog through `showDialog` over a one-paragraph host page and checks
 * its row amounts, the marked row and what reaches the preferences. An in-memory store is
 * installed before each test, and a test that needs an earlier choice writes `sport_type` itself
 * before opening. The row helpers search the entire document by `aria-pressed`, so a test has one
 * dialog up at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { prefs } from '#/platform/prefs';
import { showDialog } from '#/toolkit/dialogs';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { SportReferencePage } from './sport_reference_page';

navigatorForEachTest(() => <p>page</p>);

const record = (json: Record<string, number>) => RecordsTodaySum.fromJson(json);
const amounts = () => [...document.querySelectorAll('[aria-pressed]')].map((row) => row.textContent);
const chosen = () => document.querySelector('[aria-pressed="true"]')?.textContent;

async function open(json: Record<string, number>) {
  // Handed back inside an object: an async function that returned the promise itself would make
  // `await open(...)` wait until the dialog closes.
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = showDialog<boolean>(() => <SportReferencePage record={record(json)} />);
  });
  return { answer };
}

describe('SportReferencePage', () => {
  let backend: ReturnType<typeof installMemoryPrefs>;
  beforeEach(() => {
    backend = installMemoryPrefs();
  });

  it('shows what the calories equal in each sport at 60 kg, running marked when nothing is stored', async () => {
    void open({ consume: 300 });
    await screen.findByText('消耗300大卡，相当于');
    expect(amounts()).toEqual(['跑步运动 5.26 公里', '骑行运动 13.01 公里', '跳绳运动 3076 次', '步行运动 6.51 公里']);
    expect(chosen()).toContain('跑步');
  });

  it('counts the running really done plus the running that burns the rest', async () => {
    void open({ consume: 500, consume_jog: 200, distance_jog: 3000 });
    await screen.findByText('消耗500大卡，相当于');
    // The rest is 500 - 200 = 300 kcal, which is 5.26 km as in the test above; the 3000 m really
    // run add 3 km, giving 8.26.
    expect(amounts()[0]).toBe('跑步运动 8.26 公里');
  });

  it('stores the choice on confirm and answers true; cancel keeps the stored choice', async () => {
    // The stored number is the row's index, so 3 is the fourth row, walking.
    await (await prefs()).setInt('sport_type', 3);
    const { answer: cancelled } = await open({ consume: 300 });
    expect(chosen()).toContain('步行');
    fireEvent.click(screen.getByText('骑行运动'));
    expect(chosen()).toContain('骑行');
    fireEvent.click(screen.getByText('取消'));
    await expect(cancelled).resolves.toBeUndefined();
    expect((await prefs()).getInt('sport_type')).toBe(3);

    const { answer: confirmed } = await open({ consume: 300 });
    fireEvent.click(screen.getByText('骑行运动'));
    // Confirming awaits the store before it closes the dialog, hence the async `act`.
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await expect(confirmed).resolves.toBe(true);
    expect(backend.entries.get('sport_type')).toBe('i:1');
  });
});
