// One period of the sport data page: the period row, the four data kinds, the header of the kind shown and
// its bar chart (or, for the intensity of a day, the MET ring over the intensity scale). Pull down to reload.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SportDetail } from '#/bean/sport_detail';
import { analytics } from '#/platform/analytics';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { argb } from '#/toolkit/theme';
import { CanvasView } from '#/widgets/canvas_view';
import { arrowLeft, arrowRight, AssetImage } from '#/widgets/icons';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { RefreshController } from '#/provider/lib/refresh_controller';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import { DAY, fetchPeriod, type RangeKind } from '#/widgets/period/period';
import { sportRecordCalls } from '#/widgets/period/sport_period';
import { ChartWidget, Header, useSportDataHost } from './sport_data_header';
import { chartTarget, chartValues, DATA_KINDS, headerInfo, INTENSITY, periodTitle, selectRecord, xAxis, yAxis } from './sport_data_model';
import { MetRing } from './met_ring';
import { StrengthBg } from './strength_bg';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import styles from './sport_data_page.module.css';

const log = logger('sport data');

/**
 * One painter for all gauges; as a module constant it stays the same object across renders.
 */
const scale = new StrengthBg();

/** What a period page keeps while the sport data page lives, so that coming back shows it without a new request. */
export interface DetailMemory {
  /**
   * Null when the page was left before its data came or after a failed load; the next visit then
   * asks again.
   */
  detail: SportDetail | null;
  /**
   * Index into `DATA_KINDS`.
   */
  sportType: number;
  /**
   * The chosen chart slot, -1 for none.
   */
  selectIndex: number;
}

export interface SportDataDetailPageProps {
  type: RangeKind;
  /**
   * Only the kind to start with: a kept state takes precedence, and a later change of this prop
   * does not move a mounted page.
   */
  sportType: number;
  date: Date;
  /**
   * The date the calendar opens on; when null, `date` is used.
   */
  selectDate: Date | null;
  /**
   * 0 is the latest period, higher numbers lie further back.
   */
  page: number;
  /** The page's kept state from an earlier visit, and where to keep it. */
  memory?: { get: () => DetailMemory | undefined; set: (kept: DetailMemory) => void };
}

/** The period of a range that holds the date; null for a refused or failed request (the HTTP layer has told the user). */
export async function createFutureType(kind: RangeKind, date: Date): Promise<SportDetail | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await fetchPeriod(sportRecordCalls(), kind, date);
  } catch (error) {
    log.warn('the period was not loaded:', error);
    return null;
  }
}

/** A ref to hand to an element, and the element's height as it changes (0 while there is none). */
function useHeight(): [(element: HTMLElement | null) => void, number] {
  // The element is held in state, not in a plain ref, so that the effect runs again when it
  // appears. The header, for one, is only rendered once the data has come.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    // Measures at once, before the first paint; the observer then follows later changes. Where
    // ResizeObserver does not exist, this first height stays.
    setHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

/**
 * State starts from the kept memory, if there is one, and each change is written back to it.
 * `loadData` fills `detail`, from which `content` derives the header and the chart; choices of
 * kind, period and calendar date are also passed to the host.
 */
export function SportDataDetailPage({ type, sportType: startKind, date, selectDate, page, memory }: SportDataDetailPageProps) {
  const host = useSportDataHost();
  const kept = useMemo(() => memory?.get(), [memory]);
  const [sportType, setSportType] = useState(kept?.sportType ?? startKind);
  const [selectIndex, setSelectIndex] = useState(kept?.selectIndex ?? -1);
  const [detail, setDetail] = useState<SportDetail | null>(kept?.detail ?? null);
  // Read after each wait in `loadData`, as the page may be gone by then.
  const mounted = useRef(true);
  const [controller] = useState(() => new RefreshController());

  // Runs in a fixed order: show the loading state, sync the shoes if they are connected, then ask
  // for the period. Used for the first load, the pull to reload and the header's refresh.
  const loadData = useCallback(async () => {
    // Besides showing the placeholder, this empties the kept memory, so a visit that ends during
    // loading does not leave old data behind.
    setDetail(null);
    const bluetooth = locator.get(Bluetooth);
    // The shoes' steps first, so that the server has them; a failed sync still shows what the server has.
    if (bluetooth.connected) await bluetooth.queryDeviceStep().catch(logFailure(log, 'the step sync'));
    // The sync may take a while; if the page was left meanwhile, no request is sent.
    if (!mounted.current) return;
    const reply = createFutureType(type, date);
    // A chosen slot belongs to the old data, so the choice is cleared for the new.
    setSelectIndex(-1);
    // Needs no catch, as `createFutureType` turns a failure into null.
    void reply.then((result) => {
      if (mounted.current) setDetail(result);
    });
  }, [type, date]);

  useEffect(() => {
    // Set here again and not only at creation, because React may run an effect's cleanup and then
    // the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The period is asked once for the page's life, unless the page kept it from an earlier visit.
  useOnMount(() => {
    if (kept?.detail == null) void loadData();
  });
  useOnUnmount(() => controller.dispose());
  useEffect(() => {
    // Also runs after the first render, so the memory has an entry from the start.
    memory?.set({ detail, sportType, selectIndex });
  }, [memory, detail, sportType, selectIndex]);

  const chooseKind = (kind: number) => {
    host?.sportType(kind);
    setSportType(kind);
    analytics().onEvent(`sport_data_type_${kind}`);
  };
  const openCalendar = () => {
    host?.showCalendar(selectDate ?? date);
    analytics().onEvent('sport_data_calendar');
  };

  const [areaRef, areaHeight] = useHeight();
  const [headerRef, headerHeight] = useHeight();

  const content = () => {
    // Null covers a load in progress and a failed one alike.
    if (detail === null) return <RequestLoadingWidget />;
    const values = chartValues(type, date, detail, sportType);
    const kind = DATA_KINDS[sportType];
    // Follows `selectIndex`, so choosing a slot in the chart changes what the header and the MET
    // gauge show.
    const record = selectRecord(type, date, detail, selectIndex);
    // The chart takes what the header leaves, but at least 220: an area of 600 with a header of
    // 180 gives 420, while an area of 300 would leave 120 and gives 220.
    const chartHeight = Math.max(220, areaHeight - headerHeight);
    // A tap on the slot already chosen clears the choice and returns true. During a drag the same
    // slot may be reported repeatedly, so there it stays chosen and the result is false.
    const onSelect = (slot: number, fromDrag: boolean): boolean => {
      if (!fromDrag && slot === selectIndex) {
        setSelectIndex(-1);
        return true;
      }
      setSelectIndex(slot);
      return false;
    };
    return (
      <div className={styles.content} style={{ minHeight: areaHeight }}>
        <div className={styles.headerPlace} ref={headerRef}>
          {DATA_KINDS.map((item, index) => {
            // Each kind gets its own header, computed from its own index. The ones not shown are
            // hidden by `visibility`, which keeps their layout, and by `aria-hidden` for screen
            // readers. Only the first is handed the record.
            const { info, showTarget } = headerInfo(index, { kind: type, date, detail, selectIndex });
            return (
              <div key={item.name} className={styles.headerLayer} style={{ visibility: index === sportType ? 'visible' : 'hidden' }} aria-hidden={index !== sportType}>
                <Header
                  index={index}
                  dateType={type}
                  info={info}
                  record={index === 0 ? record : undefined}
                  color={item.color}
                  showTarget={showTarget}
                  refresh={() => void loadData()}
                />
              </div>
            );
          })}
        </div>
        {type === DAY && sportType === INTENSITY ? (
          <MetGauge met={record?.met ?? 0} />
        ) : (
          <ChartWidget
            xAxis={xAxis(type, date)}
            yAxis={yAxis(values, chartTarget(type, sportType, detail))}
            data={values}
            selectIndex={-1}
            type={type}
            color={kind.color}
            height={chartHeight}
            target={chartTarget(type, sportType, detail)}
            unit={kind.unit}
            onSelect={onSelect}
          />
        )}
      </div>
    );
  };

  // The host counts pages into the past: the left arrow asks for 1 further back, the right one for
  // -1. On page 0 the right arrow is greyed and has no handler. The list below has a single row,
  // drawn by `content`, and is there for the pull gesture.
  return (
    <div className={styles.detailPage} data-sport-data-detail={page}>
      <div className={styles.periodRow}>
        <button type="button" className={styles.arrow} aria-label="上一个" onClick={() => host?.page(1)}>
          {arrowLeft()}
        </button>
        <button type="button" className={styles.titleGroup} onClick={openCalendar} data-period-title="">
          <span>{periodTitle(type, date)}</span>
          <AssetImage name="btn_date_bottom.png" />
        </button>
        {page === 0 ? (
          <button type="button" className={styles.arrow} aria-label="下一个" aria-disabled="true" data-arrow-inert="">
            {arrowRight({ color: 0x90cccccc })}
          </button>
        ) : (
          <button type="button" className={styles.arrow} aria-label="下一个" onClick={() => host?.page(-1)}>
            {arrowRight()}
          </button>
        )}
      </div>
      <div className={styles.kinds} role="tablist">
        {DATA_KINDS.map((item, index) => {
          const shown = index === sportType;
          return (
            <button key={item.name} type="button" role="tab" aria-selected={shown} className={styles.kindCell} onClick={() => chooseKind(index)}>
              <span className={styles.kindBox} style={shown ? { background: argb(item.color), color: '#fff' } : undefined}>
                <AssetImage name={shown ? item.iconSelect : item.icon} />
                {item.name}
              </span>
              <span className={styles.triangle}>{shown && <TrianglePath />}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.area} ref={areaRef}>
        <RefreshList
          className={styles.scroll}
          controller={controller}
          onRefresh={() => {
            // Not awaited: the pull indicator ends at once, since `loadData` has already put the
            // loading placeholder in the row.
            void loadData();
            controller.finishRefresh();
          }}
          items={[0]}
          renderRow={content}
        />
      </div>
    </div>
  );
}

/** The white triangle under the data kind shown. */
function TrianglePath() {
  // The tip is at the centre of the box and the base 2 units below its lower edge, so the triangle
  // reaches the edge without a gap.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path d="M10 10 L0 22 L20 22 Z" fill="#ffffff" />
    </svg>
  );
}

/** The MET of a day on the intensity scale. */
function MetGauge({ met }: { met: number }) {
  // The ring and the number share one value: 6 fills half of the ring, 12 being full, and reads
  // '6.0'. A day without a record arrives here as 0.
  return (
    <div className={styles.metRing} data-met-ring="">
      <div className={styles.metScale}>
        <CanvasView painter={scale} width={300} height={300} />
        <div className={styles.metIndicator}>
          <MetRing
            met={met}
            radius={200}
            center={
              <div className={styles.metCentre}>
                <span className={styles.metNumber}>{met.toFixed(1)}</span>
                <span>MET值</span>
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}
