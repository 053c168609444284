/*
 * Shows the result of a finished measurement in a dialog. showMotionResult picks the view by the
 * kind of motion: jumps get best, average and a grid of every jump, while the other kinds get a
 * count with its duration and rate. Both views take title and unit from the motion table, leave
 * the arithmetic to motion_result, and end with the same close button.
 */
import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { showDialog } from '#/toolkit/dialogs';
import { CancelButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { cm, countResult, jumpSummary } from './motion_result';
import { isJump, motionKind } from './motion_table';
import styles from './motion_result_widget.module.css';

/** A numbered jump with its height or distance, highlighted when it is the best. */
export function JumpEntry({ index, value, unit, best }: { index: number; value: number; unit: string; best: boolean }) {
  // The value is in millimetres and is shown in centimetres with one decimal, so 1200 reads 120.0.
  // Passing undefined instead of false leaves the data-best attribute out altogether, so its mere
  // presence marks the best jump. The index counts from 0, the shown number from 1.
  return (
    <div className={styles.entry} data-best={best || undefined}>
      <span className={styles.number}>{index + 1}</span>
      <span className={best ? styles.best : undefined}>
        {cm(value)}
        {unit}
      </span>
    </div>
  );
}

/**
 * A component of its own, so that both result views share one way of closing the dialog they are
 * in.
 */
function CloseButton() {
  const close = useCloseSelf();
  return <CancelButton text="关闭" onPressed={() => close()} />;
}

/** The result of a count measurement (steps, rope skips). */
export function MotionResultWidget({ entity, errorMsg = '' }: { entity: StepRealtimeEntity; errorMsg?: string }) {
  // A motion number that is not in the table falls back to the step kind, so a title and a unit
  // are there in any case.
  const kind = motionKind(entity.motion);
  // For 150 skips in 90 s this gives "00:01:30" and "100.0".
  const { duration, rate } = countResult(entity);
  return (
    <div className={styles.surface}>
      <div className={styles.panel} role="dialog" aria-label={kind.title}>
        <div className={styles.value}>
          <span className={styles.figure}>{entity.step}</span>
          <span>{kind.unit}</span>
        </div>
        <div className={styles.band}>{duration}</div>
        <div className={styles.line}>
          <span>{kind.label_1}</span>
          <span>
            {rate}
            {kind.unit}/分钟
          </span>
        </div>
        <CloseButton />
        {errorMsg !== '' && <div className={styles.error}>{errorMsg}</div>}
      </div>
    </div>
  );
}

/** The result of a jump measurement: best, average and every jump. */
export function MotionListResultWidget({ entity }: { entity: StepRealtimeEntity }) {
  const kind = motionKind(entity.motion);
  const rows = entity.motionData;
  // The best is still in millimetres and goes through cm below, whereas the average is already in
  // centimetres and must not be divided again. Each row is compared with the best by its first
  // number, a missing one counting as 0, so ties are all highlighted: 1000, 1200, 1200 marks two
  // entries. Without rows both figures read 0.0 and the grid is empty.
  const { best, average } = jumpSummary(rows);
  return (
    <div className={styles.surface}>
      <div className={styles.panel} role="dialog" aria-label={kind.title}>
        <div className={styles.summary}>
          <div>
            <div className={styles.caption}>最佳距离</div>
            <div>
              <span className={styles.figure}>{cm(best)}</span>
              {kind.unit}
            </div>
          </div>
          <div>
            <div className={styles.caption}>平均距离</div>
            <div>
              <span className={styles.figure}>{average.toFixed(1)}</span>
              {kind.unit}
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.grid}>
          {rows.map((row, i) => (
            <JumpEntry key={i} index={i} value={row[0] ?? 0} unit={kind.unit} best={(row[0] ?? 0) === best} />
          ))}
        </div>
        <CloseButton />
      </div>
    </div>
  );
}

/** Opens the result of a stored measurement; only "关闭" closes it. */
export function showMotionResult(entity: StepRealtimeEntity, errorMsg?: string): Promise<unknown> {
  // The error text reaches only the count view; the jump view has no place for it. When it is left
  // out, the view's default of an empty string hides the error line.
  return showDialog(() => (isJump(entity.motion) ? <MotionListResultWidget entity={entity} /> : <MotionResultWidget entity={entity} errorMsg={errorMsg} />), {
    barrierDismissible: false,
  });
}
