// The header of numbers of one data kind on a sport data page, and its touchable bar chart: a tap selects a
// bar (again: clears it), a drag follows the finger, and a fling steps to an older or newer period.

import { createContext, useContext, useEffect, useRef, useState, type PointerEvent } from 'react';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { metToColor } from '#/bean/sport_index';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { showDialog } from '#/toolkit/dialogs';
import { CanvasView } from '#/widgets/canvas_view';
import { DataChart } from '#/widgets/chart/data_chart';
import { argb } from '#/toolkit/theme';
import type { Rect } from '#/widgets/chart/paint';
import { arrowRight4 } from '#/widgets/icons';
import type { RangeKind } from '#/widgets/period/period';
import type { HeaderInfo } from './sport_data_model';
import { SportReferencePage } from './sport_reference_page';
import styles from './sport_data_page.module.css';

/** What the pages of a sport data page ask of it: another period, the data kind to remember, the calendar. */
export interface SportDataHost {
  /** +1 one period older, -1 one newer. */
  page(step: 1 | -1): void;
  /**
   * The page stores the kind in a ref, so this call alone renders nothing; a period page receives
   * the value the next time its slot is rendered.
   */
  sportType(kind: number): void;
  /**
   * Returns nothing to the caller: the page itself jumps to the picked day, and closing the
   * calendar without a pick changes nothing.
   */
  showCalendar(date: Date): void;
}

/**
 * Null without a provider, so the chart calls the host through ?. and a fling then does nothing.
 */
export const SportDataHostContext = createContext<SportDataHost | null>(null);
export const useSportDataHost = (): SportDataHost | null => useContext(SportDataHostContext);

const GREY = 0xff999999;

/**
 * index is the data kind, 0 to 3, in the order of DATA_KINDS in the model; info holds ready texts,
 * so numbers arrive here as strings.
 */
export interface HeaderProps {
  index: number;
  dateType: RangeKind;
  info: HeaderInfo;
  /**
   * Three states: undefined hides the "相当于" line, null shows it without a record, and a record is
   * converted.
   */
  record?: RecordsTodaySum | null;
  color: number;
  showTarget: boolean;
  /** Reloads the period: after the reference sport or the daily target changed. */
  refresh: () => void;
}

/**
 * Picks its blocks by which keys info holds, not by index. headerInfo fills either the met keys or
 * the three sources with times, so the rating and the columns don't appear together. A key added
 * to the wrong branch there would bring up a second block here.
 */
export function Header({ index, dateType, info, record, color, showTarget, refresh }: HeaderProps) {
  // The model writes the texts '1' and 'null'. A plain truth test would take 'null' for a
  // selection.
  const current = info.current === '1';
  const hc = argb(current ? color : GREY);
  const strong = current ? { color: argb(color) } : undefined;
  // Reloads after the opened route has ended, whatever it returns, because the target may have
  // been changed there.
  const openTarget = () => void openRoute('durationSetting').then(refresh);
  // Each key names a label in info, and with _value added its figure: jog and jog_value.
  const columns = ['game', 'jog', 'daily'] as const;
  return (
    <div className={styles.header} data-header={index}>
      {!(index === 3 && dateType === 0) && (
        <div className={styles.totalBlock}>
          <span className={styles.totalDate} style={{ color: hc }} data-header-date="">
            {info.date === 'null' ? '' : info.date}
          </span>
          <span className={styles.totalLine}>
            <span className={styles.total} style={strong} data-header-total="">
              {info.total}
            </span>{' '}
            <span className={styles.unit} style={strong}>
              {info.unit}
            </span>
          </span>
        </div>
      )}
      {record !== undefined && <EquivalentSport record={record} refresh={refresh} />}
      {info.met === undefined && (
        <div className={styles.columns}>
          {columns.map((key) => {
            // showTarget is false while the daily column shows a count of days on target, so that
            // count is not a button.
            const target = key === 'daily' && showTarget;
            const body = (
              <>
                <span className={styles.columnLabel}>
                  {info[key]}
                  {target && <span className={styles.columnArrow}>{arrowRight4()}</span>}
                </span>
                <span className={styles.columnValue} style={{ color: hc }} data-column-value={key}>
                  {info[`${key}_value`]}
                </span>
              </>
            );
            return target ? (
              <button key={key} type="button" className={styles.column} onClick={openTarget} data-target-column="">
                {body}
              </button>
            ) : (
              <div key={key} className={styles.column}>
                {body}
              </div>
            );
          })}
        </div>
      )}
      {info.times !== undefined && (
        <div className={styles.timesRow} data-times-row="">
          <span>运动{info.times}次</span>
          {!current && dateType !== 0 && (
            <span>
              {index === 2 ? '周均' : '日均'}
              {info.avg}
              {info.unit}
            </span>
          )}
        </div>
      )}
      {info.met !== undefined && (
        <>
          <div className={styles.metRow}>
            <span className={styles.metTitle}>{info.met}</span>
            <span className={styles.metValue} style={{ color: argb(metToColor(Number(info.met_double ?? '0.0'))) }} data-met-value="">
              {info.met_value}
            </span>
          </div>
          <div className={styles.metDesc}>{info.met_desc}</div>
        </>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}

/** "相当于 …": what the record's energy equals in the chosen reference sport; a tap opens the reference dialog. */
function EquivalentSport({ record, refresh }: { record: RecordsTodaySum | null; refresh: () => void }) {
  const user = useUserModel();
  // The dialog needs a record, so null becomes one built from empty JSON, while the text of the
  // button is given the null itself.
  const open = () =>
    void showDialog<boolean>(() => <SportReferencePage record={record ?? RecordsTodaySum.fromJson({})} />).then((changed) => {
      // Closing the dialog without a change doesn't give true, and so costs no reload.
      if (changed === true) refresh();
    });
  return (
    <button type="button" className={styles.equivalent} onClick={open} data-equivalent="">
      <span>相当于 {user.sport(record)}</span>
      <span className={styles.equivalentArrow}>{arrowRight4()}</span>
    </button>
  );
}

export interface ChartWidgetProps {
  xAxis: string[];
  yAxis: number[];
  data: number[];
  /**
   * The slot the page holds as selected, -1 for none. The painter gets it beside the touched x,
   * which this widget keeps for itself.
   */
  selectIndex: number;
  type: RangeKind;
  color: number;
  height: number;
  target: number;
  unit: string;
  /** A slot was touched (-1: none); answers true when the page dropped its selection. */
  onSelect: (slot: number, fromDrag: boolean) => boolean;
}

/** A finger must move this far sideways before a touch is a drag. */
const DRAG_SLOP = 8;

/**
 * One touch from press to release, in coordinates of the chart's box. The id lets moves and
 * releases of other pointers be ignored.
 */
interface Touch {
  id: number;
  x0: number;
  y0: number;
  dragging: boolean;
  /** Recent positions, for the release velocity. */
  trail: { x: number; t: number }[];
}

/**
 * Touch and drawing meet in two values: the painter reports its column boxes through onLayout,
 * touches are looked up in them, and the touched x goes back to the painter as selectedX. The page
 * decides through onSelect whether a slot stays selected.
 */
export function ChartWidget({ xAxis, yAxis, data, selectIndex, type, color, height, target, unit, onSelect }: ChartWidgetProps) {
  const host = useSportDataHost();
  // The touched x; 0 stands for no touch.
  const [dx, setDx] = useState(0);
  // A ref, since storing the columns must not cause a render, which would build another painter.
  const rects = useRef<Rect[]>([]);
  const touch = useRef<Touch | null>(null);
  const select = useRef(onSelect);
  // Without a dependency list this runs after each render, so touches reach the latest onSelect.
  useEffect(() => {
    select.current = onSelect;
  });

  // The point (0, 0) is the signal to clear: it selects slot -1 and stores 0. When the page
  // answers that it dropped its selection, 0 is stored as well, so the painter doesn't keep the
  // old touch.
  const onTap = (x: number, y: number, fromDrag: boolean) => {
    let next = x;
    // The right and bottom edges are excluded: with columns 30 to 40 and 40 to 50, x = 40 hits
    // only the second. Between columns the result is -1 and the page isn't asked.
    const hit = rects.current.findIndex((r) => r.left <= x && x < r.right && r.top <= y && y < r.bottom);
    if (hit >= 0 && select.current(hit, fromDrag)) next = 0;
    if (x === 0 && y === 0) select.current(-1, fromDrag);
    setDx(next);
  };

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      // The chart owns sideways moves: the period pager around it must not take them.
      event.stopPropagation();
      const p = local(event);
      touch.current = { id: event.pointerId, x0: p.x, y0: p.y, dragging: false, trail: [{ x: p.x, t: event.timeStamp }] };
      // With capture, moves and the release still arrive here after the finger has left the chart.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const t = touch.current;
      // A mouse also sends moves with no button pressed; those have no touch and end here.
      if (!t || t.id !== event.pointerId) return;
      event.stopPropagation();
      const p = local(event);
      // Keeps the last four positions and adds this one, so the release speed reflects the end of
      // the drag and not its start.
      t.trail = [...t.trail.slice(-4), { x: p.x, t: event.timeStamp }];
      if (!t.dragging) {
        // 12 across and 5 down starts a drag; 12 across and 20 down doesn't, which leaves upright
        // moves to scrolling. Once dragging, the test is not repeated.
        if (Math.abs(p.x - t.x0) < DRAG_SLOP || Math.abs(p.x - t.x0) < Math.abs(p.y - t.y0)) return;
        t.dragging = true;
        setDx(t.x0);
      }
      onTap(p.x, p.y, true);
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const t = touch.current;
      if (!t || t.id !== event.pointerId) return;
      event.stopPropagation();
      touch.current = null;
      const p = local(event);
      if (!t.dragging) {
        onTap(p.x, p.y, false);
        return;
      }
      const first = t.trail[0];
      const elapsed = event.timeStamp - first.t;
      // Pixels per millisecond: from x 100 to 160 in 80 ms gives 0.75, and the positive sign means
      // one period older. With no time elapsed the speed is 0 and the page stays.
      const vx = elapsed > 0 ? (p.x - first.x) / elapsed : 0;
      if (vx > 0) host?.page(1);
      else if (vx < 0) host?.page(-1);
      // The finger is gone, so the selection that followed it is cleared, whether or not the
      // period changed.
      onTap(0, 0, false);
    },
    // The browser cancels the pointer when it takes the gesture for scrolling; the touch is
    // dropped without a selection or a page step.
    onPointerCancel() {
      touch.current = null;
    },
  };

  const painter = new DataChart({
    onLayout: (columns) => {
      rects.current = columns;
    },
    color,
    data,
    selectedX: dx,
    initialIndex: selectIndex,
    target,
    unit,
    labels: xAxis,
    period: type,
    yValues: yAxis,
  });
  // The bars' values beside the drawing, for those who cannot see the canvas.
  return <CanvasView painter={painter} height={height} {...handlers} style={{ touchAction: 'pan-y' }} data-sport-chart={data.length} data-values={data.join(' ')} />;
}
