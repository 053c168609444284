// Device information and data answers, charging, hardware errors: the simulated shoes answer, the server
// calls and dialogs are fakes.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { shoeVersion } from '#/application';
import { SimulatedPair, type ShoeFirmware } from '#/platform/fakes/simulated_shoes';
import { ToastUtil } from '#/toolkit/toast_util';
import { linkedRig, releaseRig, type ShoeRig } from './bluetooth_test_support';
import { readDeviceData, readDeviceInfo } from './shoe_answers';
import { Cmd, Query } from './shoe_commands';

// The link writes the module-level shoeVersion, so it is reset here along with the rig; otherwise
// a version set by one test would still be there in the next.
afterEach(() => {
  releaseRig();
  shoeVersion.value = null;
});

describe('device information', () => {
  // Entries 1, 2 and 4 of a firmware array make up the software version, so [0, 1, 2, 0, 35] reads
  // as 1.2.35, and the pair reports the lower of its two shoes. Compared as text, 1.2.1024 would
  // sort before 1.2.999. If each part had a weight of 1024, 1.2.1024 would equal 1.3.0. The second
  // and third rows catch these two mistakes.
  const versions: [string, ShoeFirmware, ShoeFirmware, string][] = [
    ['the older of two firmwares', [0, 1, 2, 0, 35], [0, 1, 3, 0, 2], '1.2.35'],
    ['builds past 1023 compared as numbers', [0, 1, 2, 0, 1024], [0, 1, 2, 0, 999], '1.2.999'],
    ['a build of 1024 against 1.3.0', [0, 1, 2, 0, 1024], [0, 1, 3, 0, 0], '1.2.1024'],
  ];
  // No link is needed here: the simulated pair builds the payload and readDeviceInfo decodes it
  // directly.
  it.each(versions)('%s', (_name, left, right, softwareVer) => {
    const pair = new SimulatedPair({ left: { firmware: left }, right: { firmware: right } });
    expect(readDeviceInfo(pair.infoPayload()).softwareVer).toBe(softwareVer);
  });

  it('reads the name without its zero bytes, the addresses and the hardware version', () => {
    // Both shoes come out as software 2.0.5, so neither is older. The leading 9 on the left
    // appears nowhere in the result, and the expected hardware version 2.0.0 matches entries 1 to
    // 3 of the right shoe, where the left would give 2.0.1.
    const pair = new SimulatedPair({ deviceName: 'KVQ', left: { firmware: [9, 2, 0, 1, 5] }, right: { firmware: [0, 2, 0, 0, 5] } });
    expect(readDeviceInfo(pair.infoPayload())).toEqual({
      name: 'KVQ',
      softwareVer: '2.0.5',
      hardwareVer: '2.0.0',
      mac: '0A:1B:2C:3D:4E:01',
      device: ['0A:1B:2C:3D:4E:01', '0A:1B:2C:3D:4E:02'],
    });
    // A name field holding nothing but zero bytes must give an empty string, not a string of NUL
    // characters.
    expect(readDeviceInfo([0, ...new Array(88).fill(0)]).name).toBe('');
  });

  it('on a link: publishes it, sets the version sent with requests, reports the link and asks for firmware once', async () => {
    const rig = await linkedRig({ pair: { left: { firmware: [0, 1, 2, 0, 35] }, right: { firmware: [0, 1, 3, 0, 2] } } });
    // Ten seconds let the repeating information query be answered several times, which gives the
    // call counts below their meaning.
    await rig.advance(10_000);
    expect(rig.bluetooth.infoNotifier.value).toMatchObject({ softwareVer: '1.2.35', mac: '0A:1B:2C:3D:4E:01' });
    expect(rig.bluetooth.versionNotifier.value).toBe('1.2.35');
    expect(shoeVersion.value).toBe('1.2.35');
    expect(rig.api.onConnBt).toHaveBeenCalledTimes(1);
    // The language is expected as the text 'null', not as a null value.
    expect(rig.api.onConnBt.mock.calls[0][0]).toMatchObject({ shoesMac: '0A:1B:2C:3D:4E:01', firmwareVer: '1.2.35', hardwareVer: '1.2.0', lang: 'null' });
    // The query timer asked for the information many times; the offer was asked for once.
    expect(rig.api.checkHardwareUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('device data', () => {
  const data = (pair: SimulatedPair) => pair.dataPayload();
  it.each([
    ['21 bytes: no ADC values', 21, false],
    ['24 bytes: still no ADC values', 24, false],
    ['25 bytes: with the ADC values', 25, true],
  ])('%s', (_name, length, adc) => {
    // The ADC readings are above 255, so one byte cannot hold either of them; a decoder that read
    // a single byte per shoe would fail on 300 and 310.
    const payload = data(new SimulatedPair({ left: { battery: 55, adc: 300 }, right: { battery: 60, adc: 310 } }));
    // Padding first and cutting afterwards gives exactly the wanted length. The two ADC values
    // take the four bytes after the first 21, so 24 bytes are still one short and 25 are enough.
    const padded = [...payload, 0, 0, 0, 0].slice(0, length);
    const map = readDeviceData(padded);
    expect(map).toMatchObject({ '0_electricity': 55, '1_electricity': 60, '0_temperature': 25, '0_pressure': 1000 });
    // The key itself must be missing, not present with an undefined value, which is why this tests
    // with "in".
    expect('0_adc' in map).toBe(adc);
    if (adc) expect([map['0_adc'], map['1_adc']]).toEqual([300, 310]);
  });

  it('ignores an answer too short, and every answer but information before the right shoe is linked', async () => {
    const rig = await linkedRig();
    const { bluetooth } = rig;
    const before = bluetooth.dataNotifier.value;
    // Twenty bytes are one short of the smallest data answer. The identity check that follows
    // shows the notifier still holds the very same object.
    bluetooth.parseCmd(Cmd.query, rig.pair.dataPayload().slice(0, 20));
    expect(bluetooth.dataNotifier.value).toBe(before);
    bluetooth.supervisor.connectRight = 0;
    // This answer has the full 21 bytes, so its length is no reason to drop it; the cleared
    // connectRight is. Had it been applied, the level would have left 80.
    bluetooth.parseCmd(Cmd.query, [Query.data, 5, ...new Array(19).fill(0)]);
    expect(bluetooth.electricityNotifier.value).toBe(80);
    // Nothing is asserted after this one-byte answer; the test passes as long as parsing it does
    // not throw.
    bluetooth.parseCmd(Cmd.query, [0x05]);
  });

  it('warns of a low battery at most once an hour, and not while both shoes charge', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const rig = await linkedRig({ pair: { left: { battery: 10 } } });
    // Builds the shortest accepted data answer: the query type, the left level at index 1, nine
    // zeros, the right level at index 11 and nine more zeros, 21 bytes in all.
    const answer = (levels: [number, number]) => rig.bluetooth.parseCmd(Cmd.query, [Query.data, levels[0], 0, 0, 0, 0, 0, 0, 0, 0, 0, levels[1], ...new Array(9).fill(0)]);
    // The published level is that of the weaker shoe, and the data answer received while linking
    // has already caused the first warning.
    expect(rig.bluetooth.electricityNotifier.value).toBe(10);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('鞋子电量不足，请及时充电！');
    // The heartbeat's own data answers say nothing about a low battery from here on.
    rig.pair.left.battery = 50;
    await rig.advance(59 * 60_000);
    answer([10, 80]);
    expect(toast).toHaveBeenCalledTimes(1);
    // Together with the 59 minutes before, this passes the hour by at least a millisecond, so from
    // here the time limit no longer holds a warning back.
    await rig.advance(60_001);
    // 11 is not low and 10 is, which pins the threshold between them.
    answer([11, 80]);
    expect(toast).toHaveBeenCalledTimes(1);
    answer([10, 80]);
    expect(toast).toHaveBeenCalledTimes(2);
    // With the hour over again, the charge state is the one thing left that can suppress the next
    // warning.
    await rig.advance(61 * 60_000);
    // States 2 and 3 both count as charging; 0 does not.
    rig.bluetooth.writableValues.chargeNotifier.value = { 0: 2, 1: 3 };
    answer([5, 80]);
    expect(toast).toHaveBeenCalledTimes(2);
    rig.bluetooth.writableValues.chargeNotifier.value = { 0: 2, 1: 0 };
    // The warning comes at once, so the one suppressed while charging did not start a new hour.
    answer([5, 80]);
    expect(toast).toHaveBeenCalledTimes(3);
  });
});

describe('charging', () => {
  // A charge answer carries the shoe, 0 for left or 1 for right, and then its state. It goes
  // straight into parseCmd, past the simulated shoes.
  const charge = (rig: ShoeRig, shoe: number, state: number) => rig.bluetooth.parseCmd(Cmd.charge, [shoe, state]);

  it('opens the dialog when both shoes charge and closes it 5 s later', async () => {
    const rig = await linkedRig();
    charge(rig, 0, 2);
    // Advancing by zero lets pending promises and zero-delay timers run, so an empty event list
    // means no dialog was opened rather than not yet.
    await rig.advance(0);
    expect(rig.dialogs.events).toEqual([]);
    charge(rig, 1, 2);
    await rig.advance(0);
    expect(rig.dialogs.events).toEqual(['charge open']);
    expect(rig.bluetooth.chargeDialogShown).toBe(true);
    await rig.advance(5000);
    expect(rig.dialogs.events).toEqual(['charge open', 'charge closed']);
    expect(rig.bluetooth.chargeDialogShown).toBe(false);
  });

  it('closes at once when a shoe stops charging, asks for data when both are full, ignores a third shoe', async () => {
    const rig = await linkedRig();
    // Drops the frames sent while linking, so that the count below covers the data query caused by
    // the charge answers.
    rig.pair.received.length = 0;
    charge(rig, 0, 3);
    charge(rig, 1, 3);
    await rig.advance(0);
    expect(rig.pair.received.filter((frame) => frame.command === Cmd.query && frame.payload[0] === Query.data)).toHaveLength(1);
    // Shoe 2 does not exist, so its state must neither enter the map nor close the dialog,
    // although a 0 from a real shoe would.
    charge(rig, 2, 0);
    expect(rig.bluetooth.chargeNotifier.value).toEqual({ 0: 3, 1: 3 });
    charge(rig, 1, 0);
    // No time is advanced before this check: the close happens within the parseCmd call itself.
    expect(rig.dialogs.events).toEqual(['charge open', 'charge closed']);
    // The timer of the first answer finds it closed and leaves everything alone.
    await rig.advance(5000);
    expect(rig.dialogs.events).toHaveLength(2);
  });

  it('knows when the user closed it, and opens it again on a later answer', async () => {
    const rig = await linkedRig();
    charge(rig, 0, 2);
    charge(rig, 1, 2);
    await rig.advance(0);
    rig.dialogs.closeChargeByUser();
    await rig.advance(0);
    expect(rig.bluetooth.chargeDialogShown).toBe(false);
    // Both shoes are still charging, so a new answer, here a change from 2 to 3, is enough to open
    // the dialog again after the user dismissed it.
    charge(rig, 1, 3);
    await rig.advance(0);
    expect(rig.dialogs.events).toEqual(['charge open', 'charge closed', 'charge open']);
    // Going to the background also closes the dialog, without waiting for the 5 s timer.
    await rig.bluetooth.background({});
    expect(rig.dialogs.events.at(-1)).toBe('charge closed');
  });
});

describe('hardware errors', () => {
  it('records each code once per link and uploads it once, with the linked pair’s information', async () => {
    const rig = await linkedRig();
    await rig.advance(1000);
    // The payload is the shoe, the error code and then optional text. The second push repeats code
    // 3 from the other shoe and is dropped, so the stored record keeps the left shoe's message.
    // The bytes 0x4c 0x4f 0x57 spell LOW.
    rig.shoes.push(Cmd.hardwareError, [0, 3]);
    rig.shoes.push(Cmd.hardwareError, [1, 3, 0x4c, 0x4f, 0x57]);
    rig.shoes.push(Cmd.hardwareError, [1, 4, 0x4c, 0x4f, 0x57]);
    await rig.advance(100);
    expect(rig.bluetooth.errors['3']).toMatchObject({ code: '3', message: '左鞋：', detail: '' });
    expect(rig.bluetooth.errors['4'].message).toBe('右鞋：LOW');
    const sent = rig.api.logHardwareErr.mock.calls.map(([report]) => report as { errCode: string; shoesMac: string; errDetail: string });
    expect(sent.map((report) => report.errCode)).toEqual(['3', '4']);
    expect(sent[0].shoesMac).toBe('0A:1B:2C:3D:4E:01');
    // The detail of this record is empty, so the report starts with the separating space and then
    // the opening brace of the appended information.
    expect(sent[0].errDetail).toMatch(/^ \{/);

    // The link comes back by itself within the 6 s. Codes are remembered per link, so the same
    // code 3 now counts as new and makes the third upload.
    rig.shoes.dropLink();
    await rig.advance(6000);
    expect(rig.bluetooth.connected).toBe(true);
    rig.shoes.push(Cmd.hardwareError, [0, 3]);
    await rig.advance(100);
    expect(rig.api.logHardwareErr).toHaveBeenCalledTimes(3);
  });

  it('sends a record the server refused again on the next run, after a pause', async () => {
    const rig = await linkedRig();
    await rig.advance(1000);
    // The call resolves with a non-zero code instead of rejecting, and does so once; later uploads
    // get the fake's usual answer.
    rig.api.logHardwareErr.mockResolvedValueOnce({ code: 1 });
    rig.bluetooth.addErr('100', 'DFU升级失败', 'timeout');
    // Time alone does not resend the refused record. The new error starts the next run, which
    // sends 0 first and then 100 again, giving the order 100, 0, 100.
    await rig.advance(2000);
    rig.bluetooth.addErr('0', 'DFU升级成功', '1.2.40');
    await rig.advance(100);
    expect(rig.api.logHardwareErr.mock.calls.map(([report]) => (report as { errCode: string }).errCode)).toEqual(['100', '0', '100']);
  });

  it('does not send the address of an earlier pair with a new pair’s errors', async () => {
    const rig = await linkedRig();
    await rig.advance(1000);
    const other = { id: 'SIM:OTHER', name: 'SH01-9999', rssi: -50 };
    rig.shoes.pairs.push(new SimulatedPair({ id: other.id, name: other.name }));
    rig.pair.advertising = false;
    // The new pair's information answer has not come yet when its first error does.
    const second = rig.shoes.pairs[1];
    // A silent pair sends no notifications, so its information never arrives and the address known
    // from the first pair could wrongly be reused.
    second.faults.silent = true;
    void rig.bluetooth.connect(other);
    await rig.advance(500);
    // The silent pair cannot report its right shoe, so the test sets the state by hand.
    rig.bluetooth.supervisor.connectRight = 1;
    rig.bluetooth.addErr('7', '右鞋：X', '');
    await rig.advance(100);
    // Without device information, the report falls back to the id of the pair being connected.
    expect((rig.api.logHardwareErr.mock.calls.at(-1)?.[0] as { shoesMac: string }).shoesMac).toBe(other.id);
  });
});
