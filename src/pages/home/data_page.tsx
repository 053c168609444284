// The home data tab "智能运动": the shoe card, the motion tests, recent games, the guide card or the banners,
// today's figures or the lifetime total, today's game records and the two monthly rankings. Its figures come
// from the home tab's exercise index; pulling down first syncs the shoes' step history, then reloads.

import { useEffect, useState } from 'react';
import { isDebugShoe } from '#/application';
import type { Records } from '#/bean/exer_index';
import type { GameInfoData } from '#/bean/game_info';
import { analytics } from '#/platform/analytics';
import { prefs } from '#/platform/prefs';
import { SportIndexModel, useSportIndexModel } from '#/provider/sport_index_model';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { useListenable, useValue, ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { TaskQueue } from '#/services/game/task_queue';
import { SportUtils } from '#/services/sport_utils';
import { CarouselWidget } from '#/widgets/carousel/carousel_widget';
import { CoverImage } from '#/widgets/cover_image';
import { AssetImage, arrowRight } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import { connectTimeText } from '#/widgets/shoes/connect_time';
import { MotionGrid, noFooter } from '#/widgets/game/game_info';
import { dataSections, gameOf, minutesOf, monthRangeText, recordDurationText, wholeHoursApart, type DataSection } from './data_page_sections';
import { DeviceInfoStateCheckWidget } from './shoe_card';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import styles from './data_page.module.css';

const log = logger('DataPage');

/** The preference that keeps the guide card closed once the user has closed it. */
export const GUIDE_KEY = 'guide';

/** The shoes' step history first (so that the server has today's steps), then the index again. */
export async function refreshIndex(model: SportIndexModel, bluetooth: Pick<Bluetooth, 'connected' | 'queryDeviceStep'>): Promise<void> {
  // Without linked shoes there are no steps to fetch, so the reload starts at once.
  if (bluetooth.connected) {
    try {
      // Awaited, because the reload below must not ask for the index while the steps are still
      // being sent.
      await bluetooth.queryDeviceStep();
    } catch (error) {
      // The refresh ends here; the pull-to-refresh header must not keep spinning.
      log.warn('step sync:', error);
      // The reload is skipped, so nothing further on would end the pull-down header; false reports
      // the refresh as failed. The error goes no further, and callers see a promise that resolves.
      model.refreshController.finishRefresh(false);
      return;
    }
  }
  // Not awaited: the returned promise resolves once the reload has started, so a caller cannot
  // take it to mean that new figures are in the model.
  void model.refresh();
}

/**
 * The game starter is imported on the first tap rather than with the tab. A failed import rejects
 * the returned promise just as a failed start does, so one catch at the caller covers both.
 */
const startGame = (game: GameInfoData | null) => import('#/widgets/game/start_game').then((m) => m.startGame(game));

function Heading({ text }: { text: string }) {
  return <h2 className={styles.heading}>{text}</h2>;
}

function DebugLine() {
  // The lazy initializer looks the service up once per mounted component, so re-renders keep the
  // same instance and useValue stays subscribed to the same notifier.
  const [bluetooth] = useState(() => locator.get(Bluetooth));
  const trace = useValue(bluetooth.connectTimeNotifier);
  return <p className={styles.debug}>{connectTimeText(trace)}</p>;
}

/**
 * The records arrive already filtered to games the index offers, so the lookup on a tap is
 * expected to find its game; null remains possible by type and is passed on to startGame. The same
 * game may occur twice in the list, which is why the position is part of the key.
 */
function RecentGames({ records, games }: { records: Records[]; games: GameInfoData[] | null }) {
  const open = (record: Records) => {
    const game = gameOf(games, record.gameId);
    // The analytics event is sent after the start has resolved, so a start that fails is logged
    // and not counted.
    void startGame(game)
      .then(() => analytics().onEvent('game_start_recent', { id: String(game?.id ?? '') }))
      .catch(logFailure(log, 'the game start'));
  };
  return (
    <>
      <Heading text="最近运动" />
      <div className={styles.recent} data-section="recent">
        {records.map((record, index) => (
          <button key={`${record.gameId}-${index}`} type="button" className={styles.recentCover} onClick={() => open(record)} aria-label={record.name ?? ''}>
            <CoverImage src={record.cover} />
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The whole card is a click target with a close button inside it, so the two clicks have to be
 * kept apart. Closing is left to the page, which owns the stored setting.
 */
function GuideCard({ onClose }: { onClose: () => void }) {
  const open = () => {
    void openRoute('guide');
    analytics().onEvent('home_guide_click');
  };
  return (
    <div className={styles.guide} role="button" tabIndex={0} onClick={open} data-section="guide">
      <AssetImage name="home_image_guidance.png" className={styles.guidePicture} />
      <div className={`${styles.overText} ${styles.guideText}`}>
        <strong>新手指引</strong>
        <span>帮助您快速了解并使用相关功能</span>
      </div>
      <button
        type="button"
        className={styles.guideClose}
        aria-label="关闭"
        onClick={(event) => {
          // Without this the click would bubble to the card and open the guide while closing it.
          event.stopPropagation();
          onClose();
        }}
      >
        <AssetImage name="btn_close_small.png" />
      </button>
    </div>
  );
}

/**
 * Shared by the today card and the total card, which open the same route and differ in the
 * analytics event they pass.
 */
const openSportData = (event: string) => {
  analytics().onEvent(event);
  void openRoute('sportData', { type: 0 });
};

/** The consumption title (its text begins with a tab) over the big kilocalorie figure. */
function ConsumeFigure({ title, figure, value }: { title: string; figure: string; value: string }) {
  return (
    <>
      <span className={styles.title}>
        <AssetImage name="home_title_consume.png" />
        {`\t${title}`}
      </span>
      <span>
        <span className={styles.bigFigure} data-figure={figure}>
          {value}
        </span>
        {' 大卡'}
      </span>
    </>
  );
}

/**
 * The card draws today's figures at once and fills in the equivalent sport later, when the module
 * that converts the totals has loaded. Until then the sport is empty and the line shows its prefix
 * alone.
 */
function TodayCard({ model }: { model: SportIndexModel }) {
  const userModel = useUserModel();
  // Both assertions rest on dataSections, which adds the 'today' section only when the index is
  // present and its today part is not null. Drawing this card under any other condition would
  // throw here.
  const today = model.data!.today!;
  // The equivalent sport reads today's totals in the sport-detail shape.
  const [sport, setSport] = useState('');
  // Runs again when a reload brings a new today object, so the equivalent sport follows the
  // figures beside it.
  useEffect(() => {
    let alive = true;
    void import('#/bean/sport_detail')
      .then(({ RecordsTodaySum }) => {
        // The import may resolve after the card has gone or after today has changed; the flag
        // keeps such a late result from overwriting a newer one.
        if (alive) setSport(userModel.sport(RecordsTodaySum.fromJson(today.toJson())));
      })
      .catch(logFailure(log, 'the equivalent sport'));
    return () => void (alive = false);
  }, [today, userModel]);
  // Duration is rounded to whole minutes, so 90 seconds read as 2 here, while a record row shows
  // the same 90 seconds as 1.5. Missing consumption and MET count as 0.
  return (
    <>
      <Heading text="运动数据（今日）" />
      <div className={styles.todayCard} role="button" tabIndex={0} onClick={() => openSportData('home_sport_data_today')} data-section="today">
        <div className={styles.todayLeft}>
          <ConsumeFigure title="运动消耗" figure="consume" value={String(today.consume ?? 0)} />
          <span className={styles.sport}>相当 {sport}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.todayRight}>
          {[
            { icon: 'home_title_steps.png', figure: 'step', value: today.stepToStr(), unit: ' 步' },
            { icon: 'home_title_duration.png', figure: 'duration', value: String(minutesOf(today.duration)), unit: ' 分钟' },
            { icon: 'home_title_strength.png', figure: 'met', value: (today.met ?? 0).toFixed(1), unit: ' MET' },
          ].map((line) => (
            <span key={line.figure}>
              <AssetImage name={line.icon} />
              {'  '}
              <span className={styles.figure} data-figure={line.figure}>
                {line.value}
              </span>
              {line.unit}
            </span>
          ))}
        </div>
      </div>
    </>
  );
}

function SumCard({ model }: { model: SportIndexModel }) {
  // The 'sum' section exists only with an index, so data is set here; the sum and the slogan still
  // have fallbacks of their own.
  const data = model.data!;
  return (
    <>
      <Heading text="运动数据" />
      <div className={styles.sumCard} role="button" tabIndex={0} onClick={() => openSportData('home_sport_data_total')} data-section="sum">
        <div className={styles.sumText}>
          <ConsumeFigure title="累计消耗" figure="sum" value={SportUtils.numToStr(data.sum?.consume ?? 0)} />
          <span className={styles.slogan}>{data.fitSlogan ?? ''}</span>
        </div>
        <AssetImage name="home_img_consume.png" className={styles.sumPicture} />
      </div>
    </>
  );
}

/**
 * Unlike the recent games, today's records stay listed when the index no longer offers their game,
 * so game can be null here.
 */
function RecordRow({ record, game }: { record: Records; game: GameInfoData | null }) {
  const open = () => {
    analytics().onEvent('home_sport_history_today');
    // A row without a game still reports the tap but opens nothing, since the history page is
    // given the game itself.
    if (game !== null) void openRoute('sportHistoryPage', { game });
  };
  return (
    <div className={styles.record} role="button" tabIndex={0} onClick={open} data-section="record">
      <span className={styles.recordCover}><CoverImage src={record.cover} /></span>
      <div className={styles.recordText}>
        <span className={styles.recordName}>{record.name ?? ''}</span>
        <span className={styles.recordLine}>
          {recordDurationText(record)}
          <span className={styles.gap} />
          {`次数: ${record.times ?? 0}次`}
        </span>
      </div>
      <span>
        <span className={styles.figure}>{record.consume ?? 0}</span>
        {' 大卡'}
      </span>
      {arrowRight()}
    </div>
  );
}

/**
 * These cards need nothing from the index, so they show during loading and after a failed load
 * too. Their ids are passed on as the rankId of the detail route.
 */
function RankCards() {
  // Taken from the device's local date at each render, so a tab kept open over a month's end shows
  // the new month from its next render.
  const range = monthRangeText(new Date());
  const open = (rankId: number) => void openRoute('rankDetail', { rankId, rankKind: 0 });
  return (
    <>
      <Heading text="运动排行榜" />
      <div className={styles.ranks} data-section="rank">
        {[
          { id: 1, title: '运动消耗榜', picture: 'rank_bg_1.png' },
          { id: 2, title: '运动时长榜', picture: 'rank_bg_2.png' },
        ].map((rank) => (
          <button key={rank.id} type="button" className={styles.rank} onClick={() => open(rank.id)}>
            <AssetImage name={rank.picture} className={styles.rankPicture} />
            <span className={`${styles.overText} ${styles.rankText}`}>
              <strong>{rank.title}</strong>
              <span>{range}</span>
            </span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * A record is keyed by its place among the records, not in the whole list: the third record is
 * "record-2" however many sections stand above it, so a guide card that closes does not change its
 * key.
 */
const sectionKey = (section: DataSection, index: number): string => (section.kind === 'record' ? `record-${section.index}` : `${section.kind}-${index}`);

/**
 * Each render turns the model's current state into a flat list: dataSections chooses the kinds and
 * their order, and renderRow draws one widget per kind. Pull-down, the retry button and accepted
 * game results reload through refreshIndex, with its step sync; a return to the app calls the
 * model directly.
 */
export function DataPage() {
  // The home tab's model, never one of its own.
  const model = useSportIndexModel();
  // Subscribes the page to the model; without it a finished load would change the data but not the
  // screen.
  useListenable(model);
  const [bluetooth] = useState(() => locator.get(Bluetooth));
  // Fixed when the tab mounts and not moved on by reloads, so once two hours have passed, any
  // later return to the app reloads.
  const [startedAt] = useState(() => Date.now());
  // Starts false, so the guide card stays out until the preference is read and does not flash up
  // for a user who has closed it. A failed read leaves it hidden.
  const [guideNotifier] = useState(() => new ValueNotifier(false));
  const guide = useValue(guideNotifier);
  const debugShoe = useValue(isDebugShoe);
  const refresh = () => refreshIndex(model, bluetooth);

  // Start: the guide setting, the achievements pop-up, reloads after accepted game results, the first load.
  useOnMount(() => {
    // A missing preference counts as true, so a new user gets the guide card. The first load below
    // does not wait for this read.
    void prefs()
      .then((store) => (guideNotifier.value = store.getBool(GUIDE_KEY) ?? true))
      .catch(logFailure(log, 'reading the guide setting'));
    model.initData();
  });
  useEffect(() => {
    const showNew = () => {
      // Read when the notifier fires, so the listener sees the current list; an empty list opens
      // nothing.
      const achievements = model.achievementsNotifier.value;
      // The pop-up works through its own copy: it takes each card off its list as the user goes on.
      if (achievements.length > 0) {
        void import('#/widgets/dialogs/new_achievement_popup')
          .then((m) => m.sharePopup([...achievements]))
          .catch(logFailure(log, 'the new-achievement pop-up'));
      }
    };
    model.achievementsNotifier.addListener(showNew);
    // The same function object has to be passed to both calls, which is why showNew is created
    // inside the effect.
    return () => model.achievementsNotifier.removeListener(showNew);
  }, [model]);
  useEffect(() => {
    // new TaskQueue() gives the queue that the rest of the app adds to, not a private one, so
    // results of games started elsewhere arrive here.
    const subscription = new TaskQueue().stream.listen((status) => {
      // Code 0 marks an accepted result. Other codes are ignored, because a refused result leaves
      // the figures as they were.
      if (status.code === 0) void refreshIndex(model, bluetooth);
    });
    // Without the cancel, a tab that has gone would keep reloading on game results.
    return () => void subscription.cancel();
  }, [model, bluetooth]);
  useAppLifecycle((state) => {
    // The difference is floored, so "above 1" means at least two full hours: 1 h 59 min gives 1
    // and does nothing, 2 h gives 2 and reloads. The shoes are not synced on this path.
    if (state === 'resumed' && wholeHoursApart(startedAt, Date.now()) > 1) void model.refresh();
  });

  // The card disappears at once, without waiting for the write. If the write fails, the card is
  // still gone from this tab, but the next mount reads the old setting and can show it again.
  const closeGuide = () => {
    void prefs()
      .then((store) => store.setBool(GUIDE_KEY, false))
      .catch(logFailure(log, 'keeping the guide closed'));
    guideNotifier.value = false;
  };

  // Being busy only adds a loading row at the top; data already held keeps its sections below it
  // during a reload.
  const sections = dataSections({ data: model.data, busy: model.isBusy, debugShoe, guide });
  // The shoe card gets an empty list when there is no index, whereas the recent row below is
  // handed null as it stands.
  const games = model.data?.games ?? [];
  return (
    <div className={styles.page} data-page="智能运动">
      <RefreshList
        className={styles.list}
        controller={model.refreshController}
        onRefresh={refresh}
        items={sections}
        footer={noFooter}
        estimatedRowHeight={160}
        rowKey={sectionKey}
        renderRow={(section) => {
          // The kind narrows the type, which is what gives the 'recent' and 'record' cases their
          // extra fields. A kind added to DataSection needs a case here too, or its row would draw
          // nothing.
          switch (section.kind) {
            case 'loading':
              return <RequestLoadingWidget />;
            case 'debug':
              return <DebugLine />;
            case 'shoe':
              return <DeviceInfoStateCheckWidget games={games} />;
            case 'motion':
              return <MotionGrid />;
            case 'error':
              // Retry takes the same path as pulling down, so linked shoes are synced first; if
              // that sync fails, the index is not asked for again.
              return <RequestErrorWidget message="网络出错啦，请点击按钮重新加载" image="emptypage-image-nonetwork.png" retryText="重新加载" onRetry={refresh} />;
            case 'recent':
              return <RecentGames records={section.records} games={model.data?.games ?? null} />;
            case 'guide':
              return <GuideCard onClose={closeGuide} />;
            case 'carousel':
              return (
                <div className={styles.carousel}>
                  <CarouselWidget items={model.data?.carousel ?? []} />
                </div>
              );
            case 'today':
              return <TodayCard model={model} />;
            case 'sum':
              return <SumCard model={model} />;
            case 'recordsHeading':
              return <Heading text="运动记录（今日）" />;
            case 'record':
              return <RecordRow record={section.record} game={section.game} />;
            case 'rank':
              return <RankCards />;
            case 'end':
              return <div className={styles.end} />;
          }
        }}
      />
    </div>
  );
}
