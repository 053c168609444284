/*
 * Drives the start-up of a demo build from its configuration to the scripted fakes. The first
 * tests call installDemoFakes with a TestControl of their own; the last two run startDemo whole,
 * with fetch, document and window stubbed in place of the browser. The settings and the installed
 * app state outlive a single test, so tests that change them put them back.
 */
import { settings } from '#/config';
import { appState, installAppState } from '#/toolkit/app_state';
import { installDemoFakes, startDemo } from './demo';
import { TEST_START_GLOBAL, TestControl } from './test_control';

describe('demo fakes', () => {
  afterEach(() => installAppState(null));

  it('installs the named fakes, whose commands then script them through the test control', async () => {
    const control = new TestControl();
    expect(await installDemoFakes(['appState'], control)).toEqual(['appState']);
    expect(control.names()).toEqual(['app.background', 'app.foreground']);
    const seen: boolean[] = [];
    const stop = appState().onChange((state) => seen.push(state.visible));
    await control.run('app.background');
    expect(appState().current()).toMatchObject({ visible: false, focused: false });
    await control.run('app.foreground');
    stop();
    // Each command changes visible and focused in one update, so the listener hears one state per
    // command.
    expect(seen).toEqual([false, true]);
  });

  it('installs all of them for true and none for false; an unknown name or command is an error', async () => {
    expect(await installDemoFakes(true, new TestControl())).toContain('appState');
    expect(await installDemoFakes(false, new TestControl())).toEqual([]);
    // Names are checked before the first install, so one wrong name leaves nothing half installed.
    await expect(installDemoFakes(['teleporter'], new TestControl())).rejects.toThrow('no demo fake teleporter');
    await expect(new TestControl().run('app.background')).rejects.toThrow('no command app.background');
  });

  it('refuses a command registered twice', () => {
    const control = new TestControl();
    control.register('a.b', () => 1);
    expect(() => control.register('a.b', () => 2)).toThrow('a.b is registered twice');
  });
});

it('points the web sites and the picture host at the fake server that app-config.json names', async () => {
  // startDemo writes into the settings object in place, so a copy is needed to restore it.
  const kept = { ...settings };
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ apiBase: 'http://127.0.0.1:4100', fakes: false })));
  vi.stubGlobal('document', { baseURI: 'http://127.0.0.1:5173/' });
  // Even without a start list the window has to exist: startDemo looks for the list there and then
  // stores the control on it.
  vi.stubGlobal('window', {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await startDemo();
    expect([settings.apiBase, settings.webBase, settings.guideBase, settings.staticBase]).toEqual([
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4100/site',
      'http://127.0.0.1:4100/guide',
      'http://127.0.0.1:4100/static',
    ]);
  } finally {
    Object.assign(settings, kept);
    vi.unstubAllGlobals();
  }
});

it("runs the commands a browser test left for the start before the first page, and refuses a list it cannot read", async () => {
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ fakes: ['appState'] })));
  vi.stubGlobal('document', { baseURI: 'http://127.0.0.1:5173/' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    vi.stubGlobal('window', { [TEST_START_GLOBAL]: [['app.background']] });
    await startDemo();
    expect(appState().current()).toMatchObject({ visible: false });
    // The outer list is fine here, but its entry is a bare string where [name, ...arguments] is
    // expected.
    vi.stubGlobal('window', { [TEST_START_GLOBAL]: ['app.background'] });
    await expect(startDemo()).rejects.toThrow(`${TEST_START_GLOBAL} must be a list`);
  } finally {
    installAppState(null);
    vi.unstubAllGlobals();
  }
});
