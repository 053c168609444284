/*
 * Exercises the shoe link against a simulated pair, from raw frame bytes up to two hours in the
 * background. Apart from the frame tests, which build a bare link and feed it bytes directly, each
 * test takes a rig, lets time pass with `rig.advance`, and then checks what the pair received,
 * what the link's values and streams show, or what was logged. Incoming traffic enters at three
 * depths: `parse` for raw bytes, `parseCmd` for an already decoded payload, and the rig's shoes
 * for the whole way. The link is a single instance and some flags are module-wide, so state has to
 * be put back between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleState, isDebugShoe } from '#/application';
import { BLUE_DISCONNECT } from '#/broadcast/broadcast';
import { Bluetooth, GAME_TOOK_SHOES } from './bluetooth';
import { linkedRig, releaseRig, shoeRig, type ShoeRig } from './bluetooth_test_support';
import { Cmd } from './shoe_commands';
import { encodeFrame } from './shoe_frame';

// The lifecycle value is module-wide and gates game data: left at 'inactive' by one test, it would
// keep later tests from seeing any packets.
afterEach(() => {
  appLifecycleState.value = 'resumed';
  releaseRig();
});

/**
 * Payloads come in order of arrival and cover the whole time since `received` was last emptied.
 * Tests that count sends therefore empty it first, or the traffic of linking would be counted too.
 */
const sent = (rig: ShoeRig, command: number) => rig.pair.received.filter((frame) => frame.command === command).map((frame) => frame.payload);
const frame = (command: number, payload: number[]) => Array.from(encodeFrame(command, payload));

describe('receiving frames', () => {
  // Three payload bytes are the minimum for an action; the first one becomes the notifier's value.
  const action = frame(Cmd.action, [7, 0, 0]);
  // Each case holds a name, the bytes and the action value expected afterwards. A 0 means the
  // frame was dropped and the notifier kept its starting value.
  const cases: [string, number[], number][] = [
    ['a valid frame', action, 7],
    ['a wrong header', [0xab, ...action.slice(1)], 0],
    ['a wrong length check', [action[0], action[1], action[2] - 1, ...action.slice(3)], 0],
    ['a wrong checksum', [...action.slice(0, -1), (action.at(-1)! + 1) & 0xff], 0],
    ['fewer than 5 bytes', action.slice(0, 4), 0],
    ['an empty notification', [], 0],
    // Length byte 0x10 with its check 0xEF: the payload still comes from the notification's length.
    ['a wrong length byte whose checks hold', ((bytes) => [...bytes, bytes.reduce((a, b) => a + b, 0) & 0xff])([0xaa, 0x10, 0xef, Cmd.action, 9, 0, 0]), 9],
  ];
  it.each(cases)('%s', (_name, bytes, code) => {
    // Without the reset, `new Bluetooth()` would hand back the instance of the previous case,
    // whose notifier may still hold 7.
    Bluetooth.resetInstance();
    const bluetooth = new Bluetooth();
    // A new link starts with `foreground` false and `parse` then drops everything, so the flag is
    // set by hand in place of `init`.
    bluetooth.foreground = true;
    bluetooth.parse(bytes);
    expect(bluetooth.actionNotifier.value).toBe(code);
  });

  it('drops every frame while in the background, even when the foreground comes right after', () => {
    Bluetooth.resetInstance();
    const bluetooth = new Bluetooth();
    bluetooth.parse(action);
    bluetooth.foreground = true;
    expect(bluetooth.actionNotifier.value).toBe(0);
    // This frame is well formed and reaches the dispatcher, but two payload bytes are one short of
    // an action, so the value stays 0.
    bluetooth.parse(frame(Cmd.action, [7, 0]));
    expect(bluetooth.actionNotifier.value).toBe(0);
  });
});

describe('a link to the simulated pair', () => {
  it('completes with the trace, stores the pair, gives feedback and asks its queries', async () => {
    const rig = await linkedRig();
    const { bluetooth, pair } = rig;
    // Key order is the order of the steps, since the trace is an object with non-numeric string
    // keys. 'R' comes last because the right shoe's report completes the link.
    expect(Object.keys(bluetooth.connectTimeNotifier.value)).toEqual(['F', 'FF', '[3]C', '[3]D3', 'R']);
    expect(bluetooth.deviceNotifier.value?.id).toBe(pair.id);
    expect(bluetooth.nameNotifier.value).toBe(pair.name);
    expect(rig.prefs.entries.get('SHOES')).toBe(`s:${pair.id}`);
    expect(rig.prefs.entries.get('SHOES_NAME')).toBe(`s:${pair.name}`);
    expect(rig.known.rows.map((row) => row.id)).toEqual([pair.id]);
    // The feedback vibration of 200 ms is 0x00C8 in two bytes, high byte first; the last byte is
    // the default `leftOrRight` of 0.
    expect(sent(rig, Cmd.vibrate)).toEqual([[0x00, 0xc8, 0x00]]);
    expect(sent(rig, Cmd.lighting)).toEqual([[0x27, 0x10]]);
    // Completing a link sends the current game mode, which is still off here.
    expect(sent(rig, Cmd.gameMode)).toEqual([[0x00]]);
    expect(sent(rig, Cmd.charge)).toHaveLength(1);
    expect(sent(rig, Cmd.connectConfirm).length).toBeGreaterThan(0);
  });

  it('sends nothing while no link is up', async () => {
    // With no stored id, `autoConnect` finds nothing to link to, so `init` leaves the link down.
    const rig = await shoeRig({ stored: false });
    await rig.bluetooth.init({});
    const write = vi.spyOn(rig.shoes, 'writeWithoutResponse');
    await rig.bluetooth.vibrate(300);
    expect(write).not.toHaveBeenCalled();
  });

  it('tries a failing write again 100 ms apart, `test` times in all, then gives up', async () => {
    const rig = await linkedRig();
    rig.pair.faults.failWrites = 1000;
    const write = vi.spyOn(rig.shoes, 'writeWithoutResponse');
    let done = false;
    void rig.bluetooth.write(Cmd.lighting, [1], { test: 10 }).then(() => (done = true));
    // Byte 3 of a frame is its command, after the header, the length and the length's check.
    // Filtering on it keeps heartbeats and other traffic out of the count.
    const attempts = () => write.mock.calls.filter(([, bytes]) => bytes[3] === Cmd.lighting).length;
    // Attempts fall at 0, 100, ... 900 ms, so ten are made by 950. The promise is still open
    // because the wait after the tenth attempt runs until 1000.
    await rig.advance(950);
    expect(attempts()).toBe(10);
    expect(done).toBe(false);
    await rig.advance(50);
    expect(done).toBe(true);
  });
});

describe('commands', () => {
  it('clamps the vibration to 100..1000 ms', async () => {
    const rig = await linkedRig();
    // Linking has already sent its own 200 ms vibration, which must not be counted.
    rig.pair.received.length = 0;
    await rig.bluetooth.vibrate(50);
    await rig.bluetooth.vibrate(5000, { leftOrRight: 2 });
    // 50 is raised to 100 (0x0064) and 5000 lowered to 1000 (0x03E8).
    expect(sent(rig, Cmd.vibrate)).toEqual([
      [0x00, 0x64, 0x00],
      [0x03, 0xe8, 0x02],
    ]);
  });

  it('reads both forms of the real-time step answer and stops a stream nobody wants', async () => {
    const rig = await linkedRig();
    const { bluetooth } = rig;
    await bluetooth.stepRealTime(true);
    // After the leading 1, the short form carries two 2-byte numbers and the long form two 4-byte
    // ones, high byte first; both give 10 and 20.
    for (const payload of [
      [1, 0, 10, 0, 20],
      [1, 0, 0, 0, 10, 0, 0, 0, 20],
    ]) {
      // Emptied on each pass, or the second form would pass on the value left by the first.
      bluetooth.writableValues.stepRealtimeNotifier.value = [];
      bluetooth.parseCmd(Cmd.stepRealtime, payload);
      expect(bluetooth.stepRealtimeNotifier.value).toEqual([10, 20]);
    }
    // Neither answer may change the value: one starts with 2 instead of 1, the other is too short
    // for both numbers.
    bluetooth.parseCmd(Cmd.stepRealtime, [2, 0, 1, 0, 2]);
    bluetooth.parseCmd(Cmd.stepRealtime, [1, 0, 1]);
    expect(bluetooth.stepRealtimeNotifier.value).toEqual([10, 20]);

    await bluetooth.stepRealTime(false);
    rig.pair.received.length = 0;
    // Steps arriving after the stream was switched off are still published, but they also make the
    // link send the off command again.
    bluetooth.parseCmd(Cmd.stepRealtime, [1, 0, 3, 0, 4]);
    await rig.advance(10);
    expect(bluetooth.stepRealtimeNotifier.value).toEqual([3, 4]);
    expect(sent(rig, Cmd.stepRealtime)).toEqual([[0x00]]);
  });

  it('asks for firmware mode until the shoe answers, and gives up after the 11th send', async () => {
    const rig = await linkedRig();
    rig.pair.faults.firmwareSilent = true;
    rig.pair.received.length = 0;
    let answered: boolean | null = null;
    void rig.bluetooth.setupDeviceVer(1).then((ok) => (answered = ok));
    await rig.advance(3500);
    // Three sends in 3.5 s and the eleventh by 11 s fit one send a second, the first a second
    // after the call.
    expect(sent(rig, Cmd.firmwareMode)).toEqual([[1], [1], [1]]);
    // The content of the answer doesn't matter: the dispatcher passes no payload on, so the
    // command alone settles the wait.
    rig.shoes.push(Cmd.firmwareMode, [9]);
    // Five more seconds show that the answer also ended the repeats.
    await rig.advance(5000);
    expect(answered).toBe(true);
    expect(sent(rig, Cmd.firmwareMode)).toHaveLength(3);

    rig.pair.received.length = 0;
    answered = null;
    void rig.bluetooth.setupDeviceVer(0).then((ok) => (answered = ok));
    await rig.advance(10_999);
    expect(answered).toBeNull();
    await rig.advance(1);
    expect(answered).toBe(false);
    expect(sent(rig, Cmd.firmwareMode)).toHaveLength(11);
    // A late answer changes nothing.
    rig.bluetooth.parseCmd(Cmd.firmwareMode, []);
  });

  it('re-sends game mode every 30 s in the foreground only, and real-time steps every 10 s always', async () => {
    const rig = await linkedRig();
    const { bluetooth } = rig;
    await bluetooth.setupGameMode4h5(true);
    await bluetooth.stepRealTime(true);
    // Drops the sends made by the two switches themselves, leaving just the timed repeats: 60 / 30
    // = 2 and 60 / 10 = 6.
    rig.pair.received.length = 0;
    await rig.advance(60_000);
    expect(sent(rig, Cmd.gameMode)).toEqual([[1], [1]]);
    expect(sent(rig, Cmd.stepRealtime)).toHaveLength(6);

    // Switching off is ignored while a screen wants game mode.
    await bluetooth.setupGameMode(false);
    // Clears `foreground`, which the game mode repeat depends on and the step repeat does not.
    await bluetooth.background({});
    rig.pair.received.length = 0;
    await rig.advance(60_000);
    expect(sent(rig, Cmd.gameMode)).toEqual([]);
    expect(sent(rig, Cmd.stepRealtime)).toHaveLength(6);

    await bluetooth.listen({});
    await bluetooth.setupGameMode4h5(false);
    // `listen` on a live link sends game mode again at once, so the list is emptied after it.
    rig.pair.received.length = 0;
    await rig.advance(60_000);
    expect(sent(rig, Cmd.gameMode)).toEqual([]);
  });
});

describe('game data', () => {
  it('hands packets to the library in order and fans out what it returns', async () => {
    const rig = await linkedRig();
    const motion = [0, 0, 2, 0, 0, 0, 0, 0, 0, 0];
    rig.recogniser.script = (packet) => (packet[0] === 1 ? { interactionCmd: 5, motion, dataText: 'jump' } : { interactionCmd: -1, dataText: 'idle' });
    const seen: string[] = [];
    const motions: number[][] = [];
    rig.bluetooth.sdkCmdStream.listen((cmd) => seen.push(`cmd ${cmd}`));
    rig.bluetooth.sdkMotionDataStream.listen((text) => seen.push(text));
    rig.bluetooth.sdkMotionStream.listen((values) => motions.push(values));
    rig.bluetooth.dataStream.listen((payload) => seen.push(`data ${payload.join(',')}`));
    rig.shoes.playMotion([[1, 9], [2, 9]], 0);
    await rig.advance(100);
    // Changes the library's own array after delivery. The list expected below still holds 2 at
    // that index, so listeners must be given a copy.
    motion[2] = 99;
    expect(rig.recogniser.packets).toEqual([[1, 9], [2, 9]]);
    // For each packet the command comes first, then the text, then the raw payload. The second
    // packet's command of -1 is not passed on.
    expect(seen).toEqual(['cmd 5', 'jump', 'data 1,9', 'idle', 'data 2,9']);
    expect(motions).toEqual([[0, 0, 2, 0, 0, 0, 0, 0, 0, 0]]);
  });

  it('only resets the background count while the app is not resumed', async () => {
    const rig = await linkedRig();
    const data = vi.fn();
    rig.bluetooth.dataStream.listen(data);
    rig.bluetooth.watch.backgroundTicks = 5;
    appLifecycleState.value = 'inactive';
    // `parseCmd` skips the foreground check of `parse`, so the packet gets as far as the lifecycle
    // check in the game data part.
    rig.bluetooth.parseCmd(Cmd.gameData, [1, 2]);
    await rig.advance(10);
    expect(rig.bluetooth.backgroundTicks).toBe(0);
    expect(data).not.toHaveBeenCalled();
    expect(rig.recogniser.packets).toEqual([]);
  });

  it('still links when the game library cannot be loaded', async () => {
    const rig = await shoeRig();
    // Must be set before `init`, which opens the library; hence a rig that is not linked yet.
    rig.recogniser.loadFailure = new Error('no library');
    await rig.bluetooth.init({});
    await rig.advance(3000);
    expect(rig.bluetooth.connected).toBe(true);
    expect(rig.bluetooth.foreground).toBe(true);
    const data = vi.fn();
    rig.bluetooth.dataStream.listen(data);
    rig.shoes.push(Cmd.gameData, [4, 4]);
    await rig.advance(100);
    expect(data).toHaveBeenCalledWith([4, 4]);
  });
});

describe('game debug log', () => {
  it('names a run with the library version and the shoes, and writes only while the debug flag is on', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.createGameLog('跳绳');
    expect(rig.bluetooth.gameData.gameLog.logFile).toBeNull();
    isDebugShoe.value = true;
    // The debug flag is not restored by `afterEach`, so a failed expectation must not leave it on
    // for later tests.
    try {
      await rig.bluetooth.createGameLog('跳绳');
      expect(rig.bluetooth.gameData.gameLog.logFile).toMatch(/^app_跳绳_scripted_web_[^_]+_[^_]+_\d+_SH01-0001\.txt$/);
      rig.bluetooth.uploadGameLog();
      await rig.advance(0);
      expect(rig.bluetooth.gameData.gameLog.logFile).toBeNull();
    } finally {
      isDebugShoe.value = false;
    }
  });
});

describe('life cycle', () => {
  it('tells native games to let go at start and at every return to the foreground', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.listen({});
    await rig.bluetooth.listen({});
    // One broadcast comes from the `listen` that `init` runs, two from the calls above.
    expect(rig.broadcast.sent).toEqual([
      { action: BLUE_DISCONNECT, args: null },
      { action: BLUE_DISCONNECT, args: null },
      { action: BLUE_DISCONNECT, args: null },
    ]);
  });

  it('drops the link only for the event that says a native game took the shoes', async () => {
    const rig = await linkedRig();
    rig.broadcast.emit({ action: 'something else' });
    await rig.advance(10);
    expect(rig.bluetooth.connected).toBe(true);
    // The event is accepted as a bare string, as here, or as an object whose `action` is that
    // string.
    rig.broadcast.emit(GAME_TOOK_SHOES);
    await rig.advance(10);
    expect(rig.bluetooth.connected).toBe(false);
    expect(rig.bluetooth.connectTimeNotifier.value).toHaveProperty('dis');
    expect(rig.logs).toContain(`bluetooth -- disconnect iOS 进入游戏 ${rig.pair.id}`);
  });

  it('drops the link after two hours in the background and links again on resume', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.background({});
    // 719 ticks of 10 s are 7190 s; the next tick, the 720th, completes 7200 s, which is two
    // hours.
    await rig.advance(719 * 10_000);
    expect(rig.bluetooth.connected).toBe(true);
    await rig.advance(10_000);
    expect(rig.bluetooth.connected).toBe(false);
    expect(rig.logs.some((line) => line.startsWith('bluetooth -- disconnect 后台时断开连接'))).toBe(true);
    // Resuming links again through the stored pair, so the timed drop must not forget it.
    await rig.bluetooth.listen({});
    await rig.advance(3000);
    expect(rig.bluetooth.connected).toBe(true);
  });

  it('keeps its background count across a resume without a signed-in user', async () => {
    const rig = await linkedRig();
    await rig.bluetooth.background({});
    await rig.advance(360 * 10_000);
    rig.prefs.entries.delete('token');
    const { Prefs } = await import('#/platform/prefs');
    await (await Prefs.getInstance()).remove('token');
    // Without a token `listen` returns before it stops the background timer and clears the count,
    // so the 360 ticks (one hour) still stand.
    await rig.bluetooth.listen({});
    await rig.bluetooth.background({});
    expect(rig.bluetooth.backgroundTicks).toBe(360);
  });
});
