// The popup of an achievement series: the related badges as a row of cards the user swipes through, and
// under the middle card its name and condition with the progress, or the day it was obtained.

import { useState } from 'react';
import type { Achievement } from '#/bean/achievement';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { appNavigator, popupRoute } from '#/toolkit/navigator';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { barFraction, ProgressBar } from './achievement_progress';
import { CardSwiper } from './card_swiper';
import styles from './achievement_share_popup.module.css';
import { logger } from '#/toolkit/log';

const log = logger('achievements');

/** An achievement is obtained once it has a date. */
export const isObtained = (achievement: Achievement): boolean => achievement.createdAt !== '';

/** The day an obtained achievement was got: the part of its time text before the first blank. */
export const obtainedDay = (achievement: Achievement): string => achievement.createdAt.split(' ')[0];

function Information({ achievement }: { achievement: Achievement }) {
  const { name, conditionDetail, conditionProgress, conditionCount } = achievement;
  if (isObtained(achievement)) {
    return (
      <div className={styles.information} data-information="obtained">
        <div className={styles.name}>{name ?? ''}</div>
        <div className={styles.line}>{conditionDetail ?? ''}</div>
        <div className={styles.line}>{`获取时间  ${obtainedDay(achievement)}`}</div>
      </div>
    );
  }
  return (
    <div className={styles.information} data-information="open">
      <div className={styles.name}>{name ?? ''}</div>
      <div className={styles.line}>{`成就条件: ${conditionDetail ?? ''}`}</div>
      <div className={styles.line}>未获得</div>
      <ProgressBar fraction={barFraction(conditionProgress, conditionCount)} track={0xfff1f1f1} width={183} height={8} />
      <div className={styles.line}>{`${conditionProgress} / ${conditionCount}`}</div>
    </div>
  );
}

function SharePopup({ achievements, start }: { achievements: Achievement[]; start: number }) {
  const close = useCloseSelf();
  const [current, setCurrent] = useState(start);
  const dots = (
    <div className={styles.dots} aria-hidden>
      {achievements.map((_, index) => (
        <span key={index} className={index === current ? styles.dotCurrent : styles.dot} data-current={index === current || undefined} />
      ))}
    </div>
  );
  return (
    <div className={styles.popup} role="dialog" aria-label="成就">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
          <AssetImage name="btn_close_white.png" />
        </button>
      </div>
      <div className={styles.cards}>
        <CardSwiper
          count={achievements.length}
          initial={start}
          onChange={setCurrent}
          overlay={dots}
          card={(index, isCurrent) => {
            const achievement = achievements[index];
            const classes = [styles.logo, isObtained(achievement) ? '' : styles.grey, isCurrent ? '' : styles.aside];
            return <img className={classes.join(' ')} src={achievement.logo || undefined} alt="" draggable={false} />;
          }}
        />
      </div>
      <Information achievement={achievements[current]} />
    </div>
  );
}

/**
 * Opens over the whole screen at the first achievement whose id is `id`; none opens when no achievement has
 * it. Settles with false when the close button closed it, undefined after back.
 */
export function showSharePopup(achievements: Achievement[], id: number): Promise<unknown> {
  const start = achievements.findIndex((achievement) => achievement.id === id);
  if (start < 0) return Promise.resolve(undefined);
  return appNavigator.push(popupRoute(() => <SharePopup achievements={achievements} start={start} />, { align: 'fill', transition: 'fade', transitionMs: 200 }));
}

/**
 * Asks the server for the series of achievement `id` and opens the popup at it. Settles once the popup
 * closes, or at once when the request failed (the HTTP layer reports server errors itself) or the series
 * lacks the achievement.
 */
export async function showAchievementSeries(id: number): Promise<void> {
  let related: Achievement[];
  try {
    related = (await locator.get(LoginApi).getAchieveDetailInfo(id)).data?.relateAchievements ?? [];
  } catch (error) {
    // The HTTP layer has told the user; no popup opens.
    log.warn('the achievement series could not be loaded:', error);
    return;
  }
  await showSharePopup(related, id);
}
