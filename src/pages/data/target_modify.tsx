// The daily targets the server offers as chips, with a custom target set on a slider, and what the chosen
// target means. Every choice is told to the host as a TargetNotification.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SportTarget } from '#/bean/sport_target';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { roundHalfAway } from '#/utils/round';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { sportBeEquivalentTo } from '#/widgets/social/small_views';
import { logger } from '#/toolkit/log';
import styles from './target_modify.module.css';

const log = logger('target panel');

/**
 * Both a label and a key: a target with this name is the one that gets the slider, whether the
 * server sent it or `localCustomTarget` made it.
 */
export const CUSTOM_NAME = '自定义';
/**
 * In minutes, and the right end of the scale printed above the slider; the two must change
 * together.
 */
const SLIDER_MAX = 300;
const SLIDER_START = 150;

/** The estimated daily kilocalories of `minutes` of sport. */
export const kal = (minutes: number): number => roundHalfAway((minutes / 60) * 0.631578947368421 * 671.1);

/** The chosen target: the very object the panel goes on changing while the slider moves. */
export class TargetNotification {
  constructor(readonly target: SportTarget) {}
}

/** The panel's own custom target, for a server that offers none. */
export function localCustomTarget(): SportTarget {
  // Assigned onto a real SportTarget so that hosts receive the same class as for the server's
  // targets. With 150 minutes, `kal` gives 2.5 × 0.6316 × 671.1 = 1059.6, rounded to 1060.
  return Object.assign(new SportTarget(), { id: -1, name: CUSTOM_NAME, intension: CUSTOM_NAME, duration: SLIDER_START, consume: kal(SLIDER_START) });
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <span>{label}</span>
      <span className={styles.accent}>{value}</span>
    </div>
  );
}

/**
 * Loads the targets once, selects one and reports it, then reports again on each chip click and
 * slider move. The selection is kept as a name and looked up in `targets`, so until the list is
 * set there is no chosen target and the loading placeholder shows.
 */
export function TargetModify({ onNotification }: { onNotification: (notification: TargetNotification) => void }) {
  const [targets, setTargets] = useState<SportTarget[]>([]);
  const [selected, setSelected] = useState('');
  // The slider's exact position, fractions included, kept apart from the target's whole minutes so
  // that the thumb does not jump while it is dragged.
  const [slider, setSlider] = useState(SLIDER_START);
  // The load effect runs only on mount and would keep the first render's callback; through this
  // ref it reaches the host's latest one.
  const notify = useRef(onNotification);
  // Without a dependency list, so it runs after each render, and it stands before the load effect
  // so that the ref is up to date first.
  useEffect(() => {
    notify.current = onNotification;
  });

  useEffect(() => {
    let live = true;
    void locator
      .get(RestClient)
      .getSportTargetAll()
      .then((reply) => reply.data)
      .catch((error: unknown) => {
        log.warn('the targets were not loaded:', error);
        // A failed load continues as an empty list, which the next step ignores, so the
        // placeholder stays.
        return [];
      })
      .then((loaded) => {
        // After unmounting, neither the state nor the host may be touched.
        if (!live || loaded.length === 0) return;
        // Copied because the local custom target may be pushed below; the target objects
        // themselves are still those of the reply.
        const list = [...loaded];
        const custom = list.find((target) => target.name === CUSTOM_NAME);
        if (custom) {
          // The server's duration may exceed the slider's range: 360 minutes puts the thumb at
          // 300, while the text still shows 360 until the slider is moved.
          setSlider(custom.duration);
          setSelected(CUSTOM_NAME);
          notify.current(new TargetNotification(custom));
        } else {
          // Added last, so `list[0]` is still the server's first target and becomes the one
          // selected.
          list.push(localCustomTarget());
          setSelected(list[0].name ?? '');
          notify.current(new TargetNotification(list[0]));
        }
        setTargets(list);
      });
    return () => {
      live = false;
    };
  }, []);

  const chosen = targets.find((target) => target.name === selected) ?? null;
  // Changes the chosen target in place. The minutes are cut to a whole number, but the calories
  // come from the exact position: 90.7 gives 90 minutes and 641 kcal, where `kal(90)` would be
  // 636.
  const slide = (value: number) => {
    if (!chosen) return;
    chosen.duration = Math.trunc(value);
    chosen.consume = kal(value);
    notify.current(new TargetNotification(chosen));
    // This state change is what redraws the panel; changing the target's fields alone would not
    // show.
    setSlider(value);
  };

  return (
    <div className={styles.panel} data-target-panel="">
      <div className={styles.chips}>
        {targets.map((target, index) => (
          <button
            key={target.id ?? index}
            type="button"
            className={`${styles.chip} ${target.name === selected ? styles.chipSelected : ''}`}
            aria-pressed={target.name === selected}
            onClick={() => {
              // The slider state is left alone here, so returning to the custom target finds the
              // thumb where it was.
              setSelected(target.name ?? '');
              notify.current(new TargetNotification(target));
            }}
          >
            {target.name}
          </button>
        ))}
      </div>
      {chosen === null ? (
        <RequestLoadingWidget />
      ) : (
        <div className={styles.details}>
          <DetailRow label="目标强度：" value={chosen.intension ?? ''} />
          <DetailRow label="每日目标时长：" value={`${chosen.duration}分钟`} />
          {chosen.name === CUSTOM_NAME && (
            <div className={styles.slider}>
              <div className={styles.scale} aria-hidden>
                <span> 0 </span>
                <span> 100</span>
                <span> 200</span>
                <span>300</span>
              </div>
              <input
                type="range"
                min={0}
                max={SLIDER_MAX}
                step="any"
                value={Math.min(slider, SLIDER_MAX)}
                style={{ '--fill': `${(Math.min(slider, SLIDER_MAX) / SLIDER_MAX) * 100}%` } as CSSProperties}
                aria-label="每日目标时长"
                onChange={(event) => slide(Number(event.target.value))}
              />
            </div>
          )}
          <DetailRow label="每日预计消耗：" value={`${chosen.consume}kal`} />
          {chosen.fitPeople ? <DetailRow label="适用人群：" value={chosen.fitPeople} /> : null}
          <div className={styles.equal}>
            <span className={styles.rule} />
            相当于
            <span className={styles.rule} />
          </div>
          <div className={styles.centred}>{sportBeEquivalentTo(chosen.consume)}</div>
          <div className={styles.hint}>提示：请依据个人情况选择最适合自己的运动强度</div>
        </div>
      )}
    </div>
  );
}
