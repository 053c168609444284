/*
 * Fires error and load events by hand on rendered pictures to check the document-wide placeholder,
 * since no picture is really fetched. The listeners are installed before each test and removed
 * after it.
 */
import { fireEvent, render } from '@testing-library/react';
import { AvatarImage } from './avatar_image';
import { DEFAULT_AVATAR } from './icons';
import { assetUrl } from '#/toolkit/asset_url';
import { FAILED_PICTURE_ATTRIBUTE, IMAGE_PLACEHOLDER, installImageFallback } from './image_fallback';

describe('the picture placeholder', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installImageFallback();
  });
  // For the test that has already uninstalled, this second call is harmless: removing an absent
  // listener does nothing.
  afterEach(() => uninstall());

  const pictures = () => [...document.querySelectorAll('img')];

  it('takes the place of any picture that fails, once, and leaves when a new address loads', () => {
    // The srcset has to go as well, or the browser could keep choosing its picture over the
    // placeholder in src.
    const { rerender } = render(<img src="https://pictures.example/a.png" srcSet="https://pictures.example/a@2x.png 2x" alt="封面" />);
    const [picture] = pictures();
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
    expect([picture.hasAttribute('srcset'), picture.getAttribute(FAILED_PICTURE_ATTRIBUTE)]).toEqual([false, 'https://pictures.example/a.png']);
    // A second error finds the placeholder already in src and returns early, so a failing
    // placeholder cannot start a loop.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);

    rerender(<img src="https://pictures.example/b.png" alt="封面" />);
    fireEvent.load(picture);
    expect([picture.getAttribute('src'), picture.hasAttribute(FAILED_PICTURE_ATTRIBUTE), picture.style.backgroundColor]).toEqual(['https://pictures.example/b.png', false, '']);
  });

  it("still lets a picture's own handler choose what shows: an avatar falls back to the default one", () => {
    render(<AvatarImage avatar="https://pictures.example/me.png" />);
    const [avatar] = pictures();
    // The capturing listener sets the placeholder first; the avatar's own handler runs afterwards,
    // so its choice is the one that stays.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe(assetUrl(DEFAULT_AVATAR));
  });

  it('does nothing once removed', () => {
    uninstall();
    render(<img src="https://pictures.example/a.png" alt="" />);
    fireEvent.error(pictures()[0]);
    expect(pictures()[0].getAttribute('src')).toBe('https://pictures.example/a.png');
  });
});
