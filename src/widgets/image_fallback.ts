// What every `<img>` of the app shows when its picture cannot be loaded: a quiet grey placeholder in its
// box, in place of the browser's broken-picture sign or the picture's alt text. One listener, installed at
// start, catches the `error` of every picture (it does not bubble, so the listener listens in the capture
// phase); views that handle a failure themselves (a default avatar, hiding the picture) still get their own
// `error` event after it.

/** A picture glyph on grey, drawn to fit any box. */
export const IMAGE_PLACEHOLDER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" fill="#EAEAEA"/>' +
    '<path d="M40 78l14-18 10 12 8-9 12 15z" fill="#CCCCCC"/><circle cx="72" cy="48" r="6" fill="#CCCCCC"/></svg>',
)}`;

/** Set on a picture while it shows the placeholder; holds the address that failed. */
export const FAILED_PICTURE_ATTRIBUTE = 'data-image-failed';

const PLACEHOLDER_BACKGROUND = '#EAEAEA';

function onPictureError(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || picture.getAttribute('src') === IMAGE_PLACEHOLDER) return;
  picture.setAttribute(FAILED_PICTURE_ATTRIBUTE, picture.currentSrc || picture.src);
  // The box keeps its grey where the placeholder's shape does not fill it.
  picture.style.backgroundColor = PLACEHOLDER_BACKGROUND;
  picture.removeAttribute('srcset');
  picture.src = IMAGE_PLACEHOLDER;
}

function onPictureLoad(event: Event): void {
  const picture = event.target;
  // A new address given to a picture that showed the placeholder has loaded.
  if (picture instanceof HTMLImageElement && picture.hasAttribute(FAILED_PICTURE_ATTRIBUTE) && picture.getAttribute('src') !== IMAGE_PLACEHOLDER) {
    picture.removeAttribute(FAILED_PICTURE_ATTRIBUTE);
    picture.style.backgroundColor = '';
  }
}

/** Starts showing the placeholder for every picture of the document that fails; gives the way to stop. */
export function installImageFallback(target: Document = document): () => void {
  target.addEventListener('error', onPictureError, true);
  target.addEventListener('load', onPictureLoad, true);
  return () => {
    target.removeEventListener('error', onPictureError, true);
    target.removeEventListener('load', onPictureLoad, true);
  };
}
