// The congratulation on newly got achievements: a small stack of cards, the first on top; its button steps
// to the next card (the last closes the popup), and a tap anywhere else closes the popup at once.

import { useReducer, type CSSProperties } from 'react';
import type { Achievement } from '#/bean/achievement';
import { appNavigator, popupRoute } from '#/toolkit/navigator';
import { AssetImage } from '#/widgets/icons';
import { obtainedDay } from '#/widgets/social/achievement_share_popup';
import { useCloseSelf } from './close_self';
import styles from './new_achievement_popup.module.css';

/** How far each card lies from the one above it, to the right and upward. */
const STEP_PX = 5;

/** The white of the card at position i of the stack: 1 on top, 0.12 less for each card beneath, never below 0. */
export const cardOpacity = (position: number): number => Math.max(0, 1 - 0.12 * position);

function Card({ achievement, position, onNext }: { achievement: Achievement; position: number; onNext: () => void }) {
  const style: CSSProperties = {
    transform: `translate(${(position + 1) * STEP_PX}px, ${-position * STEP_PX}px)`,
    zIndex: -position,
  };
  return (
    <div className={styles.slot} style={style} data-stack-position={position}>
      <div className={styles.card} style={{ background: `rgba(255, 255, 255, ${cardOpacity(position)})` }}>
        <div className={styles.congratulation}>恭喜您达到新成就</div>
        <div className={styles.rank}>{`您是第${achievement.userCount ?? 0}位获得者`}</div>
        <div className={styles.badge}>
          <AssetImage name="bg_pop_achievement.png" className={styles.badgeBackground} />
          <img className={styles.logo} src={achievement.logo || undefined} alt="" />
        </div>
        <div className={styles.name}>{achievement.name ?? ''}</div>
        <div className={styles.condition}>{achievement.conditionDetail ?? ''}</div>
        <div className={styles.reward}>
          <AssetImage name="bg1_pop_achievement.png" className={styles.rewardBackground} />
          <span className={styles.rewardText}>{`经验值+${achievement.rewardExp ?? 0}  积分+${achievement.rewardScore ?? 0}`}</span>
        </div>
        <div className={styles.dated}>
          <span className={styles.rule} />
          <span>{obtainedDay(achievement)}</span>
          <span className={styles.rule} />
        </div>
      </div>
      {position === 0 ? (
        <button
          type="button"
          className={styles.next}
          aria-label="下一个"
          onClick={(event) => {
            event.stopPropagation();
            onNext();
          }}
        >
          <AssetImage name="pop_share_chose.png" />
        </button>
      ) : (
        <div className={styles.nextSpace} />
      )}
    </div>
  );
}

/**
 * Works on `achievements` itself: each step removes the first one from it, so the caller's list shrinks
 * with the stack.
 */
export function SharePopup({ achievements }: { achievements: Achievement[] }) {
  const close = useCloseSelf();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const next = () => {
    if (achievements.length <= 1) {
      close();
      return;
    }
    achievements.shift();
    rebuild();
  };
  return (
    <div className={styles.popup} role="dialog" aria-label="新成就" onClick={() => close()}>
      <div className={styles.stack}>
        {achievements.map((achievement, position) => (
          <Card key={achievement.id ?? position} achievement={achievement} position={position} onNext={next} />
        ))}
      </div>
    </div>
  );
}

/** Pushes the popup over the current screen for a non-empty list; an empty one opens nothing. */
export function sharePopup(achievements: Achievement[]): Promise<unknown> {
  if (achievements.length === 0) return Promise.resolve(undefined);
  return appNavigator.push(popupRoute(() => <SharePopup achievements={achievements} />, { transitionMs: 300, transition: 'fade', align: 'fill', barrierDismissible: true }));
}
