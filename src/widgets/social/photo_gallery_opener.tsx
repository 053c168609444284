// Opening the pictures full screen.

import type { Image } from '#/bean/image';
import { openRoute } from '#/services/navigation/open_route';
import { RequestLoadingWidget } from '#/widgets/placeholders';

/** Opens the gallery on `images` at `index`; does not wait for it to close. */
export function openGallery(index: number, images: readonly Image[]): void {
  void openRoute('galleryPhotos', { images, initialIndex: index, loadingBuilder: () => <RequestLoadingWidget /> });
}
