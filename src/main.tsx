import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// The widget gallery exists only in builds made with VITE_GALLERY=1 (browser tests, demo); elsewhere
// this branch and the gallery's chunk are dropped from the build.
const gallerySection = import.meta.env.VITE_GALLERY === '1' ? new URLSearchParams(location.search).get('gallery') : null;

function FirstPage() {
  return (
    <main data-page="first" style={{ display: 'grid', placeItems: 'center', minHeight: '100vh', fontSize: 32, fontWeight: 600, color: '#333' }}>
      KVQ
    </main>
  );
}

let page: ReactNode = <FirstPage />;
if (import.meta.env.VITE_GALLERY === '1' && gallerySection !== null) {
  const GalleryPage = lazy(() => import('./pages/gallery/gallery_page'));
  page = (
    <Suspense>
      <GalleryPage only={gallerySection || null} />
    </Suspense>
  );
}

createRoot(document.getElementById('root')!).render(<StrictMode>{page}</StrictMode>);
