/*
 * Holds two dialogs for the end of a run, each opened by an async function that resolves once its
 * dialog has closed. One lets the runner choose between two ways to save and hands the marked
 * index back through the navigator's pop; the other is a pace warning with a single button. Both
 * are opened with barrierDismissible false.
 */
import { useState } from 'react';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { DateFormat } from '#/utils/date_format';
import { formatNum } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { PrimaryButton } from '#/widgets/buttons';
import { circular } from '#/widgets/decorations';
import { BlankDialog } from '#/widgets/dialogs/blank_dialog';
import { AssetImage } from '#/widgets/icons';
import type { FinishOption } from './run_stop';
import styles from './run_start_page.module.css';

/** The first line of an option: by target or actual, distance or time. */
export function finishTitle(k: number, option: FinishOption, targetKind: number): string {
  const which = k === 0 ? '目标' : '实际';
  // Kind 2 words the option by distance; every other kind words it by time. Whole minutes are cut,
  // so 1919.7 s becomes 1919 s and then 31 minutes.
  return targetKind === 2
    ? `以${which}距离 (${formatNum((option.distance ?? 0) / 1000, 2)}公里) 保存`
    : `以${which}时间 (${Math.trunc(Math.trunc(option.duration ?? 0) / 60)}分钟) 保存`;
}

/** Save the run cut at its target (0) or whole (1); closes with the marked index. */
export function RunFinishPage({ options, targetKind }: { options: readonly FinishOption[]; targetKind: number }) {
  // The target option is marked from the start, so confirming without a tap returns 0.
  const [selectedIndex, setSelectedIndex] = useState(0);
  useBackHandler(() => true);
  return (
    <div className={styles.finish}>
      {options.map((option, k) => {
        // Cut to whole seconds once, for both the time and the pace on the line below.
        const duration = Math.trunc(option.duration ?? 0);
        return (
          <button key={k} type="button" className={`${styles.finishRow} ${k === selectedIndex ? styles.finishRowOn : ''}`} aria-pressed={k === selectedIndex} onClick={() => setSelectedIndex(k)}>
            <span className={styles.finishText}>
              <span className={styles.finishTitle}>{finishTitle(k, option, targetKind)}</span>
              <span className={styles.finishLine}>
                时长 {DateFormat.toTime(duration)} 配速 {SportUtils.pace4(duration, Math.trunc(option.distance ?? 0))}
              </span>
            </span>
            <AssetImage name={k === selectedIndex ? 'pop_icon_connected.png' : 'pop_icon_choose_normal.png'} />
          </button>
        );
      })}
      <div className={styles.finishButton}>
        <PrimaryButton text="确定" onPressed={() => appNavigator.pop(selectedIndex)} />
      </div>
    </div>
  );
}

/**
 * The order of the pair matters: index 0 is titled as the target and 1 as the actual run, and the
 * caller gets that index back. A dialog that closes without a value counts as 0.
 */
export async function chooseFinish(options: [FinishOption, FinishOption], targetKind: number): Promise<number> {
  const chosen = await showDialog<number>(() => <BlankDialog child={<RunFinishPage options={options} targetKind={targetKind} />} />, { barrierDismissible: false });
  return chosen ?? 0;
}

function PaceWarning() {
  useBackHandler(() => true);
  return (
    <div className={styles.paceWarning} style={circular()} role="dialog" aria-label="配速异常">
      <p>检测到您的配速异常，已经超出人类的极限</p>
      <PrimaryButton text="知道了" onPressed={() => appNavigator.pop()} />
    </div>
  );
}

export async function showPaceWarning(): Promise<void> {
  await showDialog(() => <PaceWarning />, { barrierDismissible: false });
}
