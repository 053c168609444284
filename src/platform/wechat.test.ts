/*
 * Checks how the SDK port turns the package's separate promises into one answer stream. Most tests
 * build the port over a mocked plugin, make calls and compare both the options that reached the
 * plugin and the answers that came out; the last one uses the package itself.
 */
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { installLogSink } from '#/toolkit/log';
import { pluginWechatSdk, type WechatPlugin, type WechatResp } from './wechat';

/** The package's plugin as a phone answers it; `auth` and `share` answer as each test says. */
function mockedPlugin(overrides: Partial<WechatPlugin> = {}) {
  const calls: [string, unknown][] = [];
  const plugin: WechatPlugin = {
    initialize: async (options) => void calls.push(['initialize', options]),
    isInstalled: async () => ({ installed: true }),
    auth: async (options) => (calls.push(['auth', options]), { code: 'wx-code', state: options.state }),
    // Overrides come last and replace the recording functions, so an override that should be
    // recorded has to push to the list itself.
    share: async (options) => void calls.push(['share', options]),
    ...overrides,
  };
  return { plugin, calls };
}

/** The SDK over the plugin, with every answer on its stream kept. */
function sdkOver(plugin: WechatPlugin) {
  const sdk = pluginWechatSdk(plugin);
  const answers: WechatResp[] = [];
  // Listening starts before a test makes its first call, so the list holds the answers from the
  // first one on.
  sdk.responses.listen((resp) => answers.push(resp));
  return { sdk, answers };
}

// The failed sign-ins log a warning, which this empty sink swallows.
beforeEach(() => installLogSink(() => {}));
afterEach(() => installLogSink(null));

describe('the WeChat port on the WeChat package', () => {
  it('registers once per app id and takes an installed WeChat as supporting the API', async () => {
    const { plugin, calls } = mockedPlugin();
    const { sdk } = sdkOver(plugin);
    await sdk.register({ appId: 'wx1', universalLink: 'https://u.example/app/' });
    // The app id equals the one remembered after the first initialize, so this call returns
    // without reaching the plugin.
    await sdk.register({ appId: 'wx1', universalLink: 'https://u.example/app/' });
    expect(calls).toEqual([['initialize', { appId: 'wx1', universalLink: 'https://u.example/app/' }]]);
    expect([sdk.available, await sdk.isInstalled(), await sdk.isSupportApi()]).toEqual([true, true, true]);
  });

  // The error's code is a string and is turned into a number: '-2' becomes -2, while a missing
  // code gives NaN and falls back to -1. After a failure the state comes from the request, as
  // there is no reply to read it from.
  it.each([
    ['a granted sign-in answers its code with the state sent', async () => ({ code: 'wx-code', state: 's1' }), { kind: 'auth', errCode: 0, code: 'wx-code', state: 's1' }],
    ['a cancelled one answers WeChat\u2019s code and the state sent', async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })), { kind: 'auth', errCode: -2, code: null, state: 's1' }],
    ['a failure without a code answers -1', async () => Promise.reject(new Error('WeChat is not installed')), { kind: 'auth', errCode: -1, code: null, state: 's1' }],
  ])('%s', async (_, auth, answer) => {
    const { sdk, answers } = sdkOver(mockedPlugin({ auth }).plugin);
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's1' });
    // sendAuth resolves without waiting for the outcome, so the answer has to be waited for on the
    // stream.
    await vi.waitFor(() => expect(answers).toEqual([answer]));
  });

  it('shares pictures, links and videos to the chat or Moments, each outcome on the answer stream', async () => {
    let refuse = false;
    const { plugin, calls } = mockedPlugin({
      share: async (options) => {
        calls.push(['share', options]);
        if (refuse) throw Object.assign(new Error('Send request failed'), { code: '-3' });
      },
    });
    const { sdk, answers } = sdkOver(plugin);
    await sdk.shareImage({ imageUri: 'file:///data/run.png', scene: 1 });
    await sdk.shareWebPage({ url: 'https://s.example/r', title: 't', description: 'd', scene: 0 });
    await sdk.shareVideo({ videoUrl: 'file:///data/v.mp4', scene: 0 });
    refuse = true;
    // A refused share is told twice: the call rejects with the package's error, and the stream
    // gets -3.
    await expect(sdk.shareImage({ imageUri: 'file:///data/run.png', scene: 0 })).rejects.toThrow('Send request failed');
    // The address goes under a different field for each type: imageUrl, link or mediaUrl. The
    // refused share is listed too, since the mock records before it throws.
    expect(calls.map(([, options]) => options)).toEqual([
      { type: 'image', scene: 1, imageUrl: 'file:///data/run.png' },
      { type: 'link', scene: 0, link: 'https://s.example/r', title: 't', description: 'd' },
      { type: 'video', scene: 0, mediaUrl: 'file:///data/v.mp4' },
      { type: 'image', scene: 0, imageUrl: 'file:///data/run.png' },
    ]);
    expect(answers.map((resp) => resp.errCode)).toEqual([0, 0, 0, -3]);
  });

  it('on the package\u2019s web side answers a failed sign-in on the stream, never an unhandled rejection', async () => {
    const unhandled = vi.fn();
    // The listener is on the whole process, so it is taken off in the finally block even when an
    // expectation fails.
    process.on('unhandledRejection', unhandled);
    try {
      const { sdk, answers } = sdkOver(CapacitorWechat);
      await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
      // The rejection is handled inside sendAuth, which is why the caller's await succeeds and the
      // failure shows only here.
      await vi.waitFor(() => expect(answers).toEqual([{ kind: 'auth', errCode: -1, code: null, state: 's2' }]));
      expect(await sdk.isInstalled()).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
