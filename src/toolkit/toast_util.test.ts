/*
 * Replaces showToast by a mock, so just the options that ToastUtil hands over are checked.
 */
import { showToast } from './toast';
import { ToastUtil } from './toast_util';

// The factory stands in for the whole module, so it must supply TOAST_SHORT_MS too.
vi.mock('./toast', () => ({ showToast: vi.fn(), TOAST_SHORT_MS: 2000 }));

describe('ToastUtil', () => {
  it('shows white text of size 14 on black at alpha 230, briefly, in the centre or at the bottom', () => {
    ToastUtil.show('已保存');
    ToastUtil.showBottom('网络错误');
    const look = { durationMs: 2000, background: 'rgba(0, 0, 0, 0.902)', color: '#FFFFFF', fontSize: 14 };
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ text: '已保存', position: 'center', ...look }],
      [{ text: '网络错误', position: 'bottom', ...look }],
    ]);
  });
});
