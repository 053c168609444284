/*
 * Checks the data test model without shoes or a web page: a real stream carries the payloads,
 * while Bluetooth, the view and the page closing are mocks. The cases cover decoding, the page
 * address, the gate that holds payloads and timer calls back until the page has loaded, and the
 * bridge messages. Each model is built after the fake clock is installed, since its interval has
 * to run on that clock.
 */
import { StreamController } from '#/toolkit/stream';
import { DataTestModel, dataTestUrl, MINUTE_MS, rawValues } from './data_test_model';

function setUp({ canGoBack = false } = {}) {
  const data = new StreamController<number[]>();
  const bluetooth = { setupDataDebug: vi.fn(async () => {}), vibrate: vi.fn(async () => {}), dataStream: data.stream };
  const closePage = vi.fn();
  const model = new DataTestModel({ bluetooth: bluetooth as never, user: () => ({ id: 7, nickname: '小跑', gender: 1, avatar: null }), closePage });
  const view = { call: vi.fn(), goBack: vi.fn(async () => canGoBack), tap: vi.fn(), close: vi.fn(async () => {}) };
  model.open();
  // The view is attached but not reported as loaded, so each test decides when pageLoaded happens.
  model.attach(view);
  return { model, bluetooth, data, view, closePage };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

// 0xff 0xfd is 65533, less 65536 gives -3, and the fifth byte has no partner. The second row holds
// both ends of the signed range; a single byte gives no numbers at all.
it.each([
  [[0x00, 0x0c, 0xff, 0xfd, 0x00], [12, -3]],
  [[0x7f, 0xff, 0x80, 0x00], [32767, -32768]],
  [[0x01], []],
])('reads %j as %j', (bytes, values) => {
  expect(rawValues(bytes)).toEqual(values);
});

it('opens the test page only on an https host, with the time', () => {
  expect(dataTestUrl('https://static.example.com', 42)).toBe('https://static.example.com/h5game/shoe_web_test/1.0/index.html?ts=42');
  expect(dataTestUrl('http://static.example.com', 42)).toBe('');
});

it('forwards raw payloads as one array in an array once the page has loaded, and re-asserts raw mode each minute', async () => {
  const { model, bluetooth, data, view } = setUp();
  expect(bluetooth.setupDataDebug).toHaveBeenCalledWith(true);
  data.add([0, 12, 0xff, 0xfd]);
  vi.advanceTimersByTime(MINUTE_MS);
  expect(view.call).not.toHaveBeenCalled();
  // The one call comes from open(); the tick a minute later did nothing because the page had not
  // loaded.
  expect(bluetooth.setupDataDebug).toHaveBeenCalledTimes(1);

  model.pageLoaded();
  data.add([0, 12, 0xff, 0xfd, 9]);
  // A payload too short for one number is still forwarded, as an empty list.
  data.add([1]);
  expect(view.call.mock.calls).toEqual([
    ['gameData', [[[12, -3]]]],
    ['gameData', [[[]]]],
  ]);
  vi.advanceTimersByTime(MINUTE_MS);
  expect(bluetooth.setupDataDebug).toHaveBeenCalledTimes(2);

  model.close();
  expect(bluetooth.setupDataDebug).toHaveBeenLastCalledWith(false);
  data.add([0, 1]);
  expect(view.call).toHaveBeenCalledTimes(2);
  expect(vi.getTimerCount()).toBe(0);
});

it('answers the bridge: the user, vibration, and back inside the page before closing it', async () => {
  const { model, bluetooth, view, closePage } = setUp({ canGoBack: true });
  model.onMessage('{"method":"getUserInfo_callback"}');
  expect(view.call).toHaveBeenCalledWith('callback', ['getUserInfo_callback', { id: 7, nickname: '小跑', gender: 1, avatar: null }]);
  model.onMessage('{"method":"vibrate","args":{"duration":"300"}}');
  expect(bluetooth.vibrate).toHaveBeenCalledWith(300);
  model.onMessage('{"method":"openGameData","args":{"open":true}}');
  expect(console.log).toHaveBeenCalledWith('openGameData is ok! true');
  // An array, broken JSON and a method the model does not handle are all ignored: the view's only
  // call is still the user reply.
  for (const text of ['[1]', 'not json', '{"method":"onGameEnd"}']) model.onMessage(text);
  expect(view.call).toHaveBeenCalledTimes(1);

  model.onMessage('{"method":"onBackPressed"}');
  await vi.waitFor(() => expect(view.goBack).toHaveBeenCalled());
  expect(closePage).not.toHaveBeenCalled();
  view.goBack.mockResolvedValue(false);
  model.onMessage('{"method":"onBackPressed"}');
  await vi.waitFor(() => expect(closePage).toHaveBeenCalled());
});
