import { useEffect, useState } from 'react';
import { weight } from '#/application';
import type { RecordsTodaySum } from '#/bean/sport_detail';
import { prefs } from '#/platform/prefs';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { SPORT_TYPE_KEY, SportUtils, sportTypeTable } from '#/services/sport_utils';
import { logFailure, logger } from '#/toolkit/log';
import dialogStyles from '#/widgets/dialogs/dialogs.module.css';
import styles from './sport_reference_page.module.css';

const log = logger('sport reference');

/**
 * The amount of reference sport `index` that a record's calories equal. For running it is the running really
 * done plus the running that would burn the rest.
 */
export function referenceAmount(record: RecordsTodaySum, index: number, kg: number): string {
  if (index !== 0) return SportUtils.calSportTypeDataStr(index, SportUtils.calSportTypeData(index, record.consume, kg));
  const rest = SportUtils.calSportTypeData(0, record.consume - record.consumeJog, kg);
  return SportUtils.calSportTypeDataStr(0, rest + record.distanceJog / 1000);
}

/**
 * What a record's calories equal in each reference sport; the user picks the sport the app compares with.
 * Shown with `showDialog`: answers true once the choice is stored, nothing when cancelled.
 */
export function SportReferencePage({ record }: { record: RecordsTodaySum }) {
  const close = useCloseSelf();
  const [index, setIndex] = useState(0);
  const kcal = record.consume;

  useEffect(() => {
    let live = true;
    void prefs()
      .then((store) => {
        if (live) setIndex(store.getInt(SPORT_TYPE_KEY) ?? 0);
      })
      .catch(logFailure(log, 'reading the reference sport'));
    return () => {
      live = false;
    };
  }, []);

  const confirm = async () => {
    await (await prefs()).setInt(SPORT_TYPE_KEY, index);
    close(true);
  };

  return (
    <div className={dialogStyles.surface}>
      <div className={`${dialogStyles.panel} ${styles.panel}`} role="dialog" aria-label="参考运动">
        <h2 className={styles.title}>消耗{kcal}大卡，相当于</h2>
        {sportTypeTable.map((sport, k) => (
          <button key={sport.name} type="button" className={styles.row} aria-pressed={k === index} onClick={() => setIndex(k)}>
            <AssetImage name={`${sport.i}.png`} className={styles.icon} />
            <span className={styles.name}>{sport.name}运动</span>
            <span className={styles.amount}> {referenceAmount(record, k, weight.value)} </span>
            <span className={styles.unit}>{sport.unit}</span>
            <span className={styles.spacer} />
            <AssetImage name={k === index ? 'pop_icon_connected.png' : 'pop_icon_choose_normal.png'} className={styles.mark} />
          </button>
        ))}
        <div className={styles.buttons}>
          <CancelButton text="取消" onPressed={() => close()} />
          <PrimaryButton text="确认" onPressed={() => void confirm().catch(logFailure(log, 'keeping the reference sport'))} />
        </div>
      </div>
    </div>
  );
}
