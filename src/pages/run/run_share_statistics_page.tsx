// "统计分享": the picture of one period's run statistics under the user's name and avatar, saved to the
// gallery or handed to the share sheet.

import { useMemo, useRef } from 'react';
import type { JogRecord } from '#/bean/jog/record';
import { useUserModel } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { buildAppBar } from '#/widgets/app_bar';
import { AvatarImage } from '#/widgets/avatar_image';
import { PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { runShare } from '#/widgets/share_picture';
import { PeriodChart } from '#/widgets/period/period_pager';
import { activeDaysLine, distanceItems, letterOf, meanIntensity, periodFigures, statPeriodText, type StatKind } from './run_statistics';
import { StatFigure } from './stat_figure';
import styles from './run_share_statistics_page.module.css';

/**
 * The caller passes a record that belongs to type and date: the headings are worked out from those
 * two, the figures from the record.
 */
export interface RunShareStatisticsProps {
  record: JogRecord;
  type: StatKind;
  /**
   * A day within the period is enough; with the week kind, 2024-05-01 and 2024-05-05 both read
   * 2024.04.29 to 2024.05.05.
   */
  date: Date;
}

export function RunShareStatistics({ record, type, date }: RunShareStatisticsProps) {
  // Marks the element that runShare captures. The app bar and the two buttons lie outside it, so
  // they stay out of the picture; the flag passed along with it is true for saving and false for
  // sharing.
  const picture = useRef<HTMLDivElement | null>(null);
  // The memo compares the record by identity, so a record changed in place would keep the old
  // chart items.
  const items = useMemo(() => distanceItems(type, record.records), [type, record]);
  // These texts come ready to show: a negative total reads as zero and an absurdly large one as
  // 999999999+, so the figure cells need no checks of their own.
  const figures = periodFigures(record.sum);
  const letter = letterOf(type);
  return (
    <main className={styles.page} data-page="run_share_statistics">
      {buildAppBar({ title: '统计分享' })}
      <div className={styles.scroll}>
        <div ref={picture} className={styles.picture} data-share-picture="">
          <div className={styles.header}>
            <AssetImage name="share_bg_mymotion.png" className={styles.headerBg} />
            <div className={styles.headerText}>
              <h2 className={styles.title}>{`我的运动${letter}报`}</h2>
              <span className={styles.periodText} data-share-period="">
                {statPeriodText(type, date)}
              </span>
            </div>
            <UserBar />
          </div>
          <p className={styles.activeLine} data-share-active="">
            {activeDaysLine(type, record.activeDay)}
          </p>
          <hr className={styles.divider} />
          <div className={styles.figures}>
            <Figure value={figures.distance} caption="总里程(公里）" />
            <Figure value={figures.duration} caption="总时长" />
            <Figure value={figures.pace} caption="配速(每公里用时)" />
          </div>
          <div className={styles.figures}>
            <Figure value={figures.times} caption="运动次数(次)" />
            <Figure value={figures.consume} caption="总消耗(大卡)" />
            <Figure value={meanIntensity(record, type, date)} caption={`${letter}均强度`} />
          </div>
          <div className={styles.chart}>
            <PeriodChart date={date} items={items} kind={type} unit="km" valueSplit={5} decimal={1} drawCurrent={false} />
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.save} onClick={() => void runShare(picture, true)}>
          保存
        </button>
        <PrimaryButton text="分享" height={40} onPressed={() => void runShare(picture, false)} />
      </div>
    </main>
  );
}

/** The user's name and avatar, following the user model. */
function UserBar() {
  const userModel = useUserModel();
  // Redraws this bar when the model notifies. The subscription sits here and not in the page, so a
  // new name does not redraw the chart.
  useListenable(userModel);
  const { user } = userModel;
  return (
    <div className={styles.userBar}>
      <span className={styles.userName} data-share-user="">
        {user.name}
      </span>
      <AvatarImage avatar={user.avatar} className={styles.avatar} />
    </div>
  );
}

/**
 * Binds this page's style module to the shared StatFigure, so that the six cells above pass just a
 * value and a caption.
 */
const Figure = ({ value, caption }: { value: string; caption: string }) => <StatFigure value={value} caption={caption} styles={styles} />;
