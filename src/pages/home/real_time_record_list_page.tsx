/*
 * Shows the stored measurements of one kind of motion under year headings and lets the user
 * reopen, delete or clear them. A RealTimeRecordsModel holds the list, the page reads it during
 * render, and useListenable draws the page again when the model notifies. Taps, long presses and
 * the clear button go to the model, whose delete and clear reload the list themselves, so the page
 * edits no rows of its own.
 */
import { useEffect, useState } from 'react';
import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { useUserId } from '#/provider/user_model';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { circular } from '#/widgets/decorations';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { useLongPress } from '#/widgets/long_press';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { showMotionResult } from './motion_result_widget';
import { isJump, motionKind } from './motion_table';
import { durationText, jumpTexts, RealTimeRecordsModel, startText, targetLine } from './real_time_records';
import styles from './real_time_record_list_page.module.css';

const log = logger('real-time records');

/** Asked before "清空记录": it removes the records of every kind of measurement, which the text says. */
export const CLEAR_QUESTION = '是否删除所有记录（所有检测类型）';

/**
 * The kind of motion picks the layout. A jump row gets its distances from the record's samples,
 * which the model's load fetches for jumps, while the other kinds use step, times and target and
 * need no samples.
 */
function RecordRow({ record, onOpen, onLongPress }: { record: StepRealtimeEntity; onOpen: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  const jump = isJump(record.motion);
  return (
    <div className={styles.card} style={circular()} role="button" tabIndex={0} data-record={record.id} onClick={onOpen} {...press}>
      {jump ? (
        <div className={styles.line}>
          <span>{startText(record.start)}</span>
          <span className={styles.jump}>
            <span className={styles.labels}>
              <span>最佳距离：</span>
              <span>平均距离：</span>
            </span>
            <span className={styles.labels}>
              <span>{jumpTexts(record).best}</span>
              <span>{jumpTexts(record).average}</span>
            </span>
          </span>
        </div>
      ) : (
        <>
          <div className={styles.line}>
            <span>{startText(record.start)}</span>
            <span>
              <span className={styles.din}>{record.step}</span>步<span className={styles.slash}> / </span>
              <span className={styles.din}>{durationText(record)}</span>
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.target}>{targetLine(record)}</div>
        </>
      )}
    </div>
  );
}

/** The stored measurements of one kind, by year; a tap shows one again, a long press deletes it. */
export function StepRealTimeListPage({ motion }: { motion: number }) {
  const { intUserId } = useUserId();
  // The initializer runs at mount, so the model keeps the motion and user id of that moment.
  // Showing another kind needs a fresh mount, not just a changed prop.
  const [model] = useState(() => new RealTimeRecordsModel(motion, intUserId, StepRealtimeDB.instance()));
  useListenable(model);
  // The void keeps the promise from being returned, since React would take a returned value for
  // the effect's cleanup function.
  useEffect(() => void model.load(), [model]);

  // A row may hold a summary without samples, so the whole record is read again before it is
  // shown. If it is gone, open resolves with null and nothing appears.
  const open = (record: StepRealtimeEntity) =>
    void model
      .open(record)
      .then((whole) => whole && showMotionResult(whole))
      .catch(logFailure(log, 'opening the record'));
  // The action's handler fills deleting before the dialog's promise is followed up. A started
  // delete is then waited for, as it reloads by itself; a dismissed dialog leaves deleting null
  // and reloads here.
  const askDelete = (record: StepRealtimeEntity) => {
    let deleting: Promise<void> | null = null;
    void showActionDialog({ 删除该条记录: () => void (deleting = model.deleteOne(record.id)) }).then(() => deleting ?? model.load());
  };
  // Nothing is removed unless the dialog is popped with exactly true, so closing it in another way
  // keeps the records.
  const askClear = () =>
    void showDialog<boolean>(() => <CustomAlertDialog title={CLEAR_QUESTION} onConfirm={() => appNavigator.pop(true)} />).then(
      async (yes) => {
        if (yes === true) await model.clearAll();
      },
    );

  // The placeholder waits for loaded, so it does not flash before the first read has finished. The
  // model sets loaded after a failed read too.
  return (
    <div className={styles.page} data-record-list={motion}>
      {buildAppBar({
        title: motionKind(motion).title,
        backgroundColor: 0xfff5f5f5,
        actions: [
          <button key="clear" type="button" className={styles.clear} onClick={askClear}>
            清空记录
          </button>,
        ],
      })}
      <div className={styles.body}>
        {model.loaded && model.list.length === 0 && <RequestErrorWidget image="emptypage-image-nonetwork.png" message="暂无记录" />}
        {[...model.byYear].map(([year, records]) => (
          <section key={year}>
            <h2 className={styles.year}>{year}</h2>
            {records.map((record) => (
              <RecordRow key={record.id} record={record} onOpen={() => open(record)} onLongPress={() => askDelete(record)} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
