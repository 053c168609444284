/*
 * Shows a keypad page for typing a custom target and hands the text back to the page that opened
 * it. A key's position in LABELS is its code: a tap passes the code to pressKey, which builds the
 * next keypad state from the previous one and the target type. The page shows that state's display
 * text and pops the same text on confirm, so the caller gets a string and parses it itself.
 */
import { useState } from 'react';
import { logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { BACKSPACE_KEY, POINT_KEY, pressKey, startKeypad, targetTypeMap, targetTypeMapUnit } from '#/widgets/target/run_target_custom';
import shared from '#/widgets/target/run_pages.module.css';
import styles from '#/widgets/target/run_target_page.module.css';

const log = logger('keypad');
/**
 * The order has to agree with POINT_KEY and BACKSPACE_KEY, as the codes are positions: "1" is code
 * 0 and "0" is code 10.
 */
const LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '⌫'];

/** A keypad for a custom target; closes with the typed text on "确定", with nothing on back. */
export function RunTargetCustomPage({ value, type }: { value: number; type: number }) {
  const [state, setState] = useState(() => startKeypad(value, type));
  // Works from the previous state, so quick taps build on each other and none is lost.
  const press = (k: number) =>
    setState((before) => {
      const after = pressKey(before, k, type);
      log.debug(`key ${k} buffer "${after.typed}"`);
      log.debug(`value ${Number(after.typed)}`);
      return after;
    });
  // For types other than 0 an empty span fills the point's cell, which keeps "0" and the delete
  // key in their places.
  return (
    <div className={shared.page}>
      {buildAppBar({ title: `自定义${targetTypeMap[type] ?? ''}` })}
      <div className={styles.entry}>
        <span className={styles.bigFigure} data-keypad-display>
          {state.display}
        </span>
        <span className={styles.unit}>{targetTypeMapUnit[type]}</span>
        <div className={styles.confirm}>
          <PrimaryButton text="确定" onPressed={() => appNavigator.pop(state.display)} />
        </div>
      </div>
      <div className={styles.keypad}>
        {LABELS.map((label, k) =>
          k === POINT_KEY && type !== 0 ? (
            <span key={label} className={styles.key} />
          ) : (
            <button key={label} type="button" className={styles.key} aria-label={k === BACKSPACE_KEY ? '删除' : label} onClick={() => press(k)}>
              {label}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
