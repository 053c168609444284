// One video URL full-screen in landscape, in a loop, with a back button.

import { useEffect, useRef, useState } from 'react';
import { Carousel } from '#/bean/carousel';
import { videoScreen } from '#/platform/screen';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { logger } from '#/toolkit/log';
import { useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { arrowBack } from '#/widgets/icons';
import { VideoWidget } from './video_widget';
import styles from './video_page.module.css';

/** A video record made from its address alone: no cover and no game. */
function itemOf(url: string): Carousel {
  return Object.assign(new Carousel(), { id: 0, type: '', url, gameId: 0, outerUrl: '', outerDesc: '' });
}

const log = logger('video');
const screenNotTurned = (error: unknown) => log.warn('screen not turned:', error);

export function VideoPage({ url, autoplay = true, loop = true }: { url: string; autoplay?: boolean; loop?: boolean }) {
  const route = useRoute();
  const [item] = useState(() => itemOf(url));
  // Turned once for the page's whole life: a second mount's leave and enter could overtake each other
  // and leave the screen the wrong way round.
  const turned = useRef(false);
  useEffect(() => {
    if (turned.current) return;
    turned.current = true;
    videoScreen().enterFullScreen().catch(screenNotTurned);
  }, []);
  useOnUnmount(() => void videoScreen().leaveFullScreen().catch(screenNotTurned));
  return (
    <div className={styles.page}>
      <VideoWidget item={item} autoplay={autoplay} loop={loop} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route && closeRoute(route)}>
        {arrowBack()}
      </button>
    </div>
  );
}
