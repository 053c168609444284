import '../../theme.css';
import type { GallerySection } from './gallery_section';
import styles from './gallery_page.module.css';

// Each file in sections/ is one section, named after the file: sections/confirm_dialog.tsx is "confirm_dialog".
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx', { eager: true });

export const gallerySections: ReadonlyMap<string, GallerySection> = new Map(
  Object.entries(modules)
    .map(([path, mod]) => [path.replace(/^.*\/(.+)\.tsx$/, '$1'), mod.default] as const)
    .sort(([a], [b]) => a.localeCompare(b)),
);

/** The widgets drawn on their own, for looking at and for screenshots: all sections, or the one named. */
export default function GalleryPage({ only }: { only: string | null }) {
  const shown = only ? [...gallerySections].filter(([name]) => name === only) : [...gallerySections];
  if (shown.length === 0) {
    const known = [...gallerySections.keys()].join(', ') || 'none';
    return <p className={styles.missing}>{only ? `No gallery section "${only}". Sections: ${known}` : 'The gallery has no sections yet.'}</p>;
  }
  return (
    <div className={styles.gallery}>
      {shown.map(([name, section]) => (
        <section key={name} className={styles.section} data-gallery-section={name}>
          <h2 className={styles.title}>{section.title}</h2>
          {section.render()}
        </section>
      ))}
    </div>
  );
}
