// The daily target page: today's progress on a ring, the month calendar of days the target was met or
// missed, paged back month by month, and this month's rewards for target days, claimed here.

import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Rewards, SportTargetIndex } from '#/bean/sport_target';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { PrimaryButton } from '#/widgets/buttons';
import { ArcType, CircularPercentIndicator, CircularStrokeCap } from '#/widgets/chart/circular_percent_indicator';
import { circular } from '#/widgets/decorations';
import { AssetImage } from '#/widgets/icons';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { pad2 } from '#/utils/date_parse';
import { MonthHeader } from './month_header';
import { Mark, monthPlaces, ringFraction, type DataItem } from './duration_calendar';
import { firstOfMonth } from './strength_model';
import { logger } from '#/toolkit/log';
import styles from './duration_page.module.css';

const log = logger('duration');

/**
 * Shared by the status text, the calendar dots and the legend, so a change here keeps all three in
 * step.
 */
export const FAIL_COLOR = '#FF5B1D';
export const SUCCESS_COLOR = '#5498FF';

/**
 * Only 'consume' counts in kilocalories; every other type, null included, falls back to minutes.
 */
const unitOf = (type: string | null | undefined) => (type === 'consume' ? '大卡' : '分钟');

/** The button text of a reward: claimable, claimed, or not reached yet. */
export const rewardText = (status: string | null): string => (status === 'finish' ? '领取' : status === 'received' ? '已领取' : '未完成');

/**
 * Accepts a null index, which is what a failed load gives, and then draws zeros with the target
 * shown as not met.
 */
function TodayCard({ index, onSettings }: { index: SportTargetIndex | null; onSettings: () => void }) {
  const today = index?.today ?? null;
  // Null and 0 both mean no target: the ring is empty and data-fraction reads "--". With a target
  // of 60, a value of 15 gives 0.25, and 90 gives 1.5, as nothing caps the fraction before it
  // reaches the ring.
  const target = today?.valueTarget ?? null;
  const unit = unitOf(today?.type);
  return (
    <div className={styles.card} style={circular()} data-card="today">
      <button type="button" className={styles.settings} aria-label="设定目标" onClick={onSettings}>
        <AssetImage name="setgoals_icon_set.png" />
      </button>
      <div className={styles.ring} data-fraction={target ? ringFraction(today?.value, target) : '--'}>
        <CircularPercentIndicator
          percent={ringFraction(today?.value, target)}
          radius={120}
          lineWidth={6}
          backgroundColor={0xfff1f1f1}
          linearGradient={[0xff8df7ff, 0xff16a2ff]}
          circularStrokeCap={CircularStrokeCap.round}
          arcType={ArcType.CUSTOM}
          center={
            <div className={styles.centre}>
              <span className={styles.value}>{Math.trunc(today?.value ?? 0)}</span>
              <span className={styles.unit}>{unit}</span>
            </div>
          }
        />
      </div>
      <div className={styles.targetLine}>{`运动目标：${index?.target?.valueTarget ?? 0} ${unit}`}</div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        <div className={styles.row}>
          <span>目标状态</span>
          {today?.finish ? <span style={{ color: SUCCESS_COLOR }}>已达标</span> : <span style={{ color: FAIL_COLOR }}>未达标</span>}
        </div>
        <div className={styles.row}>
          <span>今日目标</span>
          <span>{`${target ?? 0}${today?.label ?? ''}`}</span>
        </div>
        <div className={styles.row}>
          <span>累计消耗</span>
          <span>{`${today?.consume ?? 0}卡`}</span>
        </div>
        <div className={styles.row}>
          <span>本月达标天数</span>
          <span>{`${index?.target?.monthFinish ?? 0}天`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Today takes its own branch and gets neither a dot nor data attributes, whatever its mark.
 */
function Place({ item }: { item: DataItem }) {
  if (item.isToday) return <span className={`${styles.place} ${styles.today}`}>{item.text}</span>;
  // The || undefined makes React omit the attribute for an empty date or for Mark.none, which is
  // 0. The dot's condition is a comparison for a similar reason: a bare 0 would be drawn as text.
  return (
    <span className={`${styles.place} ${item.isGray ? styles.gray : ''}`} data-date={item.date || undefined} data-mark={item.mark || undefined}>
      {item.text}
      {item.mark > Mark.none && <span className={styles.markDot} style={{ background: item.mark === Mark.met ? SUCCESS_COLOR : FAIL_COLOR }} />}
    </span>
  );
}

function MonthGrid({ first }: { first: Date }) {
  // Null means the month is still loading.
  const [places, setPlaces] = useState<DataItem[] | null>(null);
  useEffect(() => {
    // Paging quickly leaves several requests under way; this flag lets only the reply for the
    // month now shown reach the state.
    let live = true;
    // Clears the previous month at once, so its days never stand under the new month's title while
    // the request runs.
    setPlaces(null);
    void locator
      .get(RestClient)
      .getSportTargetRecord(first.getFullYear(), first.getMonth() + 1)
      .then((reply) => reply.data)
      .catch((error: unknown) => {
        // A failed request becomes an empty record list, so the month is still drawn, only without
        // marks.
        log.warn('the month was not loaded:', error);
        return [];
      })
      .then((records) => {
        // The current time is read when the reply arrives, and it decides which day is today and
        // which days are gray.
        if (live) setPlaces(monthPlaces(first, new Date(), records));
      });
    // Runs before the next month's effect and on unmount. The request itself is not cancelled,
    // only its result ignored.
    return () => {
      live = false;
    };
  }, [first]);
  if (places === null) return <RequestLoadingWidget />;
  return (
    <div className={styles.grid} data-month={`${first.getFullYear()}-${pad2(first.getMonth() + 1)}`}>
      {places.map((item, index) => (
        <Place key={index} item={item} />
      ))}
    </div>
  );
}

function Calendar() {
  // Months back from the current one; the calendar never goes past the current month.
  const [back, setBack] = useState(0);
  // The x position where the press began, or null while no press is being followed.
  const [swipeStart, setSwipeStart] = useState<number | null>(null);
  // Memoised because MonthGrid loads again whenever it gets a new Date object. A pointer press
  // alone redraws this component, so without the memo each touch would start another request.
  const first = useMemo(() => firstOfMonth(new Date(), -back), [back]);
  return (
    <div className={styles.card} style={circular()} data-card="calendar">
      <div className={styles.cardTitle}>达标记录</div>
      <div className={styles.header}>
        <MonthHeader title={`${first.getFullYear()}年${pad2(first.getMonth() + 1)}月`} onPrevious={() => setBack(back + 1)} onNext={() => setBack(Math.max(0, back - 1))} />
      </div>
      <div
        className={styles.pager}
        onPointerDown={(event) => setSwipeStart(event.clientX)}
        onPointerUp={(event) => {
          // A press that began outside the pager has no start here, so its release is ignored.
          if (swipeStart === null) return;
          // From 200 to 260 dx is 60 and the calendar goes one month back; from 260 to 200 it goes
          // one month forward, stopping at the current one. Exactly 50 either way does nothing.
          const dx = event.clientX - swipeStart;
          setSwipeStart(null);
          // A swipe to the right goes back in time.
          if (dx > 50) setBack(back + 1);
          else if (dx < -50) setBack(Math.max(0, back - 1));
        }}
      >
        <MonthGrid first={first} />
      </div>
      <div className={styles.divider} />
      <div className={styles.legend}>
        <span className={styles.markDot} style={{ background: SUCCESS_COLOR, position: 'static' }} />
        运动达标
        <span className={styles.markDot} style={{ background: FAIL_COLOR, position: 'static', marginLeft: 16 }} />
        运动不达标
      </div>
    </div>
  );
}

function RewardTile({ reward }: { reward: Rewards }) {
  // The prop only seeds this state. A reload of the page still brings in new statuses, because the
  // loading view unmounts the tiles and they start afresh.
  const [status, setStatus] = useState(reward.status);
  const claim = async () => {
    // The button can be pressed in every status, so this check is what keeps claimed and unreached
    // rewards from being sent.
    if (status !== 'finish') return;
    const reply = await request(() => locator.get(RestClient).sportTargetReward(reward.id ?? 0));
    // A refusal has been shown by the HTTP layer, and a failure leaves the tile as it was.
    if (reply?.code !== 0) return;
    ToastUtil.show('领取成功');
    // Changes just this tile; the page is not loaded again after a claim.
    setStatus('received');
  };
  return (
    <div className={styles.reward} data-reward={reward.id ?? undefined}>
      <AssetImage name={`reward_icon_${reward.days ?? 0}day.png`} />
      <span className={styles.rewardScore}>{`领取${reward.score ?? 0}积分`}</span>
      <PrimaryButton text={rewardText(status)} width={65} height={30} onPressed={() => void claim()} />
    </div>
  );
}

export function DurationPage() {
  // Three states: 'loading', null after a failed load, and the loaded index. Null still draws the
  // page, with zeros and no rewards.
  const [index, setIndex] = useState<SportTargetIndex | null | 'loading'>('loading');
  // The empty dependency list keeps load the same function across renders; otherwise the effect
  // below would run after every render and load endlessly.
  const load = useCallback(() => {
    setIndex('loading');
    void locator
      .get(RestClient)
      .getSportTargetIndex()
      .then((reply) => reply.data)
      .catch((error: unknown) => {
        // Caught before setIndex, so a failure ends as null and the page does not stay on the
        // loading view.
        log.warn('the target page was not loaded:', error);
        return null;
      })
      .then(setIndex);
  }, []);
  // load can serve as the effect itself because it returns nothing; React would take a returned
  // value for a cleanup function.
  useEffect(load, [load]);
  if (index === 'loading') return <RequestLoadingWidget />;
  return (
    <div className={styles.page} data-page="duration">
      <TodayCard
        index={index}
        onSettings={async () => {
          // Waits until the settings page closes, then reloads whether or not a target was saved.
          // The reload also remounts the calendar, which returns to the current month.
          await openRoute('durationSetting');
          load();
        }}
      />
      <Calendar />
      <div className={styles.card} style={circular()} data-card="rewards">
        <div className={styles.cardTitle}>本月达标奖励</div>
        <div className={styles.rewards}>
          {(index?.rewards ?? []).map((reward, position) => (
            <RewardTile key={reward.id ?? position} reward={reward} />
          ))}
        </div>
      </div>
    </div>
  );
}
