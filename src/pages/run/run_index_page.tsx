// "户外跑": the run tab of the home tab. The total run distance (to the run list), the settings, the start
// button and the target, and the last run; it shows the home tab's exercise index and only asks it to refresh.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ExerIndex } from '#/bean/exer_index';
import { analytics } from '#/platform/analytics';
import { useSportIndexModel } from '#/provider/sport_index_model';
import { openRoute } from '#/services/navigation/open_route';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useListenable } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { throttle } from '#/utils/click';
import { DateFormat } from '#/utils/date_format';
import { parseDateTime } from '#/utils/date_parse';
import { formatNum } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { arrowRight, AssetImage } from '#/widgets/icons';
import { buildClassicalHeader } from '#/widgets/refresh/classical_header';
import { RefreshController } from '#/provider/lib/refresh_controller';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import { runDelete } from './run_delete';
import { CYCLE_MS, frameAt, runFrames } from './run_frames';
import { shownPicture, useTempPicture } from './run_picture';
import styles from './run_index_page.module.css';

const log = logger('run tab');

/**
 * Loads the run pages on first use rather than with the tab. The module system keeps the loaded
 * module, so later calls get the same one.
 */
const runPages = () => import('./run_pages');

/** The run's target label: the distance when one is set, else the duration, else "设定目标". */
export function targetLabel(distance: number, duration: number): string {
  // Distance is tested first, so it wins if both are set: 5000 m reads 5.00 公里, and 1800 s without
  // a distance reads 30.00 分钟.
  if (distance > 0) return `目标 ${(distance / 1000).toFixed(2)} 公里`;
  if (duration > 0) return `目标 ${(duration / 60).toFixed(2)} 分钟`;
  return '设定目标';
}

/** The last run's figures; missing numbers count as 0. */
export function lastRunFigures(index: ExerIndex | null) {
  // Null here means that there is no last run at all, and the card then shows its empty state; a
  // run with missing numbers still gets figures.
  const last = index?.jogLast;
  if (!last) return null;
  const distance = last.distance ?? 0;
  const duration = last.duration ?? 0;
  const begin = parseDateTime(last.jogRecord?.begin);
  const end = parseDateTime(last.jogRecord?.end);
  return {
    // Without both ends of the run there is no time to show.
    time: begin && end ? `${SportUtils.toDateTimeDay(begin)}  ${SportUtils.toEndTime(begin)}-${SportUtils.toEndTime(end)}` : '',
    distance: `${formatNum(distance / 1000, 2)} 公里`,
    duration: DateFormat.toTime(duration),
    pace: SportUtils.pace4(duration, distance),
    consume: `${Math.trunc(last.consume ?? 0)} 大卡`,
    thumb: last.jogRecord?.trackThumb ?? null,
  };
}

const openRunList = () => openRoute('runList');

/**
 * Draws the tab from the shared sport index model and keeps only the chosen target and the
 * measured height as its own state. Starting a run, the settings and the target go through the
 * lazily loaded run pages.
 */
export function RunIndexPage() {
  const model = useSportIndexModel();
  // Renders the tab again when the model announces a change, which is how refreshed data reaches
  // the screen.
  useListenable(model);
  // The state initializer makes one controller per mount, and the unmount hook disposes that same
  // one.
  const [controller] = useState(() => new RefreshController());
  useOnUnmount(() => controller.dispose());
  const [header] = useState(() => buildClassicalHeader({ triggerDistance: 120, extent: 120 }));
  // Targets picked on the target page while the tab lives; 0 for none.
  const [target, setTarget] = useState({ distance: 0, duration: 0 });
  // The start handler is created once and would otherwise keep the target of the first render. It
  // reads this ref, which every render brings up to date.
  const targetNow = useRef(target);
  targetNow.current = target;
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // Measures the box before the first paint and follows its size afterwards. The height becomes
  // the content's minimum, so a short page still fills the refresh list.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Kept in state so that all renders share one throttled function; a new one per render would
  // forget the tap before it. The caller uses optional chaining because a call may return no
  // promise.
  const [start] = useState(() =>
    throttle(async () => {
      const { distance, duration } = targetNow.current;
      const uploaded = await (await runPages()).startRun(distance, duration);
      // Only an explicit true asks for new data; any other answer leaves the index as it is.
      if (uploaded === true) void model.refresh();
    }),
  );
  const openSettings = async () => {
    await (await runPages()).openRunSettings();
    analytics().onEvent('run_setting', {});
  };
  const openTarget = async () => {
    const answer = await (await runPages()).openRunTarget(target.distance, target.duration);
    // An answer that is not an array leaves the current target and sends no event.
    if (!Array.isArray(answer)) return;
    // Expects distance first, then duration. Values that are missing or not numeric become 0, so
    // ['5000', undefined] gives 5000 m and no duration.
    setTarget({ distance: Number(answer[0]) || 0, duration: Number(answer[1]) || 0 });
    analytics().onEvent('run_target', {});
  };
  const openHistory = async () => {
    // The promise is kept so that the event goes out while the list is opening, not after it
    // closes.
    const closed = openRunList();
    analytics().onEvent('run_history', {});
    await closed;
    // Read only after the wait, since a deletion happens while the list is open.
    if (runDelete.value) void model.refresh();
  };

  // May still be empty; the total then reads from 0 and the card below receives null.
  const index = model.data;
  const content = (
    <div className={styles.content} style={{ minHeight: height }}>
      <button type="button" className={styles.total} onClick={() => void openHistory().catch(logFailure(log, 'the run list'))} data-run-total="">
        <span className={styles.totalValue}>{formatNum((index?.sum?.distanceJog ?? 0) / 1000, 2)}</span>
        <span className={styles.totalLabel}>
          运动总公里
          {arrowRight({ color: 0xffffffff })}
        </span>
      </button>
      <div className={styles.controls}>
        <button type="button" className={styles.cell} onClick={() => void openSettings().catch(logFailure(log, 'the run settings'))}>
          <span className={styles.circle}>
            <AssetImage name="setgoals_icon_set.png" />
          </span>
          <span className={styles.cellLabel}>设置</span>
        </button>
        <StartButton onTap={() => void start()?.catch(logFailure(log, 'starting a run'))} />
        <button type="button" className={styles.cell} onClick={() => void openTarget().catch(logFailure(log, 'the run target'))} data-run-target="">
          <span className={styles.circle}>
            <AssetImage name="rung_icon_target.png" />
          </span>
          <span className={styles.cellLabel}>{targetLabel(target.distance, target.duration)}</span>
        </button>
      </div>
      <LastRunCard index={index} />
    </div>
  );

  return (
    <div className={styles.tab} data-page="户外跑">
      <AssetImage name="run_bg_2.png" className={styles.background} />
      <AssetImage name="run_bg_1.png" className={styles.background} />
      <div ref={box} className={styles.safe}>
        <RefreshList
          controller={controller}
          header={header}
          onRefresh={() => {
            // The refresh is not awaited, so the header finishes at once and the new figures
            // arrive later through the model.
            void model.refresh();
            controller.finishRefresh();
          }}
          items={[0]}
          renderRow={() => content}
          className={styles.refresh}
        />
      </div>
    </div>
  );
}

/** The yellow start button with its frame animation; only it follows the animation. */
function StartButton({ onTap }: { onTap: () => void }) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The frame follows the time since mounting, not the number of ticks, so skipped ticks do not
    // slow the animation: 840 ms into the 1680 ms cycle is frame 30.
    const started = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      setFrame(frameAt(now - started));
      // Replaced on each tick, so the cleanup cancels the request that is still pending.
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, []);
  // All frames stay mounted and only their visibility changes, so a step of the animation swaps no
  // image source.
  return (
    <button type="button" className={styles.start} onClick={onTap} aria-label="开始跑步" data-run-start="" data-cycle-ms={CYCLE_MS}>
      <span className={styles.frames}>
        {runFrames().map((f, i) => (
          <img key={f.name} src={f.url} alt="" draggable={false} data-frame={f.name} style={{ visibility: i === frame ? 'visible' : 'hidden' }} />
        ))}
      </span>
      <span className={styles.startLabel}>跑步</span>
    </button>
  );
}

function LastRunCard({ index }: { index: ExerIndex | null }) {
  const figures = lastRunFigures(index);
  // A missing id becomes 0, and a tap then opens the run list instead of a detail page.
  const lastId = index?.jogLastId ?? 0;
  const open = () => {
    if (lastId !== 0) {
      openRoute('runDetail', { id: lastId }).catch(logFailure(log, 'the last run'));
    } else void openRunList();
  };
  // Shared by both forms of the card; the time appears only when there is a last run.
  const head = (
    <div className={styles.cardHead}>
      <AssetImage name="run_icon_today.png" />
      <span className={styles.cardTitle}>最近记录</span>
      {figures && <span className={styles.cardTime}>{figures.time}</span>}
    </div>
  );
  // The empty form is a plain box rather than a button, so it cannot be tapped.
  if (!figures) {
    return (
      <div className={styles.card} data-last-run="none">
        {head}
        <p className={styles.cardEmpty}>还未开始运动</p>
      </div>
    );
  }
  return (
    <button type="button" className={styles.card} onClick={open} data-last-run={lastId}>
      {head}
      <div className={styles.cardBody}>
        <TrackThumb thumb={figures.thumb} />
        <div className={styles.cardFigures}>
          <span className={styles.cardDistance} data-last-run-distance="">
            {figures.distance}
          </span>
          <span className={styles.cardRow}>
            <Figure icon="trajectory_icon_1.png" text={figures.duration} />
            <Figure icon="trajectory_icon_2.png" text={figures.pace} />
            <Figure icon="trajectory_icon_3.png" text={figures.consume} />
          </span>
        </div>
      </div>
    </button>
  );
}

function Figure({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.cardFigure}>
      <AssetImage name={icon} color={0xff999999} />
      {text}
    </span>
  );
}

/** The last run's track picture: a file of the app's own on the phone, or an https address; else a stock picture. */
function TrackThumb({ thumb }: { thumb: string | null }) {
  // A leading slash marks a file on the phone. Other values skip the temporary picture, but the
  // hook below still runs, with null, because hooks must be called in the same order on every
  // render.
  const local = thumb?.startsWith('/') ? shownPicture(thumb) : null;
  const file = useTempPicture(local);
  const [failed, setFailed] = useState(false);
  const url = local ? file : shownPicture(thumb);
  // The stock picture covers three cases: no thumb, a local file without an address yet, and an
  // image that failed to load.
  if (!url || failed) {
    return (
      <span className={styles.thumb} data-thumb="stock">
        <AssetImage name="run_icon_today.png" />
      </span>
    );
  }
  return <img className={styles.thumb} src={url} alt="" draggable={false} onError={() => setFailed(true)} data-thumb="picture" />;
}
