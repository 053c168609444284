// Stand-in of the achievement share popup until the achievement pages bring the real one: the related
// badges as cards side by side, starting at the tapped one, closed by the close button.

import { useLayoutEffect, useRef } from 'react';
import type { Achievement } from '../../bean/achievement';
import { navigator, popupRoute } from '../../toolkit/navigator';
import { colors } from '../../toolkit/theme';
import { useCloseSelf } from '../dialogs/close_self';
import { AssetImage } from '../icons';
import styles from './achievement.module.css';

function SharePopup({ achievements, start }: { achievements: Achievement[]; start: number }) {
  const close = useCloseSelf();
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  return (
    <div className={styles.popup} role="dialog" aria-label="成就">
      <div ref={strip} className={styles.popupStrip}>
        {achievements.map((achievement, index) => (
          <div key={index} className={styles.popupCard}>
            <img className={styles.popupLogo} src={achievement.logo ?? ''} alt="" />
            <div className={styles.popupName}>{achievement.seriesName ?? achievement.name ?? ''}</div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.popupClose} aria-label="关闭" onClick={() => close()}>
        <AssetImage name="btn_close_big.png" />
      </button>
    </div>
  );
}

/** Opens over the whole screen at the first card whose id is `id`; nothing opens when none has it. */
export function showSharePopup(achievements: Achievement[], id: number): Promise<unknown> {
  const start = achievements.findIndex((achievement) => achievement.id === id);
  if (start < 0) return Promise.resolve(undefined);
  return navigator.push(
    popupRoute(() => <SharePopup achievements={achievements} start={start} />, { align: 'fill', transition: 'fade', transitionMs: 200, barrierColor: colors.barrier }),
  );
}
