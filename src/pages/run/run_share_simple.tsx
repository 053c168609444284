// The "图片" share picture of one run: a drawn outdoor background, the runner, the start time, a slogan and,
// in a dark strip, the map picture with distance, time, pace and calories. Tapping it picks a new slogan
// (and a new background).

import { useState, type Ref } from 'react';
import type { JogDetail } from '#/bean/jog/detail';
import { useUserModel } from '#/provider/user_model';
import { DateFormat } from '#/utils/date_format';
import { parseDateTime } from '#/utils/date_parse';
import { formatNum } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { useTempPicture } from './run_picture';
import { BACKDROP_COUNT, ShareBackdrop } from './share_backdrop';
import { inspirationalPhrases } from '#/services/run/share_slogans';
import { TrajectoryFigures } from './trajectory_figures';
import styles from './run_share_simple.module.css';

const randomIndex = (count: number) => Math.floor(Math.random() * count);

/** The texts of the card's strip and date line; a missing number counts as 0. */
export function simpleShareTexts(detail: JogDetail) {
  const distance = detail.distance ?? 0;
  const duration = detail.duration ?? 0;
  const pace = distance === 0 ? 0 : duration / (distance / 1000);
  const begin = parseDateTime(detail.begin);
  return {
    date: begin ? SportUtils.toDateTimeFullCh(begin) : '',
    km: formatNum(distance / 1000, 2),
    time: DateFormat.toTime(duration),
    pace: `${SportUtils.pace11(pace)}′${SportUtils.pace12(pace)}″`,
    kcal: `${detail.consume ?? 0} 大卡`,
  };
}

export interface ShareCardProps {
  detail: JogDetail;
  /** The map picture's file. */
  map: string;
  /** Set to the element the share buttons capture. */
  boundaryRef: Ref<HTMLDivElement>;
}

export function RunShareSimple({ detail, map, boundaryRef }: ShareCardProps) {
  const user = useUserModel().user;
  const [title, setTitle] = useState(() => inspirationalPhrases[randomIndex(inspirationalPhrases.length)]!);
  // Picked with the slogan, so that the background changes on a tap and not when the map picture arrives.
  const [backdrop, setBackdrop] = useState(() => randomIndex(BACKDROP_COUNT));
  const mapUrl = useTempPicture(map);
  const texts = simpleShareTexts(detail);
  const tap = () => {
    setTitle(inspirationalPhrases[randomIndex(inspirationalPhrases.length)]!);
    setBackdrop(randomIndex(BACKDROP_COUNT));
  };
  return (
    <div className={styles.frame}>
      <div ref={boundaryRef} className={styles.card} onClick={tap} data-share-card="simple">
        <ShareBackdrop index={backdrop} className={styles.backdrop} />
        <div className={styles.top}>
          <div className={styles.userRow}>
            <AvatarImage avatar={user.avatar} className={styles.avatar} />
            <div className={styles.who}>
              <span className={styles.name}>{user.name}</span>
              <span className={styles.date} data-share-date>
                {texts.date}
              </span>
            </div>
            <span className={styles.brand}>
              <AssetImage name="logo_img_white_30.png" className={styles.logo} />
              酷蹀
            </span>
          </div>
          <div className={styles.slogan} data-share-slogan>
            {title}
          </div>
        </div>
        <div className={styles.strip}>
          {mapUrl ? <img className={styles.map} src={mapUrl} alt="" draggable={false} /> : <span className={styles.map} />}
          <TrajectoryFigures km={texts.km} time={texts.time} pace={texts.pace} kcal={texts.kcal} size={34} />
        </div>
      </div>
    </div>
  );
}
