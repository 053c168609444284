/*
 * Runs the guide page on the real navigator with the guarded web view over a fake plugin. A test
 * opens the guide, then plays the plugin's part by emitting events; the view answers with plugin
 * calls, kept in one list, and with changes to the routes and the document. The fake is filled in
 * by the port factory, so the helpers may read it only after that has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { GuidePage } from '#/pages/home/guide_page';
import { GUIDE_SITE as SITE, GUIDE_START as START, guideTestPorts } from '#/pages/home/guide_test_support';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { pluginWebView, type WebViewPlugin } from './web_view_native';
const STEP = `${SITE}/index.html#/pages/Guide/Step/index`;

/** The plugin as the guide's view sees it: its calls, and the events its web view "id-1" sends. */
function fakePlugin() {
  const listeners = new Map<string, (event: { id?: string; url?: string }) => void>();
  const calls: [string, unknown][] = [];
  const call = (name: string) =>
    vi.fn(async (options?: unknown) => {
      calls.push([name, options]);
      // The view takes its id from the reply to the opening; from then on it sends the id with its
      // calls and drops events of other ids.
      return { id: 'id-1' };
    });
  const plugin = {
    openWebView: call('open'),
    setUrl: call('setUrl'),
    close: call('close'),
    hide: call('hide'),
    show: call('show'),
    addListener: vi.fn(async (name: string, listener: (event: { id?: string; url?: string }) => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  // The given event is spread last, so a test can replace the default id with that of another
  // view.
  const emit = (name: string, event: { id?: string; url?: string } = {}) => act(async () => listeners.get(name)?.({ id: 'id-1', ...event }));
  return { plugin, calls, listeners, emit, goTo: (url: string) => emit('urlChangeEvent', { url }) };
}

let fake: ReturnType<typeof fakePlugin>;
const opened = guideTestPorts(() => {
  fake = fakePlugin();
  return pluginWebView(fake.plugin as unknown as WebViewPlugin);
});

async function openGuide() {
  render(<NavigatorHost initialRoute={() => pageRoute(() => <p>me</p>)} />);
  await act(async () => void appNavigator.push(pageRoute(() => <GuidePage />)));
  // Drops the opening from the list, so tests see only later calls; the mock's own record stays,
  // and the first test still reads the open call from it.
  fake.calls.length = 0;
}

const back = () => act(async () => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));


it('opens the guide in the plugin view with the page title, and reports its pages as loaded', async () => {
  await openGuide();
  expect(fake.plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: START, title: '新手指引', preventDeeplink: true, openBlankTargetInWebView: true }));
  expect(document.querySelector('[data-page="guide"][data-loaded]')).toBeNull();
  await fake.emit('browserPageLoaded');
  expect(document.querySelector('[data-page="guide"][data-loaded]')).not.toBeNull();
});

it('keeps the guide links, sends the view back from other origins (opened outside) and from its videos (played in the app)', async () => {
  await openGuide();
  await fake.goTo(STEP);
  expect(fake.calls).toEqual([]);

  // The allowed addresses are START and STEP by now. The refused one is not added, so the view is
  // sent back to STEP.
  await fake.goTo('https://shop.example.net/item/7');
  expect(fake.calls).toEqual([['setUrl', { url: STEP, id: 'id-1' }]]);
  expect(opened).toEqual(['https://shop.example.net/item/7']);

  // The view's own return to the allowed address is not asked again.
  await fake.goTo(STEP);
  expect(fake.calls).toHaveLength(1);

  // The refusal sends the view back first; then the video's page covers the guide, which hides the
  // view, as it would otherwise lie over the video.
  await fake.goTo(`${SITE}/media/intro.mp4`);
  expect(fake.calls.slice(1)).toEqual([
    ['setUrl', { url: STEP, id: 'id-1' }],
    ['hide', { id: 'id-1' }],
  ]);
  expect(document.querySelector('video')?.getAttribute('src')).toBe(`${SITE}/media/intro.mp4`);
  await back();
  expect(fake.calls.at(-1)).toEqual(['show', { id: 'id-1' }]);
  expect(appNavigator.routes).toHaveLength(2);
  expect(opened).toHaveLength(1);
});

it('goes back through the allowed pages only, then back closes the page and the view', async () => {
  await openGuide();
  await fake.goTo(STEP);
  await fake.goTo('https://shop.example.net/');
  // The allowed addresses are now START, STEP and /a; the refused shop left no entry.
  await fake.goTo(`${SITE}/a`);
  fake.calls.length = 0;

  await act(async () => void (await appNavigator.maybePop()));
  expect(fake.calls).toEqual([['setUrl', { url: STEP, id: 'id-1' }]]);
  // Going back has already dropped /a, so this report equals the shown address and adds nothing.
  await fake.goTo(STEP);
  await back();
  expect(fake.calls.at(-1)).toEqual(['setUrl', { url: START, id: 'id-1' }]);
  await fake.goTo(START);
  expect(appNavigator.routes).toHaveLength(2);

  await back();
  expect(appNavigator.routes).toHaveLength(1);
  expect(fake.calls.at(-1)).toEqual(['close', { id: 'id-1' }]);
  expect(fake.listeners.size).toBe(0);
});

it("follows the page's own history.back without asking the hook", async () => {
  await openGuide();
  await fake.goTo(STEP);
  // START is the entry before the last, so STEP is dropped instead of START being added. With
  // START, STEP, START the next back would load STEP and the page would stay open.
  await fake.goTo(START);
  await back();
  expect(appNavigator.routes).toHaveLength(1);
  expect(fake.calls.filter(([name]) => name === 'setUrl')).toEqual([]);
});

it('closes the page when the user closes the view, and does not close the view again', async () => {
  await openGuide();
  await fake.emit('closeEvent', { url: START });
  expect(appNavigator.routes).toHaveLength(1);
  // The close event has already marked the view as closed, so unmounting only removes the
  // listeners.
  expect(fake.calls).toEqual([]);
  expect(fake.listeners.size).toBe(0);
});

it('hears only its own view', async () => {
  await openGuide();
  // The id must be known for this: a view still waiting for its id accepts events of other ids
  // too.
  await fake.emit('urlChangeEvent', { id: 'id-2', url: 'https://shop.example.net/' });
  await fake.emit('closeEvent', { id: 'id-2' });
  expect(fake.calls).toEqual([]);
  expect(opened).toEqual([]);
  expect(appNavigator.routes).toHaveLength(2);
});
