import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { installPlatformAppState } from './platform/app_state';
import { isIOS } from './platform/native';
import { checkNativePlugins } from './platform/native_plugins';
import { screenPort } from './platform/screen';
import { installGlobalErrorLog, logFailure, logger } from './toolkit/log';
import { installDefaultPageStyle } from './toolkit/navigator';
import { installRouteErrorView, PlainRouteError } from './toolkit/route_error_boundary';
import { installImageFallback } from './widgets/image_fallback';

const log = logger('main');
const render = (page: ReactNode) => createRoot(document.getElementById('root')!).render(<StrictMode>{page}</StrictMode>);

function start(): void {
  // Which plugins this phone build holds, asked once; the console names the missing ones.
  checkNativePlugins();
  installImageFallback();
  // A page that throws while drawing shows the error placeholder in its place; the app stays up. Its code
  // loads when a page first fails.
  installRouteErrorView(
    lazy(() =>
      import('./widgets/route_error_page').then(
        ({ RouteErrorPage }) => ({ default: RouteErrorPage }),
        // Where even that code cannot load (as the failed page's own may not have), the plain view.
        () => ({ default: PlainRouteError }),
      ),
    ),
  );
  // The widget gallery exists only in builds made with VITE_GALLERY=1 (browser tests, demo); elsewhere
  // this branch and the gallery's chunk are dropped from the build.
  const gallerySection = import.meta.env.VITE_GALLERY === '1' ? new URLSearchParams(location.search).get('gallery') : null;
  if (import.meta.env.VITE_GALLERY === '1' && gallerySection !== null) {
    const GalleryPage = lazy(() => import('./pages/gallery/gallery_page'));
    render(
      <Suspense>
        <GalleryPage only={gallerySection || null} />
      </Suspense>,
    );
    return;
  }
  // The platform's answers are not waited for: the first page draws meanwhile.
  screenPort().lockPortrait().catch(logFailure(log, 'portrait lock'));
  // The HTTP client and the services come in their own chunk, so that the first page need not wait for them.
  const injected = import('./config_inject').then(({ Config, ConfigInject }) => new ConfigInject().inject(Config.ENV_RELEASE));
  render(<MyApp injected={injected} />);
  // The port does it on Android only: iOS draws under the status bar already.
  screenPort().transparentStatusBar().catch(logFailure(log, 'status bar change'));
}

function boot(): void {
  // Before anything else runs: what escapes from here on is logged.
  installGlobalErrorLog(window);
  // The navigator and the app life cycle follow the platform's app state; pages come in as on the platform.
  installPlatformAppState();
  installDefaultPageStyle(() => (isIOS() ? 'cupertino' : 'material'));
  // Demo and test builds read their run-time settings and install their fakes first; release builds hold
  // none of that code.
  if (import.meta.env.VITE_DEMO === '1') {
    import('./platform/fakes/demo')
      .then(({ startDemo }) => startDemo())
      .catch(logFailure(log, 'demo set-up'))
      .finally(start);
  } else start();
}

/** A section of the widget gallery in a frame of the gallery's own page, which shows each section so. */
function framedByGallery(): boolean {
  if (import.meta.env.VITE_GALLERY !== '1' || !new URLSearchParams(location.search).has('gallery')) return false;
  try {
    return window.parent.location.origin === location.origin;
  } catch {
    // A parent of another origin.
    return false;
  }
}

// In a frame of another page (a web game that sends its frame to the app's address) the app does not
// start: its pages and the signed-in session stay out of that page's reach, and the frame shows nothing.
if (window.top !== window && !framedByGallery()) document.getElementById('root')?.replaceChildren();
else boot();
