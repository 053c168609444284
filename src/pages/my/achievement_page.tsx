// The signed-in user's achievements: how many badges are got and the collection progress, the grid of the
// badges got, and the badges still open with their condition and progress.

import { useRef, useState } from 'react';
import type { Achievement } from '#/bean/achievement';
import type { AchievementInfoData } from '#/bean/achievement_info';
import { realText } from '#/bean/lib/json_value';
import { AchievementInfoModel } from './achievement_info_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { AssetImage } from '#/widgets/icons';
import { BoxWidget } from '#/widgets/placeholders';
import { barFraction, ProgressBar } from '#/widgets/social/achievement_progress';
import { achievementWidget } from '#/widgets/social/achievement_widget';
import { AchievementsEmpty, SectionHeading } from './achievement_views';
import { logFailure, logger } from '#/toolkit/log';
import styles from './achievement_page.module.css';

const log = logger('achievement');

/** From this scroll offset on the top bar turns white. */
export const SCROLLED_OFFSET = 70;

/** "收集进度 " and the percentage as a real ("50.0", "33.33"). */
export const collectionText = (percent: number): string => `收集进度 ${realText(percent)}%`;

/**
 * One open badge, with nothing to click. A missing id or logo becomes undefined, so React leaves
 * the attribute out; an empty src would not be a valid picture address. The text shows the raw
 * numbers while the bar is limited to its full width: 3 of 10 fills 0.3, and 12 of 10 reads
 * "12/10" over a full bar.
 */
function OpenAchievementRow({ achievement }: { achievement: Achievement }) {
  const { logo, name, conditionDetail, conditionProgress, conditionCount } = achievement;
  return (
    <div className={styles.openRow} data-open-achievement={achievement.id ?? undefined}>
      <div className={styles.openHead}>
        <img className={styles.openLogo} src={logo || undefined} alt="" />
        <div className={styles.openTexts}>
          <div>
            成就名称：<span className={styles.accent}>{name ?? ''}</span>
          </div>
          <div className={styles.condition}>成就条件：{conditionDetail ?? ''}</div>
        </div>
      </div>
      <div className={styles.openCount}>
        <span className={styles.accent}>{conditionProgress}</span>/{conditionCount}
      </div>
      <ProgressBar fraction={barFraction(conditionProgress, conditionCount)} track={0xfff1f1f1} height={8} />
    </div>
  );
}

/** The rows of the badges still open, in the overview's order. */
export function getList(data: AchievementInfoData) {
  // The index can serve as key because the rows hold no state of their own. An empty list gives an
  // empty container, without the placeholder that the earned section shows.
  return (
    <div className={styles.openList}>
      {data.remainAchievementList.map((achievement, index) => (
        <OpenAchievementRow key={index} achievement={achievement} />
      ))}
    </div>
  );
}

/**
 * Draws everything from the data prop. The reload on opening goes to the model alone, so its
 * result does not change what is on screen, and a failed reload is logged without disturbing the
 * page.
 */
export function AchievementPage({ data }: { data: AchievementInfoData }) {
  // The page keeps the overview it was opened with; the fetched copy stays in the model.
  useViewStateLifecycle(
    () => new AchievementInfoModel(),
    (model) => void model.getAchievementInfo().catch(logFailure(log, 'the achievements reload')),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Kept as a yes or no, not as an offset: scroll events that stay on the same side of the limit
  // set the same value, and React has nothing to redraw.
  const [scrolled, setScrolled] = useState(false);

  // Despite its verb, getAchievementList is read as a property: the list of badges already got.
  const earned = data.getAchievementList;
  // The bar's look hangs on scrolled alone. Below the limit it is transparent (alpha 00) with
  // white title and white back button, to be readable over the background picture, and brightness
  // 1 gives light status bar content. From the limit on it is opaque white with dark text and
  // brightness 0. These values must change together, or the title would vanish into its
  // background. The percentage is already out of 100, so barFraction(50, 100) fills half the bar;
  // a missing count reads as 0.
  return (
    <div className={styles.page} data-page="achievement">
      <AssetImage name="myachievements_bg.png" className={styles.background} />
      <div ref={scroller} className={styles.scroller} onScroll={(event) => setScrolled(event.currentTarget.scrollTop >= SCROLLED_OFFSET)} data-scrolled={scrolled}>
        {buildSliverAppBar('我的成就', {
          backgroundColor: scrolled ? 0xffffffff : 0x00000000,
          textStyle: { fontSize: 18, fontWeight: 600, lineHeight: 1.2, color: scrolled ? '#333333' : '#FFFFFF' },
          canBack: scrolled,
          whiteBackButton: !scrolled,
          brightness: scrolled ? 0 : 1,
        })}
        <div className={styles.summary}>
          <div className={styles.total}>
            累计获得<span className={styles.count}>{data.getAchievementCount ?? 0}</span>枚勋章
          </div>
          <ProgressBar fraction={barFraction(data.getAchievementPercent, 100)} track={0xffdcdcdc} width={140} height={12} />
          <div className={styles.percent}>{collectionText(data.getAchievementPercent)}</div>
        </div>
        <BoxWidget
          padded
          child={
            <>
              <SectionHeading text="已获得成就" />
              {earned.length === 0 ? (
                <AchievementsEmpty />
              ) : (
                <div className={styles.earnedGrid}>
                  {earned.map((achievement, index) => (
                    <div key={index} className={styles.earnedCell}>
                      {achievementWidget(achievement, { w: 84, showCount: true })}
                    </div>
                  ))}
                </div>
              )}
            </>
          }
        />
        <BoxWidget
          padded
          child={
            <>
              <SectionHeading text="未获得成就" />
              {getList(data)}
            </>
          }
        />
      </div>
    </div>
  );
}
