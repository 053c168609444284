/*
 * Renders the shared form pieces alone and drives them with DOM events. For the text field, the
 * checks compare what the input shows with what the page's callback receives, since both come from
 * the same filtered text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { button, Input } from './form_fields';

describe('Input', () => {
  // The filter runs before the cut: the pasted text first becomes "13800138000*#99", then its
  // first 11 characters stay. Cutting first would leave only "138001380".
  it('a phone field keeps only 0-9, "*" and "#", at most 11, also when pasted', () => {
    const changed = vi.fn();
    render(<Input onChanged={changed} hint="请输入手机号" type="phone" maxLength={11} />);
    const field = screen.getByLabelText('请输入手机号');
    fireEvent.change(field, { target: { value: '138-0013 8000ab*#99' } });
    expect(field).toHaveProperty('value', '13800138000');
    expect(changed).toHaveBeenLastCalledWith('13800138000');
    fireEvent.change(field, { target: { value: '1a2*#' } });
    expect(changed).toHaveBeenLastCalledWith('12*#');
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('an obscured field hides the text and lets nothing be copied out', () => {
    // fireEvent returns false when a handler called preventDefault, so false here means the copy
    // or cut was stopped.
    render(<Input onChanged={null} hint="请输入密码" obscureText />);
    const field = screen.getByLabelText('请输入密码');
    expect(field.getAttribute('type')).toBe('password');
    expect(fireEvent.copy(field)).toBe(false);
    expect(fireEvent.cut(field)).toBe(false);
  });

  it('the main button without an action is grey and does nothing', () => {
    render(button('登录', null));
    const grey = screen.getByText('登录').closest('button')!;
    expect(grey.dataset.enabled).toBeUndefined();
    fireEvent.click(grey);
  });
});
