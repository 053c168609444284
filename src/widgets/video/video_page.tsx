// One video URL full-screen in landscape, in a loop, with a back button.

import { useEffect, useState } from 'react';
import { Carousel } from '../../bean/carousel';
import { videoScreen } from '../../platform/screen';
import { useRoute } from '../../toolkit/navigator';
import { closeRoute } from '../dialogs/close_self';
import { arrowBack } from '../icons';
import { VideoWidget } from './video_widget';
import styles from './video_page.module.css';

/** A video record made from its address alone: no cover and no game. */
function itemOf(url: string): Carousel {
  return Object.assign(new Carousel(), { id: 0, type: '', url, gameId: 0, outerUrl: '', outerDesc: '' });
}

export function VideoPage({ url, autoplay = true, loop = true }: { url: string; autoplay?: boolean; loop?: boolean }) {
  const route = useRoute();
  const [item] = useState(() => itemOf(url));
  useEffect(() => {
    const report = (error: unknown) => console.log(`video -- screen not turned: ${String(error)}`);
    videoScreen().enterFullScreen().catch(report);
    return () => void videoScreen().leaveFullScreen().catch(report);
  }, []);
  return (
    <div className={styles.page}>
      <VideoWidget item={item} autoplay={autoplay} loop={loop} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route && closeRoute(route)}>
        {arrowBack()}
      </button>
    </div>
  );
}
