import type { ReactNode } from 'react';

/** One part of the widget gallery: a file in sections/ default-exports one of these. */
export interface GallerySection {
  title: string;
  render: () => ReactNode;
}
