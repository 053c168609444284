// The blocks of one run's figures: the header card, the summary card and the pace, step and altitude tiles.

import { DateFormat } from '#/utils/date_format';
import { AssetImage } from '#/widgets/icons';
import { CanvasView } from '#/widgets/canvas_view';
import { LinearProgressIndicator } from '#/widgets/chart/linear_progress_indicator';
import type { User } from '#/bean/login';
import { SportUtils } from '#/services/sport_utils';
import { AvgPainter, BoxWidget, RunChart } from './chart';
import { paceListHeight } from './chart_geometry';
import { kmText, marathonBadge, paceRows, strideText, summaryFigures, timeLine, type FiguresLayout, type RunFigures } from './run_figures';
import { AvatarImage } from '#/widgets/avatar_image';
import styles from './run_tiles.module.css';

/**
 * Colour pair for the row marked fastest; the other rows take OTHER_BAR.
 */
const FASTEST_BAR = [0xffffc57a, 0xffff5b1d];
const OTHER_BAR = [0xfffff4ce, 0xffffc400];

/**
 * The distance comes in apart from the figures, which supply the badge and the time line. Nothing
 * here compares them, so the caller has to pass values of the same run.
 */
export function HeaderCard({ figures, distance, user }: { figures: RunFigures; distance: number; user: User }) {
  // A falsy result draws no badge; 'full' reads 全马 and any other value 半马.
  const badge = marathonBadge(figures);
  return (
    <div className={styles.header} data-run-header>
      <div className={styles.headerLeft}>
        <span className={styles.brand}>酷蹀户外跑</span>
        <span className={styles.distanceLine}>
          <span className={styles.distance} data-run-header-distance>
            {kmText(distance)}
          </span>
          <span> 公里</span>
          {badge && (
            <span className={badge === 'full' ? styles.badgeFull : styles.badgeHalf} data-marathon-badge={badge}>
              {badge === 'full' ? '全马' : '半马'}
            </span>
          )}
        </span>
      </div>
      <div className={styles.headerRight}>
        <AvatarImage avatar={user.avatar} className={styles.avatar} />
        <span className={styles.userName}>{user.name}</span>
        <span className={styles.timeLine}>{timeLine(figures)}</span>
      </div>
    </div>
  );
}

/**
 * With fixedHeight the card is 230 px tall whatever it holds; without it the content and the
 * stylesheet decide.
 */
export function SummaryCard({ figures, fixedHeight }: { figures: RunFigures; fixedHeight: boolean }) {
  // The first three figures make the upper row and the rest the lower one, so the order
  // summaryFigures returns decides the layout. Labels are the React keys, so they must differ
  // within a row.
  const all = summaryFigures(figures);
  // Without a whole kilometre there is no pace to put at either end (the slowest figure's start value is no pace).
  const splits = figures.kmDurations.size > 0;
  // An end also stays blank when its own figure is 0. Its span is rendered all the same, which
  // keeps the bar the second of three children. A fastest kilometre of 280 seconds reads 快 04′40″.
  const fast = splits && figures.kmFastest !== 0 ? `快 ${SportUtils.pace(figures.kmFastest)}` : '';
  const slow = splits && figures.kmSlowest !== 0 ? `慢 ${SportUtils.pace(figures.kmSlowest)}` : '';
  return (
    <div className={styles.summary} style={fixedHeight ? { height: 230 } : undefined} data-run-summary>
      <div className={styles.legend}>
        <span>{fast}</span>
        <span className={styles.legendBar} />
        <span>{slow}</span>
      </div>
      {[all.slice(0, 3), all.slice(3)].map((row, r) => (
        <div key={r} className={styles.figureRow}>
          {row.map((f) => (
            <div key={f.label} className={styles.figure} data-figure={f.label}>
              <span className={styles.figureValue}>{f.value}</span>
              <span className={styles.figureLabel}>{f.label}</span>
            </div>
          ))}
        </div>
      ))}
      <div className={styles.pill}>
        <AssetImage name="run_icon_today.png" className={styles.pillIcon} />
        <span>步幅 {strideText(figures)} 厘米</span>
        <span className={styles.pillDivider} />
        <span>步数 {figures.step} 步</span>
      </div>
    </div>
  );
}

/**
 * Draws what paceRows has prepared: a note becomes a line of text, a split becomes its kilometre,
 * a bar filled to row.fraction and its pace. The average marker is a separate canvas after the
 * rows. Its position is the average as a share of the slowest kilometre, scaled by 0.9: an average
 * of 297 seconds against a slowest of 330 gives 0.9 × 0.9 = 0.81.
 */
export function PaceTile({ figures, layout }: { figures: RunFigures; layout: FiguresLayout }) {
  // lastKm is kept apart from the rows because it is printed below the list, outside the list's
  // set height.
  const { rows, lastKm } = paceRows(figures, layout);
  // Counts kilometre splits, not rows, which may hold notes as well. The list and the marker
  // canvas both take their height from this count, so they stay equally tall; change one and the
  // other has to follow.
  const length = figures.kmDurations.size;
  // A marathon time of 0 leaves its figure out.
  return (
    <BoxWidget title="配速" icon="run_icon_tile1.png">
      {figures.halfMarathonTime > 0 && <BigFigure value={DateFormat.toTime(figures.halfMarathonTime)} label="半马总用时" />}
      {figures.fullMarathonTime > 0 && <BigFigure value={DateFormat.toTime(figures.fullMarathonTime)} label="全马总用时" />}
      <div className={styles.paceList} style={{ height: paceListHeight(length) }} data-pace-list>
        <div className={styles.paceHeader}>
          <span>公里</span>
          <span>配速</span>
        </div>
        {rows.map((row, i) =>
          row.kind === 'note' ? (
            <div key={i} className={styles.paceNote}>
              {row.text}
            </div>
          ) : (
            <div key={i} className={styles.paceRow} data-split={row.km} data-fastest={row.fastest || undefined}>
              <span className={styles.paceKm}>{row.km}</span>
              <CanvasView className={styles.paceTrack} painter={new LinearProgressIndicator(row.fastest ? FASTEST_BAR : OTHER_BAR, row.fraction)} height={12} />
              <span className={styles.pacePace}>{row.pace}</span>
            </div>
          ),
        )}
        <CanvasView
          className={styles.paceMarker}
          painter={new AvgPainter((figures.kmAverage / figures.kmSlowest) * 0.9, figures.kmAverage, length)}
          height={paceListHeight(length)}
        />
      </div>
      {lastKm && <div className={styles.paceNote}>{lastKm}</div>}
      <div className={styles.tileEnd} />
    </BoxWidget>
  );
}

/**
 * Shared by the pace, step and altitude tiles. The label doubles as the data-figure attribute, so
 * a changed label also changes what a selector has to look for. React reads the numeric size as
 * pixels.
 */
function BigFigure({ value, label, size = 22 }: { value: string | number; label: string; size?: number }) {
  return (
    <div className={styles.bigFigure} data-figure={label}>
      <span className={styles.figureValue} style={{ fontSize: size }}>
        {value}
      </span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/**
 * Prints both step rates just as the figures hold them, without rounding, and plots stepList with
 * the fill switched off.
 */
export function StepTile({ figures }: { figures: RunFigures }) {
  return (
    <BoxWidget title="步频" icon="run_icon_tile2.png">
      <div className={styles.figureRow}>
        <BigFigure value={figures.avgStepRate} label="平均步频(步/分钟)" size={25} />
        <BigFigure value={figures.maxStepRate} label="最高步频(步/分钟)" size={25} />
      </div>
      <RunChart data={figures.stepList} fill={false} />
    </BoxWidget>
  );
}

/**
 * The climb is rounded to one decimal, so 12.34 shows as 12.3; unlike the step chart, this one is
 * filled.
 */
export function AltitudeTile({ figures }: { figures: RunFigures }) {
  return (
    <BoxWidget title="运动海拔" icon="run_icon_tile3.png">
      <BigFigure value={figures.climb.toFixed(1)} label="累计爬升(米）" size={25} />
      <RunChart data={figures.altitudeList} fill />
    </BoxWidget>
  );
}
