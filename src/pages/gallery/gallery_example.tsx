import type { ReactNode } from 'react';

/**
 * One captioned example of a gallery section. Browser tests find it by `data-example` (or `data-painter`
 * for the chart painters) with its name.
 */
export function Example({ name, caption, children, background, marker = 'example' }: { name: string; caption: string; children: ReactNode; background?: string; marker?: 'example' | 'painter' }) {
  return (
    <figure {...{ [`data-${marker}`]: name }} style={{ margin: '0 0 16px', background }}>
      <figcaption style={{ font: '12px/1.4 sans-serif', color: '#999', padding: '4px 6px' }}>{caption}</figcaption>
      {children}
    </figure>
  );
}
