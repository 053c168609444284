// The connect dialog's time-out cases, against the simulated shoes.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionUpdates } from '#/platform/ble';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { releaseRig, shoeRig } from '#/services/shoes/bluetooth_test_support';
import { StreamController } from '#/toolkit/stream';
import { ConnectProgress } from './connect_progress';

afterEach(releaseRig);

/**
 * Opens the progress model without the dialog around it; closed() counts how often the model asked
 * for the dialog to close.
 */
async function dialogRig() {
  const rig = await shoeRig({ stored: false });
  await rig.bluetooth.init({});
  let closed = 0;
  const device = { id: rig.pair.id, name: rig.pair.name, rssi: -60 };
  const progress = new ConnectProgress(rig.bluetooth, device, () => (closed += 1));
  progress.open();
  return { rig, progress, closed: () => closed };
}

describe('connect dialog', () => {
  it('links 2 s after it opens; both shoes connected keeps it open until "确定"', async () => {
    const { rig, progress, closed } = await dialogRig();
    // 1900 ms is just short of the 2000 ms link delay; the next 3000 ms cover the link and the
    // right shoe's answer.
    await rig.advance(1900);
    expect(rig.shoes.isLinked()).toBe(false);
    await rig.advance(3000);
    expect(progress.shoeStates).toEqual({ 0: 'connected', 1: 'connected' });
    // This passes the 20 s time-out, which finds the left shoe connected and the right one
    // answering 1, so nothing is marked as failed.
    await rig.advance(20_000);
    expect(progress.failed).toBe(false);
    expect(closed()).toBe(0);
    expect(rig.bluetooth.connected).toBe(true);
  });

  it('the left shoe never links: it fails at 20 s, the right one still connecting', async () => {
    const { rig, progress } = await dialogRig();
    // Switched off before the delayed connect runs, so that attempt finds no pair to link with.
    rig.pair.advertising = false;
    await rig.advance(19_999);
    expect(progress.failed).toBe(false);
    await rig.advance(1);
    expect(progress.failed).toBe(true);
    expect(progress.shoeFailed(0)).toBe(true);
    expect(progress.shoeFailed(1)).toBe(false);
    expect(rig.logs.some((line) => line.includes('连接超时20秒，左鞋连接失败'))).toBe(true);
  });

  it('closed within the first 2 s: no link is tried', async () => {
    const { rig, progress, closed } = await dialogRig();
    // The model is closed but not disposed here, so its 2 s timer still fires; the closed flag is
    // what stops that timer from connecting.
    progress.closeByUser();
    await rig.advance(5000);
    expect(closed()).toBe(1);
    expect(rig.shoes.isLinked()).toBe(false);
    expect(rig.logs.some((line) => line.includes('连接状态界面点击X关闭'))).toBe(true);
  });
});

/** A link driven by hand: its connection updates and right-shoe answers come from the test. */
function handLink() {
  const updates = new ConnectionUpdates();
  const right = new StreamController<number>();
  const link = {
    bleCentral: { watchConnections: (listener: Parameters<ConnectionUpdates['watch']>[0]) => updates.watch(listener) },
    dfuStream: new StreamController<boolean>().stream,
    connectRightStream: right.stream,
    connectRight: 0,
    connected: false,
    connect: vi.fn(async () => {}),
    disconnectDevice: vi.fn(async (_reason: string) => {}),
  };
  const progress = new ConnectProgress(link as unknown as Bluetooth, { id: 'p', name: 'SH01', rssi: -60 }, () => {});
  const state = (value: 'connecting' | 'connected' | 'disconnected') => updates.tell({ deviceId: 'p', state: value });
  return { link, progress, state, answer: (value: number) => right.add(value) };
}

describe('connect dialog time-out cases', () => {
  afterEach(() => vi.useRealTimers());

  it('the left shoe links and the pair answers only 2: the right shoe fails; later answers wait for "重新连接"', async () => {
    vi.useFakeTimers();
    const { link, progress, state, answer } = handLink();
    progress.open();
    state('connected');
    answer(2);
    expect(progress.shoeStates).toEqual({ 0: 'connected', 1: 'disconnecting' });
    // The answer 2 maps to 'disconnecting', which counts as a failure only once the time-out has
    // passed.
    expect(progress.failed).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(progress.shoeStates).toEqual({ 0: 'connected', 1: 'disconnected' });
    expect(progress.failed).toBe(true);
    expect(link.disconnectDevice).toHaveBeenCalledWith('连接超时20秒，右鞋没有连接成功');
    // With the time-out spent, both listeners return early, so neither this answer nor the link
    // update below changes a row.
    answer(1);
    state('connecting');
    expect(progress.shoeStates[1]).toBe('disconnected');
    progress.retry();
    // The first call came from the 2 s delay, which ran inside the 20 s above; the second is the
    // retry's own.
    expect(link.connect).toHaveBeenCalledTimes(2);
    state('connected');
    answer(1);
    expect(progress.shoeStates).toEqual({ 0: 'connected', 1: 'connected' });
    expect(progress.failed).toBe(false);
  });

  it('the left shoe down and the last answer 2 at the time-out: the guide is offered', () => {
    vi.useFakeTimers();
    const { progress, state, answer } = handLink();
    progress.open();
    state('connected');
    answer(2);
    // Only a 'connecting' update resets the right shoe, so this drop leaves it at 'disconnecting'.
    // The time-out then takes the left-shoe branch and does not touch it, which is the pair of
    // states the dialog's guide button looks for.
    state('disconnected');
    vi.advanceTimersByTime(20_000);
    expect(progress.failed).toBe(true);
    expect(progress.shoeFailed(0)).toBe(true);
    expect(progress.shoeStates[1]).toBe('disconnecting');
    // A new link attempt resets the right shoe, but only before the time-out.
    progress.retry();
    state('connecting');
    expect(progress.shoeStates).toEqual({ 0: 'connecting', 1: 'connecting' });
  });
});
