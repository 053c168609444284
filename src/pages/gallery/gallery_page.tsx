import { useEffect, useRef, useState } from 'react';
import '#/theme.css';
import type { GallerySection } from './gallery_section';
import styles from './gallery_page.module.css';

// Each file in sections/ is one section, named after the file: sections/confirm_dialog.tsx is "confirm_dialog".
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx', { eager: true });

export const gallerySections: ReadonlyMap<string, GallerySection> = new Map(
  Object.entries(modules)
    .map(([path, mod]) => [path.replace(/^.*\/(.+)\.tsx$/, '$1'), mod.default] as const)
    .sort(([a], [b]) => a.localeCompare(b)),
);

/** The gallery's own address for the section `name` alone. */
const sectionHref = (name: string): string => {
  const url = new URL(location.href);
  url.search = `?gallery=${encodeURIComponent(name)}`;
  url.hash = '';
  return url.href;
};

/**
 * A section that runs the app's navigator, shown among the others in a frame that loads it alone: several
 * such sections in one window would share one stack, and each would show the first one's page. The frame
 * grows with the section it shows.
 */
function SectionFrame({ name, title }: { name: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = frame.current!;
    let observer: ResizeObserver | null = null;
    const follow = () => {
      observer?.disconnect();
      const inner = element.contentWindow;
      const section = inner?.document.querySelector('[data-gallery-section]');
      if (!inner || !section) return;
      // The section's own page has the gallery's padding above and below it.
      const measure = () => setHeight(Math.ceil(section.getBoundingClientRect().bottom) + 16);
      // The frame's own observer: it watches the frame's document.
      const watching = new (inner as Window & typeof globalThis).ResizeObserver(measure);
      watching.observe(section);
      observer = watching;
    };
    // The section draws after the frame's page has loaded (its script loads the gallery's chunk).
    const poll = setInterval(() => {
      if (element.contentDocument?.querySelector('[data-gallery-section]')) {
        clearInterval(poll);
        follow();
      }
    }, 100);
    return () => {
      clearInterval(poll);
      observer?.disconnect();
    };
  }, []);
  return <iframe ref={frame} src={sectionHref(name)} title={title} data-gallery-frame={name} className={styles.frame} style={{ height }} />;
}

/** The widgets drawn on their own, for looking at and for screenshots: all sections, or the one named. */
export default function GalleryPage({ only }: { only: string | null }) {
  const shown = only ? [...gallerySections].filter(([name]) => name === only) : [...gallerySections];
  if (shown.length === 0) {
    const known = [...gallerySections.keys()].join(', ') || 'none';
    return <p className={styles.missing}>{only ? `No gallery section "${only}". Sections: ${known}` : 'The gallery has no sections yet.'}</p>;
  }
  return (
    <div className={styles.gallery}>
      {shown.map(([name, section]) =>
        section.appNavigator && !only ? (
          <SectionFrame key={name} name={name} title={section.title} />
        ) : (
          <section key={name} className={styles.section} data-gallery-section={name}>
            <h2 className={styles.title}>{section.title}</h2>
            {section.render()}
          </section>
        ),
      )}
    </div>
  );
}
