// The "长图" share picture of one run: the map picture with the header card and the app's mark, then the
// summary card and the pace, step and altitude tiles, one tall picture in a scroll view.

import { useState } from 'react';
import { useUserModel } from '#/provider/user_model';
import { AssetImage, arrowTop } from '#/widgets/icons';
import { deriveRunFigures } from './run_figures';
import { useTempPicture } from './run_picture';
import type { ShareCardProps } from './run_share_simple';
import { AltitudeTile, HeaderCard, PaceTile, StepTile, SummaryCard } from './run_tiles';
import styles from './run_share_long.module.css';

export function RunShareLongPage({ detail, map, boundaryRef }: ShareCardProps) {
  const user = useUserModel().user;
  // Derived once, from the record alone.
  const [figures] = useState(() => deriveRunFigures(detail).figures);
  const mapUrl = useTempPicture(map);
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-share-long-scroll>
        <div ref={boundaryRef} className={styles.picture} data-share-card="long">
          <div className={styles.top}>
            <div className={styles.map}>{mapUrl && <img src={mapUrl} alt="" draggable={false} />}</div>
            <span className={styles.mark}>
              <AssetImage name="logo_img_yellow_30.png" className={styles.logo} />
              酷蹀
            </span>
            <HeaderCard figures={figures} distance={detail.distance ?? 0} user={user} />
          </div>
          <SummaryCard figures={figures} fixedHeight={false} />
          <div className={styles.gap} />
          <PaceTile figures={figures} layout="longShare" />
          <StepTile figures={figures} />
          <AltitudeTile figures={figures} />
        </div>
      </div>
      <div className={styles.hint} data-share-long-hint>
        <span>上拉看全部</span>
        {arrowTop()}
      </div>
    </div>
  );
}
