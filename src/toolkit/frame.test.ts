/*
 * Checks under fake timers that a post-frame callback waits for its frame and can be cancelled.
 */
import { addPostFrameCallback } from './frame';

describe('addPostFrameCallback', () => {
  it('runs the callback after the current frame, not before, unless cancelled', () => {
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      const cancelled = vi.fn();
      addPostFrameCallback(callback);
      // The second call cancels the callback at once.
      addPostFrameCallback(cancelled)();
      expect(callback).not.toHaveBeenCalled();
      // 20 ms is longer than one 16 ms frame.
      vi.advanceTimersByTime(20);
      expect(callback).toHaveBeenCalledOnce();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
