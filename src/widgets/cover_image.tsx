// A game cover from the server: nothing at all while the address is missing or the picture cannot be loaded,
// so that its box shows empty rather than a broken-picture mark.

import { useState } from 'react';

export function CoverImage({ src, lazy = true }: { src: string | null | undefined; lazy?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return <img src={src} alt="" loading={lazy ? 'lazy' : undefined} onError={() => setFailed(src)} />;
}
