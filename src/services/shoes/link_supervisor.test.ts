// The supervisor alone over the simulated shoes, under fake timers: its one status value and the flags
// the pages read from it.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPair, SimulatedShoes } from '../../platform/fakes/simulated_shoes';
import { systemClock } from '../../toolkit/clock';
import { ValueNotifier } from '../../toolkit/listenable';
import { LinkSupervisor, type ConnectTrace, type LinkStatus } from './link_supervisor';

afterEach(() => void vi.useRealTimers());

function supervised() {
  vi.useFakeTimers();
  const pair = new SimulatedPair();
  const shoes = new SimulatedShoes([pair]);
  const statuses: LinkStatus[] = [];
  const relinks: string[] = [];
  const supervisor: LinkSupervisor = new LinkSupervisor({
    central: () => shoes,
    clock: systemClock,
    writeReady: new ValueNotifier(false),
    notifyReady: new ValueNotifier(false),
    connectTime: new ValueNotifier<ConnectTrace>({}),
    hooks: {
      servicesFound: () => statuses.push(supervisor.status),
      linkDown: () => supervisor.linkWentDown(),
      disposed: () => {},
      broadcastDisconnect: () => {},
      manualConnect: () => {},
      relinkDue: () => relinks.push(supervisor.status),
    },
  });
  const device = { id: pair.id, name: pair.name, rssi: -60 };
  return { supervisor, shoes, statuses, relinks, device, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('the link status', () => {
  it.each([
    ['idle', false, false, 0],
    ['scanning', true, false, 0],
    ['linking', true, false, 0],
    ['handshaking', true, false, 0],
    ['linked', true, true, 1],
    ['relinking', false, false, 0],
  ] as const)('%s reads connecting %s, connected %s, right shoe %s', (status, connecting, linked, right) => {
    const { supervisor } = supervised();
    supervisor.status = status;
    expect([supervisor.connecting, supervisor.linked, supervisor.connectRight]).toEqual([connecting, linked, right]);
  });

  it('walks a run from linking through the handshake to linked, and back down to idle on a drop', async () => {
    const { supervisor, statuses, device, advance } = supervised();
    void supervisor.connectDevice({ discoveredDevice: device });
    await advance(0);
    expect(supervisor.status).toBe('linking');
    await advance(1000);
    expect(statuses).toEqual(['handshaking']);
    supervisor.rightState(1);
    expect(supervisor.status).toBe('linked');
    supervisor.rightState(0);
    expect(supervisor.status).toBe('handshaking');
    supervisor.rightState(1);
    await supervisor.disconnectDevice('test');
    await advance(0);
    expect(supervisor.status).toBe('idle');
  });

  it('scans in a run for a stored id, and relinks by itself after a link lost once it was up', async () => {
    const { supervisor, shoes, relinks, device, advance } = supervised();
    void supervisor.connectDevice({ id: device.id });
    await advance(0);
    expect(supervisor.status).toBe('scanning');
    await advance(2500);
    supervisor.rightState(1);
    shoes.dropLink({ failedToConnect: false, message: 'link lost' });
    await advance(100);
    expect(supervisor.status).toBe('relinking');
    expect(supervisor.connecting).toBe(false);
    await advance(3000);
    expect(relinks).toEqual(['idle']);
  });

  it('a right-shoe answer without a target device completes nothing', () => {
    const { supervisor } = supervised();
    supervisor.rightState(1);
    expect(supervisor.status).toBe('idle');
  });
});
