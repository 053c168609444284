/*
 * Pins the rules that choose a primary button's fill, shadow and label size by calling the pure
 * `primaryButtonLook`. Rendered buttons then show which kinds still take taps when no action is
 * given or their type is unknown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CancelButton, MainButton, PrimaryButton, primaryButtonLook, type PrimaryButtonProps } from './buttons';

/**
 * The look depends only on whether an action is present, so an empty function is enough.
 */
const tap = () => {};
const GRADIENT = 'linear-gradient(to bottom, #FFC400, #FFAA00)';

describe('PrimaryButton', () => {
  it.each<[string, Partial<PrimaryButtonProps>, string, string, number]>([
    ['without action: grey whatever the other settings', { height: 44, buttonColor: 0xff00ff00 }, '#DCDCDC', 'none', 14],
    ['with shadow: the gradient, not the given colour', { onPressed: tap, buttonColor: 0xff00ff00 }, GRADIENT, '0 3px 3px 0 rgba(255, 145, 0, 0.51)', 14],
    ['without shadow or colour: the gradient alone', { onPressed: tap, shadow: false }, GRADIENT, 'none', 14],
    ['without shadow: the given colour', { onPressed: tap, shadow: false, buttonColor: 0xff00ff00 }, '#00FF00', 'none', 14],
    ['40 high with an action: a 16 label', { onPressed: tap, height: 40 }, GRADIENT, '0 3px 3px 0 rgba(255, 145, 0, 0.51)', 16],
    ['39.9 high: a 14 label', { onPressed: tap, height: 39.9, shadow: false }, GRADIENT, 'none', 14],
    ['an explicit size wins', { onPressed: tap, height: 44, fontSize: 12, shadow: false }, GRADIENT, 'none', 12],
  ])('%s', (_, props, background, boxShadow, fontSize) => {
    // The label satisfies the required prop and plays no part in the look. In the expected shadow,
    // the alpha byte 0x82 is 130, and 130 / 255 rounds to 0.51.
    expect(primaryButtonLook({ text: 'x', ...props })).toEqual({ background, boxShadow, fontSize });
  });

  it('shows the child when the text is empty, and takes taps even without an action', () => {
    render(<PrimaryButton text="" child={<b>分享</b>} />);
    fireEvent.click(screen.getByText('分享'));
    // A missing action changes the fill but never sets `disabled`, unlike the cancel button below.
    expect(screen.getByRole('button')).toHaveProperty('disabled', false);
  });
});

describe('CancelButton and MainButton', () => {
  it('a cancel button without action does not react; a main button of another kind still takes taps', () => {
    const onTap = vi.fn();
    render(
      <>
        <CancelButton text="取消" />
        <MainButton text="保存" type="other" onTap={onTap} />
      </>,
    );
    expect(screen.getByText('取消').closest('button')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('保存'));
    // An unknown type only loses its background; the tap handler does not depend on it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
