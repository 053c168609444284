/*
 * Shows the charge state of both shoes with a battery bar, redrawn from the two notifiers of the
 * view it is given. The charge map picks the pictures and the status line and also decides whether
 * the level counts at all.
 */
import { useValue } from '#/toolkit/listenable';
import { bothCharging, CHARGED, CHARGING } from '#/services/shoes/shoe_answers';
import type { ChargeMap, ChargeView } from '#/services/shoes/shoe_dialog_port';
import { AssetImage } from '#/widgets/icons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import styles from './charge_dialog.module.css';

/**
 * The state follows the side with no separator: a full left shoe gives "pop_icon_leftfull.png".
 * Any state other than CHARGED or CHARGING gets the fault picture.
 */
const picture = (side: 'left' | 'right', state: number) =>
  `pop_icon_${side}${state === CHARGED ? 'full' : state === CHARGING ? 'charge' : 'fault'}.png`;

/** The status line; it names the shoe that is not charging. */
export function chargeStatus(charge: ChargeMap): string {
  // Tested before bothCharging, so two full shoes read as finished whatever that helper says of
  // them.
  if (charge[0] === CHARGED && charge[1] === CHARGED) return '智能鞋充电已完成';
  if (bothCharging(charge)) return '智能鞋充电中...';
  if (charge[0] > 1) return '右鞋充电连接异常';
  if (charge[1] > 1) return '左鞋充电连接异常';
  return '智能鞋连接异常';
}

/** The battery level shown: while both shoes charge, never below 0; 0 otherwise. */
export const shownLevel = (charge: ChargeMap, level: number): number => (bothCharging(charge) ? Math.max(0, level) : 0);

/** The small dark box over the page while both shoes are on the charger. */
export function ChargeDialog({ view }: { view: ChargeView }) {
  const close = useCloseSelf();
  const charge = useValue(view.chargeNotifier);
  // A level of -1 becomes 0 here. The number is printed only above 1, so 0 and 1 leave it blank,
  // while the bar's width is capped at 100%.
  const level = shownLevel(charge, useValue(view.electricityNotifier));
  return (
    <div className={styles.box} role="dialog" aria-label="充电状态">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <AssetImage name="btn_close_white.png" style={{ width: 18, height: 18 }} />
      </button>
      <div className={styles.shoes}>
        <AssetImage name={picture('left', charge[0])} />
        <AssetImage name={picture('right', charge[1])} />
      </div>
      <div className={styles.level}>
        <span>{level > 1 ? `${level}%` : ''}</span>
        <div className={styles.bar}>
          <div className={styles.fill} style={{ width: `${Math.min(100, level)}%` }} />
        </div>
      </div>
      <div className={styles.status}>{chargeStatus(charge)}</div>
    </div>
  );
}
