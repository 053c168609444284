// The supervisor alone over the simulated shoes, under fake timers: its one status value, the flags kept
// beside it and the right shoe's state.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPair, SimulatedShoes } from '#/platform/fakes/simulated_shoes';
import { systemClock } from '#/toolkit/clock';
import { ValueNotifier } from '#/toolkit/listenable';
import { LinkSupervisor, type ConnectTrace, type LinkStatus } from './link_supervisor';

afterEach(() => void vi.useRealTimers());

/**
 * Wires a supervisor to simulated shoes and notes its status at the moment two hooks run. The type
 * is written out because the hooks refer to the constant inside its own initialiser.
 */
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
      // The supervisor leaves the reset to this hook. Without the call back into `linkWentDown`, a
      // completed link would stay `linked`, since the steps of a run may not overwrite that
      // status.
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
  it('walks a run from linking through the handshake to linked, and only the reset takes it out of linked', async () => {
    const { supervisor, statuses, device, advance } = supervised();
    // The promise settles only when the run ends, which is as long as the link lasts, so waiting
    // for it here would hang the test.
    void supervisor.connectDevice({ discoveredDevice: device });
    await advance(0);
    expect([supervisor.status, supervisor.connecting]).toEqual(['linking', true]);
    await advance(1000);
    expect(statuses).toEqual(['handshaking']);
    supervisor.linkUp();
    // A state of 0 is stored but completes nothing, and it does not take the link out of `linked`.
    supervisor.rightState(0, () => {});
    expect([supervisor.status, supervisor.linked, supervisor.connectRight]).toEqual(['linked', true, 0]);
    await supervisor.disconnectDevice('test');
    // The reset first sets `linking`, because the run has not returned yet; once its call
    // finishes, the status becomes `idle`.
    await advance(0);
    expect([supervisor.status, supervisor.connecting]).toEqual(['idle', false]);
  });

  it('scans in a run for a stored id, and relinks by itself after a link lost once it was up', async () => {
    const { supervisor, shoes, relinks, device, advance } = supervised();
    // With only an id the run has to scan first, then waits 1 s before it connects; the 2.5 s
    // below cover both and the handshake's start.
    void supervisor.connectDevice({ id: device.id });
    await advance(0);
    expect([supervisor.status, supervisor.scanning]).toEqual(['scanning', true]);
    await advance(2500);
    supervisor.linkUp();
    // A loss that is not a failed connection attempt ends the run instead of retrying within it,
    // and marks it for a relink after the reset.
    shoes.dropLink({ failedToConnect: false, message: 'link lost' });
    await advance(100);
    expect(supervisor.status).toBe('relinking');
    expect([supervisor.connecting, supervisor.scanning]).toEqual([false, false]);
    await advance(3000);
    // The 3 s wait ran out once, and the status was already back to `idle` when the hook was
    // called, so the hook can start a new run.
    expect(relinks).toEqual(['idle']);
  });

  // Only a change to 1 completes: the states 1, 0, 1 count twice, while 1, 1 count once. Any other
  // state, such as 2, is just kept as the last one.
  it.each([
    ['a first 1', [1], 1, 1],
    ['a repeated 1', [1, 1], 1, 1],
    ['a 1 after a 0', [1, 0, 1], 2, 1],
    ['a 0', [0], 0, 0],
    ['another state', [1, 2], 1, 2],
  ])('the right shoe reporting %s completes %i times and leaves its state %i', (_name, states, completions, last) => {
    const { supervisor } = supervised();
    let completed = 0;
    for (const state of states) supervisor.rightState(state, () => (completed += 1));
    // The status stays `idle` because `rightState` never marks the link complete; that is left to
    // the callback, which here only counts.
    expect([completed, supervisor.connectRight, supervisor.status]).toEqual([completions, last, 'idle']);
  });
});
