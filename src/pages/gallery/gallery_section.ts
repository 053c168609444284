import type { ReactNode } from 'react';

/** One part of the widget gallery: a file in sections/ default-exports one of these. */
export interface GallerySection {
  title: string;
  render: () => ReactNode;
  /**
   * The section runs its pages on the app's navigator (a NavigatorHost without a navigator of its own, with
   * dialogs and routes that go to the app's navigator). A window has one app navigator, so among all sections
   * this one is shown in a frame of its own, which loads the section alone.
   */
  appNavigator?: true;
}
