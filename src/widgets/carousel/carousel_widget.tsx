// The banner carousel of the home data tab: picture banners that open a game or a web address, and video
// banners that play in place. Any banner may carry a link label in its top right corner.

import type { Carousel } from '#/bean/carousel';
import { launchUrl } from '#/platform/launch_url';
import { Converter } from '#/services/converter';
import { argb } from '#/toolkit/theme';
import { arrowRight } from '#/widgets/icons';
import { openGameDetails } from '#/widgets/video/game_link';
import { VideoWidget } from '#/widgets/video/video_widget';
import { WrapPager } from './wrap_pager';
import styles from './carousel.module.css';

/** The game named by a banner address of the app's own form "game…?id=7"; 0 when it names no number. */
export function gameIdOf(url: string): number {
  const query = url.split('#')[0].split('?')[1] ?? '';
  return Converter.toInt(new URLSearchParams(query).get('id'));
}

/**
 * A tap on a picture banner: the app's own "game…" addresses open that game's details (when the catalogue
 * has it); any other address goes to the URL launcher, which opens https addresses only.
 */
export async function openBanner(url: string | null): Promise<void> {
  if (!url) return;
  if (url.startsWith('game')) {
    await openGameDetails(gameIdOf(url)).catch(() => null);
    return;
  }
  await launchUrl(url);
}

function LinkLabel({ item }: { item: Carousel }) {
  if (!item.outerUrl || !item.outerDesc) return null;
  const url = item.outerUrl;
  return (
    <button type="button" className={styles.link} onClick={() => void launchUrl(url)}>
      <span>{item.outerDesc}</span>
      {arrowRight({ color: 0xffffffff })}
    </button>
  );
}

function BannerContent({ item, index }: { item: Carousel; index: number }) {
  if (item.type === 'video') return <VideoWidget item={item} autoplay={index > 0} loop={false} />;
  if (item.type === 'image') {
    return <img className={styles.picture} src={item.cover || undefined} alt="" draggable={false} onClick={() => void openBanner(item.url)} />;
  }
  return null;
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dots} aria-hidden>
      {[...Array(count).keys()].map((index) => (
        <span key={index} className={styles.dot} data-current={index === current || undefined} style={{ background: index === current ? 'var(--color-secondary)' : argb(0x80ffffff) }} />
      ))}
    </div>
  );
}

export function CarouselWidget({ items }: { items: Carousel[] }) {
  return (
    <div className={styles.carousel}>
      {items.length > 0 && (
        <WrapPager
          count={items.length}
          page={(index) => (
            <>
              <BannerContent item={items[index]} index={index} />
              <LinkLabel item={items[index]} />
            </>
          )}
          overlay={(current) => <Dots count={items.length} current={current} />}
        />
      )}
    </div>
  );
}
