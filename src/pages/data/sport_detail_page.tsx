// "运动详情": today's target card, any day, week, month or year of the user's sport with its consumption
// chart and totals, the achievements and the totals of each game played, and a step counter that leads to
// the step statistics. The summary loads again whenever the shoes' step history has been saved.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { GamesSum } from '#/bean/game_info';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { useSubscriptions } from '#/provider/lib/app_subscription_state';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useListenable, useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { CanvasView } from '#/widgets/canvas_view';
import { Chart } from '#/widgets/chart/chart';
import { circular } from '#/widgets/decorations';
import { arrowRight, AssetImage } from '#/widgets/icons';
import { LabelWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { RefreshController } from '#/provider/lib/refresh_controller';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import { achievementGroupWidget } from '#/widgets/social/achievement_widget';
import { sportBeEquivalentTo } from '#/widgets/social/small_views';
import { fetchPeriod, pageDate, type RangeKind } from '#/widgets/period/period';
import { PeriodLine, PeriodPager, RangeTabBar, usePeriodReply, type PagerHandle } from '#/widgets/period/period_pager';
import { consumeChartItems, sportRecordCalls } from '#/widgets/period/sport_period';
import { detailPeriodText, gameTileRows, periodTotals, SportDetailModel, TABS } from './sport_detail_model';
import { DetailMenu, showFirstTarget, TargetCard } from './sport_detail_target';
import { GameCover } from './game_cover';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import styles from './sport_detail_page.module.css';

const log = logger('sport detail');

/** How long a pull shows the refresh header: the sync it starts reloads the summary when it is saved. */
const PULL_MS = 5000;

/**
 * The name doubles as the row key in the list and as the selector in `renderSection`.
 */
type Section = 'target' | 'data' | 'achievements' | 'games';
/**
 * The array order is the order of the rows on the page.
 */
const SECTIONS: readonly Section[] = ['target', 'data', 'achievements', 'games'];

/**
 * Owns the model, the refresh controller and the pull timer. `refresh` and `publishTarget` notify,
 * which redraws the whole page with the new `model.detail`. A tab tap does not notify the model:
 * it sets `currentTab`, which `DataSection` listens to by itself.
 */
export function SportDetailPage() {
  const user = useUserModel();
  const model = useViewStateLifecycle(() => {
    // The second callback names this constant inside its own initializer. That works because the
    // callback runs from `refresh` at the earliest, long after the assignment.
    const model: SportDetailModel = new SportDetailModel(
      () => locator.get(RestClient).getSportDetail(),
      () => showFirstTarget(model, user),
    );
    return model;
  });
  useListenable(model);
  const subscriptions = useSubscriptions();
  const [controller] = useState(() => new RefreshController());
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The event's value is ignored; its arrival is the signal to load again. If the new summary has
  // no target, the reload may also open the first-target dialog.
  useEffect(() => subscriptions.add(locator.get(Bluetooth).queryStream.listen(() => void model.refresh())), [model, subscriptions]);
  // The summary is requested at once, without waiting for the shoes; when the sync is saved, the
  // stream above loads it a second time. `refresh` handles a failed load itself, while a failed
  // sync is caught here and logged.
  useOnMount(() => {
    void model.refresh();
    void locator.get(Bluetooth).queryDeviceStep().catch(logFailure(log, 'the step sync'));
  });
  // The timer may still be running when the page goes; without the clear it would call
  // `finishRefresh` on a disposed controller.
  useOnUnmount(() => {
    if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    controller.dispose();
  });

  const onRefresh = () => {
    void locator.get(Bluetooth).queryDeviceStep().catch(logFailure(log, 'the step sync'));
    // The header closes by the clock, not by the sync's promise, so it also ends with `true` after
    // a sync that failed.
    pullTimer.current = setTimeout(() => controller.finishRefresh(true), PULL_MS);
  };

  const renderSection = (section: Section) => {
    if (section === 'target') return <TargetCard model={model} />;
    if (section === 'data') return <DataSection model={model} />;
    if (section === 'achievements') return <AchievementSection model={model} />;
    // `detail` is a plain field, not a notifier, so the value is right only because the page
    // redraws on the model's notification. Before the first summary the games are null and the row
    // stays empty.
    return <GameSection games={model.detail?.gamesSum ?? null} />;
  };

  return (
    <main className={styles.page} data-page="运动详情">
      {buildSliverAppBar('运动详情', { backgroundColor: 0xfff1f1f1, actions: [<DetailMenu key="menu" model={model} user={user} />] })}
      <RefreshList className={styles.list} controller={controller} onRefresh={onRefresh} items={SECTIONS} rowKey={(section) => section} renderRow={renderSection} />
      <StepCounter model={model} />
    </main>
  );
}

/** The pill at the top right with today's steps; a tap opens the step statistics. */
function StepCounter({ model }: { model: SportDetailModel }) {
  // Listens to `detailNotifier` instead of reading `model.detail`: a later reply without data
  // clears the field but leaves the notifier, so the last step count stays on screen. Until the
  // first summary it shows 0.
  const detail = useValue(model.detailNotifier);
  return (
    <button type="button" className={styles.stepCounter} onClick={() => void openRoute('step')} data-step-counter="">
      <AssetImage name="gamedetail_step.png" />
      {`  ${detail?.step ?? 0}步`}
    </button>
  );
}

/** "数据统计": the range tabs over the period pages; a tab tap starts the pages over at the current period. */
function DataSection({ model }: { model: SportDetailModel }) {
  // The returned value is not needed; the call makes the section redraw when the tab changes, and
  // `toType` then turns the tab's text into its range number.
  useValue(model.currentTab);
  const kind = model.toType;
  // Used as the pager's key. Raising it makes React discard the pager with its pages and build a
  // new one: from the fourth month page, a tap on 年 takes the key from 0 to 1 and opens the
  // current year.
  const [generation, setGeneration] = useState(0);
  // Shared between the pager, which receives it as `handle`, and the period line inside a page,
  // whose arrows turn the pages through it.
  const pager = useRef<PagerHandle | null>(null);
  const select = (next: RangeKind) => {
    // A refused tap, before the first summary, must leave the pager alone. Calling this with the
    // range already shown still raises the number and so returns to the current period.
    if (model.selectTab(TABS[next])) setGeneration((n) => n + 1);
  };
  return (
    <section data-section="data">
      <LabelWidget label="数据统计" />
      <div className={styles.card} style={circular()}>
        <RangeTabBar selected={kind} onSelect={select} />
        <PeriodPager
          key={generation}
          className={styles.pages}
          handle={pager}
          onPageChanged={() => {}}
          page={(index) => <DetailPeriod kind={kind} index={index} pager={pager} />}
        />
      </div>
    </section>
  );
}

/** One period: its line with the arrows, the consumption chart, the totals and what the energy equals. */
function DetailPeriod({ kind, index, pager }: { kind: RangeKind; index: number; pager: { current: PagerHandle | null } }) {
  // Memoized because the chart below depends on it by identity: a fresh `Date` on every render
  // would rebuild the chart every time.
  const date = useMemo(() => pageDate(kind, index), [kind, index]);
  const calls = useMemo(sportRecordCalls, []);
  const { state, data } = usePeriodReply(() => fetchPeriod(calls, kind, date));
  // A chart is built for one set of data and replaced when the reply arrives. `initData` runs
  // before the chart is handed to `CanvasView` as its painter.
  const chart = useMemo(() => {
    const made = new Chart(date, consumeChartItems(kind, data), kind);
    made.initData();
    return made;
  }, [date, kind, data]);
  // Must stay below the hooks: returning earlier would change the number of hooks between the
  // loading render and the next, which React does not allow.
  if (state === 'loading') return <RequestLoadingWidget />;
  // A failed period is no longer loading, so it is drawn in full with a null sum: ".." in the
  // totals and 0 for the energy comparison.
  const sum = data?.recordsTodaySum ?? null;
  return (
    <div className={styles.period} data-detail-period={index} data-period-state={state}>
      <div className={styles.periodLine}>
        <PeriodLine text={detailPeriodText(kind, date)} pager={pager} endToast={null} />
      </div>
      <CanvasView painter={chart} height={160} data-detail-chart="" />
      <div className={styles.totals}>
        {periodTotals(sum).map(([label, value]) => (
          <p key={label} className={styles.row} data-total={label}>
            <span>{label}</span>
            <span>{value}</span>
          </p>
        ))}
      </div>
      <div className={styles.equal}>
        <span className={styles.rule} />
        相当于
        <span className={styles.rule} />
      </div>
      {sportBeEquivalentTo(sum?.consume ?? 0)}
    </div>
  );
}

/** "我的成就" with "更多" to the level page, and the badges got so far. */
function AchievementSection({ model }: { model: SportDetailModel }) {
  // Subscribes to nothing and relies on the page's redraw for new badges; until a summary has come
  // the badge widget is given undefined.
  return (
    <section data-section="achievements">
      <div className={styles.captionRow}>
        <div className={styles.caption}>
          <LabelWidget label="我的成就" />
        </div>
        <button type="button" className={styles.more} onClick={() => void openRoute('levelPage')}>
          更多
          {arrowRight()}
        </button>
      </div>
      <div className={styles.card} style={circular()}>
        {achievementGroupWidget(model.detail?.achievements)}
      </div>
    </section>
  );
}

/** "运动统计": a tile per game played; nothing at all without one. */
function GameSection({ games }: { games: GamesSum[] | null }) {
  // The empty element keeps the row and its `data-section` mark in place, without caption or card.
  if (!games || games.length === 0) return <div data-section="games" />;
  return (
    <section data-section="games">
      <LabelWidget label="运动统计" />
      <div className={styles.card} style={circular()}>
        {games.map((sum, index) => (
          <GameTile key={sum.gameId ?? index} sum={sum} divided={index > 0} />
        ))}
      </div>
    </section>
  );
}

/**
 * `divided` is true for all tiles but the first, so the dividing style falls between tiles and not
 * above the top one.
 */
function GameTile({ sum, divided }: { sum: GamesSum; divided: boolean }) {
  // The totals can come without their game: cover and name then fall back to nothing, the figures
  // still show, and the history button does nothing, since its route needs the game.
  const game = sum.game;
  return (
    <div className={`${styles.gameTile} ${divided ? styles.dividedTile : ''}`} data-game-tile={game?.id ?? ''}>
      <div className={styles.gameHeader}>
        <GameCover address={game?.cover} className={styles.gameCover} />
        <div>
          <p className={styles.gameName}>{game?.name ?? ''}</p>
          <p className={styles.lastPlay}>{`最近游玩：${sum.lastPlayAt ?? ''}`}</p>
        </div>
      </div>
      {gameTileRows(sum).map(([label, value]) => (
        <p key={label} className={styles.row} data-game-row={label}>
          <span>{label}</span>
          <span>{value}</span>
        </p>
      ))}
      <button type="button" className={styles.history} onClick={() => game && void openRoute('sportHistory', { game })}>
        {'查看记录详情  '}
        {arrowRight()}
      </button>
    </div>
  );
}

