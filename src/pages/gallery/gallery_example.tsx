import type { CSSProperties, ReactNode } from 'react';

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

/**
 * A phone-sized frame for a section that runs its own pages (a NavigatorHost): the transform makes the frame
 * the containing block of the navigator's fixed layers, so they stay inside it, not over the whole gallery.
 */
export function PhoneFrame({ height, children, style }: { height: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div data-phone-frame style={{ position: 'relative', height, transform: 'translateZ(0)', overflow: 'hidden', border: '1px solid #eee', ...style }}>
      {children}
    </div>
  );
}
