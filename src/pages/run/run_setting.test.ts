/*
 * Exercises RunSetting from the stored preferences through the style files to the request body.
 * Where stored values matter, loadSetting runs before loadCustomData, because the second takes its
 * style from the mapType the first has read. The injected loader decides when a file arrives and
 * what it holds, so a test can tell which load reached the style options.
 */
import { seenBody } from '#/services/api/endpoint_test_support';
import { recordingServerForEachTest } from '#/services/api/endpoint_test_support';
import { prefs } from '#/platform/prefs';
import { mapKindOf, RunSetting, selectMapIndex } from './run_setting';

const server = recordingServerForEachTest();

/**
 * Answers the path's own text as the file's bytes and notes it in the caller's array, which shows
 * both the order and the number of loads.
 */
const files = (paths: string[]) => async (path: string) => {
  paths.push(path);
  return new TextEncoder().encode(path);
};

describe('RunSetting', () => {
  it('reads a fresh install as prompts every 1 km, style 0 with its files, labels on, no targets', async () => {
    const loaded: string[] = [];
    const rebuilt = vi.fn();
    const setting = new RunSetting(rebuilt, files(loaded));
    await setting.loadSetting();
    await setting.loadCustomData();
    expect([setting.broadcastOn, setting.broadcastKm, setting.mapType, setting.mapKm, setting.targetDistance, setting.targetDuration]).toEqual([true, 1, 0, true, 0, 0]);
    expect(loaded).toEqual(['assets/mapstyle/style.data', 'assets/mapstyle/style_extra.data']);
    expect(setting.customStyleOptions.enabled).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  // Columns: stored style, style after loading, files read, custom style enabled. -3 is raised to
  // 0 and 9 lowered to 5. Style 0 has an empty prefix, which still counts as having files; 2 and 5
  // have none.
  it.each([
    [-3, 0, ['assets/mapstyle/style.data', 'assets/mapstyle/style_extra.data'], true],
    [9, 5, [], false],
    [3, 3, ['assets/mapstyle/cyan_style.data', 'assets/mapstyle/cyan_style_extra.data'], true],
    [2, 2, [], false],
  ])('a stored style %i reads as %i', async (stored, mapType, paths, enabled) => {
    await (await prefs()).setInt('run_map_type', stored);
    await (await prefs()).setInt('run_broadcast_KM', 3);
    const loaded: string[] = [];
    const setting = new RunSetting(() => {}, files(loaded));
    await setting.loadSetting();
    await setting.loadCustomData();
    expect([setting.mapType, setting.broadcastKm, setting.customStyleOptions.enabled]).toEqual([mapType, 3, enabled]);
    expect(loaded).toEqual(paths);
  });

  it('stores both targets and sends all seven values, the reals with a fraction', async () => {
    const setting = new RunSetting();
    await setting.loadSetting();
    Object.assign(setting, { targetDistance: 5000, targetDuration: 1800, broadcastKm: 2, mapType: 4, mapKm: false });
    await setting.updateSetting();
    const store = await prefs();
    expect([store.getDouble('run_target_km'), store.getDouble('run_target_duration'), store.getInt('run_map_type'), store.getBool('run_map_km')]).toEqual([5000, 1800, 4, false]);
    // Compared as text, since parsing would make 1800.0 and 1800 equal and hide a lost fraction or
    // a changed key order.
    expect(seenBody(server().requests[0]!)).toEqual({
      form: `setting=${encodeURIComponent('{"run_broadcast":true,"run_broadcast_KM":2,"run_map_type":4,"run_map_km":false,"run_step_rate":1.02,"run_target_duration":1800.0,"run_target_km":5000.0}')}`,
    });
  });

  it('drops the rebuild of a style load overtaken by another style, and after the page closed', async () => {
    const rebuilt = vi.fn();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const setting = new RunSetting(rebuilt, async (path) => {
      // Holds back style 4 at its first file, while the cyan files of style 3 load straight
      // through.
      if (path.includes('dark_')) await slow;
      return new TextEncoder().encode(path);
    });
    setting.mapType = 4;
    const overtaken = setting.loadCustomData();
    setting.mapType = 3;
    await setting.loadCustomData();
    release();
    await overtaken;
    // Once released, the style 4 load finds mapType at 3, so it neither replaces the cyan bytes
    // nor calls rebuilt a second time.
    expect(new TextDecoder().decode(setting.customStyleOptions.styleData!)).toBe('assets/mapstyle/cyan_style.data');
    expect(rebuilt).toHaveBeenCalledTimes(1);
    setting.close();
    await setting.loadCustomData();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('maps style types and indexes', () => {
    expect([selectMapIndex('normal_dark'), selectMapIndex('x')]).toEqual([4, -1]);
    expect([0, 1, 2, 3, 4, 5].map(mapKindOf)).toEqual(['normal', 'night', 'satellite', 'normal', 'normal', 'navi']);
  });
});
