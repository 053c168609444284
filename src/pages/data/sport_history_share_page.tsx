// A game's record as tall poster cards to share as a picture: the game's share background, its name, the
// plays, energy, minutes, steps and movement rates, the user and a slogan. One card per entry, side by side.

import { forwardRef, useRef, useState } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import type { RecordsTodaySum } from '#/bean/sport_detail';
import { useUserModel } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { toString } from '#/utils/strings';
import { buildBackButton } from '#/widgets/app_bar';
import { AssetImage, userAvatarProvider } from '#/widgets/icons';
import { runShare } from '#/widgets/share_picture';
import { inspirationalPhrases } from '#/services/run/share_slogans';
import { rateText } from './sport_detail_model';
import { logFailure, logger } from '#/toolkit/log';
import styles from './sport_history_share_page.module.css';

const log = logger('sport history share');

/** The card's height over its width. */
export const CARD_ASPECT = 2.165333333333333;

/** The day of a record, "05月31日"; empty without a readable `created_at`. */
export function recordDate(record: RecordsTodaySum | undefined): string {
  try {
    return record?.getDate(0) ?? '';
  } catch {
    // A `created_at` that is no date: the card shows no date, as for a record without one.
    return '';
  }
}

/** "今日共运动了3次", or the day's date in front of "共运动了"; without a date nothing stands in front. */
export const playsLine = (today: boolean, date: string, times: number): string => `${today ? '今日' : date}共运动了${times}次`;

/** The minutes of a record, at least 1: "1", "1.5", "2". */
export const cardMinutes = (record: RecordsTodaySum): string => toString(Math.max(1, record.durationMin ?? 0));

/** The rate rows of the card: steps always, squats and jumps when there were any; "--" per minute without minutes. */
export function cardRates(record: RecordsTodaySum): [string, string, string][] {
  const rows: [string, string, string][] = [['总步数 ', String(record.step ?? 0), ' 步']];
  if ((record.crouch ?? 0) > 0) rows.push(['下蹲频率 ', rateText(record.crouch, record.durationMin, 1), ' 次/分钟']);
  if ((record.jump ?? 0) > 0) rows.push(['跳跃频率 ', rateText(record.jump, record.durationMin, 1), ' 次/分钟']);
  return rows;
}

const randomSlogan = (): string => inspirationalPhrases[Math.floor(Math.random() * inspirationalPhrases.length)] ?? '';

interface CardProps {
  game: GameInfoData;
  record: RecordsTodaySum;
  today: boolean;
  date: string;
}

/** One poster card; the element the picture is taken of. */
export const ShareCard = forwardRef<HTMLDivElement, CardProps>(function ShareCard({ game, record, today, date }, ref) {
  const userModel = useUserModel();
  useListenable(userModel);
  const user = userModel.user;
  const [slogan] = useState(randomSlogan);
  const background = game.shareBackground ? `url("${game.shareBackground}")` : undefined;
  return (
    <div ref={ref} className={styles.card} style={{ aspectRatio: `1 / ${CARD_ASPECT}`, backgroundImage: background }} data-share-card={game.id}>
      <div className={styles.contents}>
        <h2 className={styles.name}>{game.name ?? ''}</h2>
        <p className={styles.plays} data-plays-line="">
          {playsLine(today, date, record.times ?? 0)}
        </p>
        <p className={styles.label}>总消耗(大卡)</p>
        <p className={styles.figure} data-card-consume="">
          {record.consume ?? 0}
        </p>
        <p className={styles.label}>总时长(分钟)</p>
        <p className={styles.figure} data-card-minutes="">
          {cardMinutes(record)}
        </p>
        <div className={styles.rates}>
          {cardRates(record).map(([label, value, unit]) => (
            <p key={label} className={styles.rate} data-card-rate={label.trim()}>
              <span>{label}</span>
              <b>{value}</b>
              <span>{unit}</span>
            </p>
          ))}
        </div>
        <div className={styles.user}>
          <img className={styles.avatar} src={userAvatarProvider(user.avatar)} alt="" />
          <span>{user.name ?? ''}</span>
        </div>
        <p className={styles.slogan} data-slogan="">
          {slogan}
        </p>
      </div>
    </div>
  );
});

export interface SportHistorySharePageProps {
  /** One card per entry, in map order. */
  data: ReadonlyMap<GameInfoData, RecordsTodaySum>;
  /** The record is today's. */
  today: boolean;
}

export function SportHistorySharePage({ data, today }: SportHistorySharePageProps) {
  const entries = [...data];
  const [keys] = useState(() => entries.map(() => ({ current: null as HTMLDivElement | null })));
  const current = useRef(0);
  const date = recordDate(entries[0]?.[1]);
  const share = () => void runShare(keys[current.current], false, { app: true }).catch(logFailure(log, 'the share'));
  return (
    <main className={styles.page} data-page="sport_history_share">
      <div
        className={styles.pager}
        onScroll={(event) => {
          const pager = event.currentTarget;
          current.current = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
        }}
        data-share-pager=""
      >
        {entries.map(([game, record], index) => (
          <div key={index} className={styles.slide}>
            <ShareCard
              ref={(element) => {
                keys[index].current = element;
              }}
              game={game}
              record={record}
              today={today}
              date={date}
            />
          </div>
        ))}
      </div>
      <div className={styles.topBar}>
        {buildBackButton({ white: true })}
        <button type="button" className={styles.share} aria-label="分享" onClick={share}>
          <AssetImage name="bbs_icon_share.png" color={0xffffffff} />
        </button>
      </div>
    </main>
  );
}
