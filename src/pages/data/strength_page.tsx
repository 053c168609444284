// A month of the user's sport intensity, day by day: the day's MET on a ring inside the intensity scale, the
// day's consumption and minutes, and the level cards with their advice.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { gender } from '#/application';
import type { RecordsTodaySum } from '#/bean/sport_detail';
import { INTENSITIES, strengthToLabel } from '#/bean/sport_index';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { argb } from '#/toolkit/theme';
import { ToastUtil } from '#/toolkit/toast_util';
import { CanvasView } from '#/widgets/canvas_view';
import { circular } from '#/widgets/decorations';
import { request } from '#/widgets/request';
import { MetRing } from './met_ring';
import { MonthHeader } from './month_header';
import { StrengthBg } from './strength_bg';
import { daysShown, firstOfMonth, hasNextMonth, monthQuery, recordOfDay } from './strength_model';
import styles from './strength_page.module.css';

/** The legend colours of the five levels, lowest first. */
export const LEVEL_COLORS = [0xffffe600, 0xffffb845, 0xffff7f00, 0xffff0000, 0xff840000] as const;
/**
 * One painter serves every render of the card: it holds no state, and it asks for a repaint only
 * when it replaces a painter of another class.
 */
const scale = new StrengthBg();

/** The level card a day's record moves to. */
export const levelIndexOf = (record: RecordsTodaySum): number =>
  Math.max(0, INTENSITIES.findIndex((level) => level.label === strengthToLabel(record.consume, record.duration, { sex: gender.value })));

/**
 * A day without a record is drawn as zeros rather than left out, so the gauge and legend stay in
 * place while a month loads. The duration is divided by 60 and cut, not rounded: 119 shows as 1
 * minute.
 */
function DayCard({ record }: { record: RecordsTodaySum | null }) {
  const met = record?.met ?? 0;
  return (
    <div className={styles.dayCard} data-day-card="">
      <div className={styles.gauge}>
        <CanvasView painter={scale} width={200} height={200} />
        <div className={styles.ring}>
          <MetRing
            met={met}
            radius={140}
            center={
              <div className={styles.centre}>
                <span className={styles.met} data-met="">
                  {met.toFixed(1)}
                </span>
                <span className={styles.metLabel}>MET值</span>
              </div>
            }
          />
        </div>
      </div>
      <div className={styles.legend}>
        {INTENSITIES.map((level, index) => (
          <span key={level.label} className={styles.legendItem}>
            <span className={styles.dot} style={{ background: argb(LEVEL_COLORS[index]) }} />
            {level.label}
          </span>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureValue}>{record?.consume ?? 0}</span>
          <span className={styles.figureLabel}>运动消耗 (大卡)</span>
        </div>
        <div className={styles.figure}>
          <span className={styles.figureValue}>{Math.trunc((record?.duration ?? 0) / 60)}</span>
          <span className={styles.figureLabel}>运动时长 (分钟)</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the advice cards as a horizontal strip and brings card `level` into view. `level` is an
 * index into INTENSITIES, the same order in which the cards are laid out.
 */
function LevelCards({ level }: { level: number }) {
  const strip = useRef<HTMLDivElement>(null);
  // A layout effect, so the strip has moved before the browser paints. The offset counts in widths
  // of the strip: level 2 in a strip 320 px wide scrolls to 640.
  useLayoutEffect(() => {
    const element = strip.current;
    // The optional call lets the page render in a DOM that does not implement `scrollTo`.
    if (element) element.scrollTo?.({ left: level * element.clientWidth });
  }, [level]);
  return (
    <div ref={strip} className={styles.levels} data-level={level}>
      {INTENSITIES.map((item) => (
        <div key={item.label} className={styles.levelCard} style={circular()}>
          <div className={styles.levelName}>{item.label}</div>
          <div className={styles.levelAdvice}>{item.detail}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the month, its records and the selected day; the day's record is derived from these on
 * each render and never stored. Changing the month goes through `showMonth`, while choosing a day
 * only sets the index, since the month's records are already here.
 */
export function StrengthPage() {
  const [month, setMonth] = useState(() => new Date());
  const [records, setRecords] = useState<RecordsTodaySum[]>([]);
  // Zero-based, as the tabs are; `recordOfDay` counts from 1, hence the `+ 1` where the record is
  // looked up.
  const [selectedDay, setSelectedDay] = useState(0);
  const [level, setLevel] = useState(0);
  // Number of the latest load. A ref, because a running `showMonth` must see the current value
  // after its await, not the one from its own render.
  const loads = useRef(0);

  // Switches the page to the month of `date` at once and fills in the records when the reply
  // comes. The day of `date` becomes the selected day: opening on the 15th selects index 14, and
  // the arrows pass the first of a month, which selects index 0.
  const showMonth = async (date: Date) => {
    const load = ++loads.current;
    setMonth(date);
    // The old records must go together with the old month: `recordOfDay` compares only the day
    // number, so a record of 5 March would otherwise show under 5 April until the reply arrives.
    setRecords([]);
    setSelectedDay(date.getDate() - 1);
    const { begin, end } = monthQuery(date);
    const reply = await request(() => locator.get(RestClient).getSportRecordListByDay(begin, end, { exceptDaily: 1 }));
    // Only the month last asked for may fill the page.
    if (reply === undefined || load !== loads.current) return;
    // A reply without data counts as a month without records.
    setRecords(reply.data?.records ?? []);
  };
  useEffect(() => {
    void showMonth(new Date());
  }, []);

  // The card always shows the selected day of the month shown, also when its records arrive later.
  const record = recordOfDay(records, selectedDay + 1);
  // Moves the level cards only when the day has a record; on an empty day they stay at the level
  // shown before. This effect depends on the record object, so choosing another day or receiving
  // the records triggers it.
  useEffect(() => {
    if (record) setLevel(levelIndexOf(record));
  }, [record]);

  // Read on each render, so the number of tabs and the limit on going forward are judged against
  // the same moment.
  const now = new Date();
  const forward = hasNextMonth(month, now);
  const count = daysShown(month, now);
  return (
    <div className={styles.page} data-page="strength">
      <div className={styles.card} style={circular()}>
        <MonthHeader
          title={`${month.getFullYear()}年${month.getMonth() + 1}月`}
          onPrevious={() => void showMonth(firstOfMonth(month, -1))}
          onNext={() => (forward ? void showMonth(firstOfMonth(month, 1)) : ToastUtil.show('已经没有数据了'))}
          nextGrey={!forward}
        />
        <DayStrip count={count} selected={Math.min(selectedDay, count - 1)} onSelect={setSelectedDay} />
        <div className={styles.space} />
        <DayCard record={record} />
      </div>
      <LevelCards level={level} />
    </div>
  );
}

/**
 * One tab for each day from 1 to `count`, reporting the zero-based index of the tab clicked. It
 * keeps no selection of its own.
 */
function DayStrip({ count, selected, onSelect }: { count: number; selected: number; onSelect: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the selected tab in view by finding it in the DOM through `aria-selected`, which the
  // render just done has set. `count` is a dependency too, because a month of another length
  // changes the strip even when the same index stays selected.
  useLayoutEffect(() => {
    strip.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [selected, count]);
  return (
    <div ref={strip} className={styles.days} role="tablist" aria-label="日期">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.day} ${index === selected ? styles.daySelected : ''}`}
          onClick={() => onSelect(index)}
        >
          {index + 1}
        </button>
      ))}
    </div>
  );
}
