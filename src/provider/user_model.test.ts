/*
 * Checks the signed-in user's state over an in-memory preference store: restoring it, signing out
 * and turning the day's energy into an everyday sport. Each case starts from an empty store and
 * locator, writes the keys it needs, creates the model and awaits `loaded` before looking at it.
 * That wait matters because the load installs a user of its own and opens the store that `sport`
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gender, weight } from '#/application';
import { User } from '#/bean/login';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { installMemoryPrefs, type MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { prefs } from '#/platform/prefs';
import { spyOnRoute } from '#/services/navigation/route_opener_test_support';
import { Bluetooth } from '#/services/shoes/bluetooth';
import * as replyCache from '#/services/http/reply_cache';
import { locator } from '#/toolkit/locator';
import { onSignOut } from '#/services/sign_out';
import { UserModel } from './user_model';

let backend: MemoryPrefsBackend;
beforeEach(() => {
  backend = installMemoryPrefs();
  // Drops the `Bluetooth` stub that an earlier case registered.
  locator.reset();
  // Besides keeping the output quiet, this spy records it: the failing sign-out case below looks
  // for its message here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('restoring the stored user', () => {
  it('an empty store gives the empty user, weight 0 and gender 0', async () => {
    const model = new UserModel();
    await model.loaded;
    expect({ id: model.user.id, name: model.user.name, setting: model.user.setting }).toEqual({ id: 0, name: '', setting: {} });
    // The weight is 0 and not the default 60, because the restored user carries a 0 and the
    // default steps in only for null or undefined.
    expect([weight.value, gender.value, model.runLatitude, model.runLongitude]).toEqual([0, 0, 0, 0]);
  });

  it('restores the run start, level and settings; a missing longitude is 0', async () => {
    const store = await prefs();
    // Only "run_latitude" decides whether a run start is restored; the absent longitude is then
    // read as undefined and becomes 0.
    await Promise.all([store.setInt('id', 5), store.setDouble('run_latitude', 39.9), store.setInt('level_infolevel', 2), store.setString('setting', '{"a":1}')]);
    const model = new UserModel();
    await model.loaded;
    expect([model.user.id, model.runLatitude, model.runLongitude, model.user.levelInfo?.level, model.user.levelInfo?.logo]).toEqual([5, 39.9, 0, 2, null]);
    expect(model.user.setting).toEqual({ a: 1 });
  });

  it('an "id" stored as text fails the restore and keeps the user held', async () => {
    const model = new UserModel();
    // `loaded` has to settle first, or the constructor's own load could replace the held user
    // afterwards.
    await model.loaded;
    const held = User.fromJson({ id: 9, name: 'held' });
    model.saveUserInfo(held);
    await (await prefs()).setString('id', '9');
    // Calling `initUser` directly shows the error, which `loaded` would catch and log. It is
    // thrown before `saveUserInfo` runs, so the very same user object stays.
    await expect(model.initUser()).rejects.toThrow();
    expect(model.user).toBe(held);
  });
});

describe('signing out', () => {
  it('clears the whole store and the reply cache, forgets the shoes and opens the sign-in page', async () => {
    const store = await prefs();
    await Promise.all([store.setString('token', 't'), store.setBool('agreement', true), store.setString('SHOES', 'x')]);
    const steps: string[] = [];
    vi.spyOn(replyCache, 'clearReplyCache').mockImplementation(() => void steps.push('cache'));
    // The stub notes the store's size at the moment it is called, which proves that the store was
    // emptied before the shoes were forgotten. The hook below does the same.
    locator.registerSingleton(Bluetooth, { clearDevice: async () => void steps.push(`shoes, store ${backend.entries.size}`) } as unknown as Bluetooth);
    spyOnRoute('login').mockImplementation(() => void steps.push('login'));
    const removeHook = onSignOut(() => void steps.push(`sign-out hooks, store ${backend.entries.size}`));
    const model = new UserModel();
    await model.loaded;
    await model.logout();
    // The hook is registered outside the model and the locator, so neither the reset nor the
    // restored mocks would take it away.
    removeHook();
    expect(steps).toEqual(['cache', 'sign-out hooks, store 0', 'shoes, store 0', 'login']);
    expect(store.getKeys().size).toBe(0);
  });

  it('still opens the sign-in page when the shoes cannot be forgotten', async () => {
    locator.registerSingleton(Bluetooth, { clearDevice: () => Promise.reject(new Error('radio off')) } as unknown as Bluetooth);
    const goLogin = spyOnRoute('login');
    const model = new UserModel();
    await model.loaded;
    await model.logout();
    expect(goLogin).toHaveBeenCalledWith({ type: 1 }, { clearStack: true });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('radio off'));
  });
});

describe('the equivalent sport of the day', () => {
  const sum = (consume: number, consumeJog: number, distanceJog: number) =>
    RecordsTodaySum.fromJson({ consume, consume_jog: consumeJog, distance_jog: distanceJog });

  // Energy spent running is taken off before the conversion and the real distance is added back:
  // 300 − 100 = 200 kcal. The resulting 4.007 km is expected as 4.00, so the text cuts the
  // decimals and does not round them. Without energy spent running the whole 300 kcal converts:
  // 300 ÷ 11.5 ÷ 60 × 12.1 = 5.26 km.
  it.each([
    // 200 kcal ÷ 11.5 ÷ 60 kg × 12.1 = 3.507 km, plus the 0.5 km run
    ['running with some energy spent running', 0, sum(300, 100, 500), 60, '跑步 4.00公里'],
    ['running with nothing spent running', 0, sum(300, 0, 0), 60, '跑步 5.26公里'],
    ['rope skipping, whole times', 2, sum(300, 100, 500), 60, '跳绳 3076次'],
    ['no weight counts as 60 kg', 0, sum(300, 0, 0), 0, '跑步 5.26公里'],
    ['no sum at all', 0, null, 60, '跑步 0.00公里'],
  ])('%s', async (_, sportType, today, kg, text) => {
    await (await prefs()).setInt('sport_type', sportType);
    const model = new UserModel();
    // Until the first load has opened the store, `sport` cannot see the chosen type and falls back
    // to running.
    await model.loaded;
    model.saveUserInfo(User.fromJson({ id: 1, weight: kg }));
    expect(model.sport(today)).toBe(text);
  });
});
