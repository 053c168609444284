/*
 * Drives showToast and ToastHost together on fake timers, since a toast hides itself by setTimeout
 * and its last millisecond is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { showToast, ToastHost } from './toast';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast given before the host mounted, replaces it with the next and hides it after its time', () => {
    showToast({ text: '早到的提示', position: 'center', durationMs: 1000 });
    render(<ToastHost />);
    expect(screen.getByRole('status').textContent).toBe('早到的提示');
    act(() => {
      vi.advanceTimersByTime(500);
      showToast({ text: '再次点击返回键退出', background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)', fontSize: 14 });
    });
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('再次点击返回键退出');
    expect(toast.style.fontSize).toBe('14px');
    expect(toast.style.background).toBe('rgb(0, 0, 0)');
    // The second toast gives no duration, so it stays 2000 ms counted from its own start.
    // showToast cleared the first toast's timer; 1999 ms later the toast still shows, and one more
    // hides it.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
