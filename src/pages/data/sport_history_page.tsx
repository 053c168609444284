// One game's sport history: a header with the game and its lifetime totals, then two tabs: today's figures
// of the game with a share button, and the past plays grouped by day, each day opening its share card.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import type { GameRecord } from '#/bean/game_record';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { useListenable, useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logger } from '#/toolkit/log';
import { DateFormat } from '#/utils/date_format';
import { buildBackButton } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { circular } from '#/widgets/decorations';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { indexTabBar, TabController } from '#/widgets/index_tab_bar';
import { GameCover } from './game_cover';
import { groupByDay, minutesText, modeLabel, realWithDecimal, SportHistoryModel, type DayGroup } from './sport_history_model';
import styles from './sport_history_page.module.css';

const log = logger('sport history');

/**
 * The order fixes the indexes: 0 shows today's figures and 1 the plays, and the panels below
 * compare against these numbers.
 */
const TABS = ['今日数据', '运动记录'] as const;
/** The header's height expanded; it pins at the bar's 56 below the status bar. */
const HEADER_HEIGHT = 260;
const BAR_HEIGHT = 56;

/**
 * A null record exists only under `loaded`, so "nothing recorded yet" stays apart from "not
 * answered yet" and from a failure.
 */
type RecordState = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; record: GameRecord | null };

/** The game's record, asked for once (a second mount finds it asked); a refusal or a failed request can be asked for again. */
function useGameRecord(gameId: number): [RecordState, () => void] {
  // Counts the attempts. Raising it is what makes the effect run again for a retry.
  const [round, setRound] = useState(0);
  const [reply, setReply] = useState<RecordState>({ state: 'loading' });
  const asked = useRef<number | null>(null);
  useEffect(() => {
    // Refs survive when React runs an effect a second time for the same mount, as strict mode does
    // in development, so that run stops here and no second request goes out.
    if (asked.current === round) return;
    asked.current = round;
    // On a retry this replaces the error panel with the loading one until the new answer is in.
    setReply({ state: 'loading' });
    locator
      .get(RestClient)
      .getGameRecord(gameId)
      .then(
        (answer) => setReply(answer.code === 0 ? { state: 'loaded', record: answer.data } : { state: 'failed' }),
        (error: unknown) => {
          log.warn(`the game record was not loaded: ${String(error)}`);
          setReply({ state: 'failed' });
        },
      );
  }, [gameId, round]);
  // The updater form needs no value from the render, so the callback can keep one identity for the
  // life of the component.
  return [reply, useCallback(() => setRound((n) => n + 1), [])];
}

/**
 * The share page draws one card per map entry, so a single entry gives a single card. `today`
 * decides whether its text starts with "今日" or with the record's date.
 */
const openShare = (game: GameInfoData, record: RecordsTodaySum, today: boolean) =>
  void openRoute('sportHistoryShare', { data: new Map([[game, record]]), today });

export function SportHistoryPage({ game }: { game: GameInfoData }) {
  const [reply, retry] = useGameRecord(game.id);
  // Null while loading and after a failure as well, so the header then shows 0, "0.0" and 0
  // instead of waiting for the answer.
  const record = reply.state === 'loaded' ? reply.record : null;
  const sum = record?.sum ?? null;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Turns true at a scroll of 260 - 56 - 1 = 203 pixels, when the header has all but slid under
  // the bar; the one pixel leaves room for fractional scroll offsets.
  const [collapsed, setCollapsed] = useState(false);
  // The initializer function keeps one controller across renders. Built directly in the body, a
  // new one would replace the chosen tab each time.
  const [tabs] = useState(() => new TabController(TABS.length));
  const tab = useValue(tabs);
  // Each tab keeps its own scroll position.
  const positions = useRef<number[]>(TABS.map(() => 0));
  // The tab whose position the scroller holds at the moment. It trails `tab` until the effect
  // below has swapped them.
  const shownTab = useRef(tab);
  useOnUnmount(() => tabs.dispose());
  useEffect(() => {
    const outer = scroller.current;
    // On the first run both are the same tab, so nothing is stored or moved.
    if (!outer || shownTab.current === tab) return;
    // Both tabs share one scroller. This must come before `shownTab` changes, since it files the
    // offset under the tab being left.
    positions.current[shownTab.current] = outer.scrollTop;
    shownTab.current = tab;
    // Effects run after the commit, so the newly shown panel already gives the scroller its
    // height; an offset set earlier could be cut to the other panel's length. A tab not opened
    // before starts at 0.
    outer.scrollTop = positions.current[tab];
  }, [tab]);

  // Called as a plain function, not rendered as a component: a function made anew in each render
  // would be a new component type each time, and React would remount the tabs and load the list
  // again.
  const body = () => {
    if (reply.state === 'loading') return <RequestLoadingWidget />;
    if (reply.state === 'failed') return <RequestErrorWidget message="加载失败" image="emptypage-image-nonetwork.png" onRetry={retry} />;
    // A game not played today has no today's record: its figures are all 0.
    const today = record?.today ?? RecordsTodaySum.fromJson({});
    // Both panels stay mounted and only `hidden` changes. The plays are therefore asked for as
    // soon as the record is in, and switching tabs keeps them.
    return (
      <>
        <div className={styles.tabBar}>{indexTabBar(TABS, { fontSize: 16, tabController: tabs })}</div>
        <div hidden={tab !== 0} data-tab="today">
          <DataPage game={game} today={today} />
        </div>
        <div hidden={tab !== 1} data-tab="records">
          <ListPage game={game} />
        </div>
      </>
    );
  };

  // The bar is a sibling of the scroller, so it stays in place while the header scrolls away
  // beneath it.
  return (
    <main className={styles.page} data-page="运动记录">
      <div
        className={styles.scroll}
        ref={scroller}
        onScroll={(event) => setCollapsed(event.currentTarget.scrollTop >= HEADER_HEIGHT - BAR_HEIGHT - 1)}
      >
        <header className={styles.header} style={{ height: HEADER_HEIGHT }} data-history-header="">
          <div className={styles.game}>
            <GameCover address={game.cover} className={styles.cover} />
            <span className={styles.gameName}>{game.name ?? ''}</span>
          </div>
          <div className={styles.figures}>
            <Figure value={String(sum?.consume ?? 0)} label="累计消耗(大卡）" />
            <Figure value={minutesText(sum?.duration)} label="累计时长(分钟）" />
            <Figure value={String(sum?.times ?? 0)} label="运动次数" />
          </div>
        </header>
        {body()}
      </div>
      <div className={`${styles.bar} ${collapsed ? styles.barPinned : ''}`} data-collapsed={collapsed}>
        {buildBackButton({ white: true })}
        <h1 className={styles.barTitle}>运动记录</h1>
      </div>
    </main>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure} data-figure={label}>
      <b>{value}</b>
      <span>{label}</span>
    </div>
  );
}

/** "今日数据": today's figures of the game and the share button. */
function DataPage({ game, today }: { game: GameInfoData; today: RecordsTodaySum }) {
  // The position of a row matters: index 0 gets the strong label, and 1 and 3 get a divider above.
  // A row put in between has to move those numbers too. Labels serve as React keys and must
  // differ.
  const rows: [string, string, string][] = [
    ['消耗热量', String(today.consume ?? 0), ' 大卡'],
    ['今日时长', minutesText(today.duration), ' 分钟'],
    ['运动次数', String(today.times ?? 0), ' 次'],
    ['下蹲频率', realWithDecimal(today.crouchRate), ' 次/分钟'],
    ['跳跃频率', realWithDecimal(today.jumpRate), ' 次/分钟'],
    ['游戏步数', String(today.step ?? 0), ' 步'],
  ];
  return (
    <div className={styles.tabBody}>
      <div className={styles.todayCard} style={circular()}>
        {rows.map(([label, value, unit], index) => (
          <div key={label} className={`${styles.todayRow} ${index === 1 || index === 3 ? styles.dividedAbove : ''}`} data-today-row={label}>
            <span className={index === 0 ? styles.strong : undefined}>{label}</span>
            <span>
              <b className={styles.din}>{value}</b>
              <small>{unit}</small>
            </span>
          </div>
        ))}
      </div>
      <div className={styles.shareButton}>
        <PrimaryButton text="分享" height={40} onPressed={() => openShare(game, today, true)} />
      </div>
    </div>
  );
}

/** "运动记录": the first page of plays, grouped by day. */
function ListPage({ game }: { game: GameInfoData }) {
  // The first function builds the model and the second starts its load; the retry below calls the
  // same `initData`.
  const model = useViewStateLifecycle(() => new SportHistoryModel(game.id), (m) => m.initData());
  useListenable(model);
  // Has to come before the empty check, or a load still running would be shown as "暂无记录".
  if (model.isBusy) return <RequestLoadingWidget />;
  if (model.list.length === 0) {
    // An empty list alone does not tell why it is empty; `failed` does. Only a failure gets a
    // retry button.
    return model.failed ? (
      <RequestErrorWidget message="加载失败" image="emptypage-image-nonetwork.png" onRetry={() => model.initData()} />
    ) : (
      <RequestErrorWidget message="暂无记录" image="emptypage-image-nonetwork.png" />
    );
  }
  return (
    <div className={styles.tabBody} data-history-list="">
      {groupByDay(model.list).map((group, index) => (
        <DayCard key={index} game={game} group={group} />
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * The whole card is one button, and it shares the day's sum, not a single play: two plays of 10
 * and 20 大卡 open a card with 30 and "共运动了2次".
 */
function DayCard({ game, group }: { game: GameInfoData; group: DayGroup }) {
  // Passing false makes the share card take its date from the sum. Inside, spans are used
  // throughout because a button may hold only inline content in HTML.
  return (
    <button type="button" className={styles.dayCard} style={circular()} onClick={() => openShare(game, group.sum, false)} data-day-group={group.date}>
      <span className={styles.dayHeading}>
        {group.date}
        <AssetImage name="btn_arrow_right4.png" color={0xff999999} />
      </span>
      {group.records.map((record, index) => (
        <span key={index} className={`${styles.play} ${index > 0 ? styles.dividedAbove : ''}`} data-play="">
          <span className={styles.playMode}>
            <b>{modeLabel(game.id, record.mode)}</b>
            <small>{DateFormat.formatCreateAtHHmm(record.createdAt)}</small>
          </span>
          <span className={styles.playFigure}>
            <b>{minutesText(record.duration)}</b>
            <small>分钟</small>
          </span>
          <span className={styles.playFigure}>
            <b>{record.consume ?? 0}</b>
            <small>大卡</small>
          </span>
        </span>
      ))}
    </button>
  );
}
