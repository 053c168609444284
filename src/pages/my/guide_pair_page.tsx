// "鞋子激活": four pages that walk a new user through pairing a new pair of shoes.

import { useRef, useState } from 'react';
import { settings } from '#/config';
import { useBackHandler } from '#/toolkit/navigator';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import styles from './guide_pair_page.module.css';

/** A step's picture on the maker's static host; none while the host is not set, and the card shows without it. */
const picture = (step: number) => (settings.staticBase ? `${settings.staticBase}/qim-h5/guide/pair-${step}@2x.png` : null);

const STEPS = [
  { text: '1. 将两只鞋子对齐并拢，紧挨着放在平整的地面上', warning: true },
  { text: '2. 给两只鞋子接上充电线并充电', warning: false },
  { text: '3. 两只鞋子都蓝灯闪烁表明配对成功，配对过程耗时10秒左右', warning: false },
];
const LAST = STEPS.length;

function NetworkPicture({ step }: { step: number }) {
  const [failed, setFailed] = useState(false);
  const source = picture(step);
  if (!source || failed) return null;
  return <img src={source} alt="" onError={() => setFailed(true)} />;
}

export function GuidePairPage() {
  const close = useCloseSelf();
  const pages = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // The only way out is "完成".
  useBackHandler(() => true);

  // While a button's scroll runs, its own scroll events must not move the index back.
  const heading = useRef<number | null>(null);
  const show = (next: number) => {
    const view = pages.current;
    if (!view) return;
    const target = Math.max(0, Math.min(LAST, next));
    heading.current = target;
    view.scrollTo?.({ left: target * view.clientWidth, behavior: 'smooth' });
    setIndex(target);
  };
  const onScroll = () => {
    const view = pages.current;
    if (!view || view.clientWidth <= 0) return;
    const shown = Math.round(view.scrollLeft / view.clientWidth);
    if (heading.current !== null) {
      if (shown === heading.current) heading.current = null;
      return;
    }
    setIndex(shown);
  };

  return (
    <div className={styles.page} data-page="鞋子激活">
      {/* No back arrow: the only way out is "完成". */}
      <h1 className={styles.title}>鞋子激活</h1>
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        <section className={`${styles.slide} ${styles.first}`} aria-hidden={index !== 0}>
          <AssetImage name="guide_pair.png" style={{ maxWidth: '100%' }} />
          <p className={styles.text}>注意：新购买的鞋子必须要完成配对才可正常使用，为保证配对可正常执行，请先给鞋子充电5分钟</p>
        </section>
        {STEPS.map((step, at) => (
          <section key={step.text} className={styles.slide} aria-hidden={index !== at + 1}>
            <div className={styles.card}>
              {step.warning && <div className={styles.warning}>注意：鞋子要先完成激活后，才可正常使用</div>}
              <NetworkPicture step={at + 1} />
            </div>
            <p className={styles.text}>{step.text}</p>
          </section>
        ))}
      </div>
      <div className={styles.dots}>
        {[0, 1, 2, 3].map((dot) => (
          <span key={dot} className={dot === index ? styles.current : undefined} />
        ))}
      </div>
      <div className={styles.buttons}>
        {index > 0 && (
          <button type="button" onClick={() => show(index - 1)}>
            上一步
          </button>
        )}
        {index < LAST ? (
          <button type="button" onClick={() => show(index + 1)}>
            下一步
          </button>
        ) : (
          <button type="button" onClick={() => close(true)}>
            完成
          </button>
        )}
      </div>
    </div>
  );
}
