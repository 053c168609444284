// The handshake and heartbeat alone under fake timers, with the link's sends recorded.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '#/toolkit/clock';
import { LinkWatch } from './link_watch';

afterEach(() => void vi.useRealTimers());

/**
 * The one `linked` flag answers both `linked()` and `rightLinked()`: the handshake reads only the
 * latter and the heartbeat only the former. Every call lands in `sent` in order, so a test can
 * check counts or the last entry.
 */
function watched({ linked = true } = {}) {
  vi.useFakeTimers();
  const sent: string[] = [];
  const watch = new LinkWatch({
    clock: systemClock,
    confirm: () => void sent.push('confirm'),
    queryInfo: () => void sent.push('info'),
    queryRight: () => void sent.push('right'),
    heartbeat: async () => void sent.push('heartbeat'),
    linked: () => linked,
    rightLinked: () => linked,
    drop: async (reason) => void sent.push(`drop ${reason}`),
    forget: async () => void sent.push('forget'),
  });
  const count = (what: string) => sent.filter((entry) => entry === what).length;
  return { watch, sent, count, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('the handshake', () => {
  it.each([
    ['a right shoe that answered', true, 0],
    ['a right shoe that never did', false, 1],
  ])('sends 10 confirmations and 11 rounds of queries; %s is forgotten %s times', async (_name, linked, forgotten) => {
    // The query budget starts at 10 and the timer stops once it falls below 0, so the 11th round
    // is the last, and `rightLinked()` is read only then. 20 s outlasts both timers, so a surplus
    // send would show in the counts.
    const { watch, count, advance } = watched({ linked });
    const confirm = watch.startHandshake();
    await advance(20_000);
    expect([count('confirm'), count('info'), count('right'), count('forget')]).toEqual([10, 11, 11, forgotten]);
    expect(confirm.isCanceled).toBe(true);
  });

  it('stops its queries when asked', async () => {
    const { watch, count, advance } = watched();
    void watch.startHandshake();
    await advance(2000);
    watch.stopQueries();
    await advance(5000);
    expect(count('info')).toBe(2);
  });
});

describe('the heartbeat and the background', () => {
  it('asks three silent times, drops at the fourth; hearing from the shoes starts the count again', async () => {
    const { watch, sent, count, advance } = watched();
    void watch.startHeartbeat();
    // Three ticks of 60 s bring `silentTicks` to 3, each sending a heartbeat. `heard()` sets it
    // back to 0, so three more ticks make 6; the next one is the fourth silent tick and drops the
    // link instead of asking.
    await advance(180_000);
    watch.heard();
    await advance(180_000);
    expect(count('heartbeat')).toBe(6);
    await advance(60_000);
    expect(sent.at(-1)).toBe('drop 心跳异常');
  });

  it('drops the link at the 720th background tick', async () => {
    const { watch, sent, advance } = watched();
    watch.startBackground();
    await advance(719 * 10_000);
    expect(watch.backgroundTicks).toBe(719);
    await advance(10_000);
    expect(sent).toEqual(['drop 后台时断开连接']);
    // The drop clears its own interval; a timer still running would drop the link again every 10
    // s.
    expect(vi.getTimerCount()).toBe(0);
  });
});
