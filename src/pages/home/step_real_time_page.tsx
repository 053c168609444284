/*
 * Shows a running step count with its time, target and a pair of moving feet, and lets the user
 * start and stop the counting. One RealTimeStepModel per mounted page holds the state: it is
 * opened on mount, closed on unmount, and the page redraws when it notifies. Taps go back to the
 * model as calls. Whether the start or the stop button is drawn follows the Bluetooth notifier,
 * while the target row follows the model's own `running`.
 */
import { useEffect, useState } from 'react';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useUserId } from '#/provider/user_model';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable, useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight4 } from '#/widgets/icons';
import { Countdown } from './countdown';
import { showMotionResult } from './motion_result_widget';
import { STEP_MOTION } from './motion_table';
import { TARGET_COUNT, TARGET_MINUTES } from './real_time_motion_model';
import { chooseMotionTarget, recordsAction } from './real_time_records_route';
import { RealTimeStepModel } from './real_time_step_model';
import motionStyles from './real_time_motion_page.module.css';
import styles from './step_real_time_page.module.css';

const log = logger('motion');

/**
 * Creates the page's model, ties its open and close to the mount, and subscribes the caller to it.
 */
function useStepModel(): RealTimeStepModel {
  const { intUserId } = useUserId();
  // The initializer form keeps one model across renders; building it in the body would lose the
  // count on each redraw. The user id is the one known at the first render.
  const [model] = useState(
    () =>
      new RealTimeStepModel({
        bluetooth: locator.get(Bluetooth),
        store: StepRealtimeDB.instance(),
        userId: intUserId,
        // The model reaches the screen through these callbacks, so toasts, the result and the
        // target choice stay replaceable from outside it.
        toast: (text) => ToastUtil.show(text),
        toastBottom: (text) => ToastUtil.showBottom(text),
        showResult: (entity, errorMsg) => void showMotionResult(entity, errorMsg),
        chooseTarget: chooseMotionTarget([3, 1]),
      }),
  );
  // Opening is a side effect and so waits until after the render. Under StrictMode in development
  // the same model is opened, closed and opened again.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return useListenable(model);
}

/**
 * A target of 30 in minutes reads "目标: 30分钟", one of 5000 by count "目标: 5000步". With neither type,
 * the text says "no limit" during a run and invites a choice otherwise.
 */
function targetText(model: RealTimeStepModel): string {
  if (model.targetType === TARGET_MINUTES) return `目标: ${model.target}分钟`;
  if (model.targetType === TARGET_COUNT) return `目标: ${model.target}步`;
  return model.running ? '目标: 无限制' : '设定目标';
}

/** Two feet; the picture number (0-30) lifts the right foot in the first half and the left in the second. */
function Feet({ frame }: { frame: number }) {
  // Frames 0 and 1 both give picture 0, the feet at rest; frame 31 gives picture 30.
  const picture = Math.max(0, frame - 1);
  // Half a sine wave over 15 pictures, 24 units at its peak. Picture 5 lifts the right foot by
  // sin(60°) × 24, about 20.8; picture 20 does the same for the left, since `half` shifts the
  // start by 15.
  const lift = (half: number) => Math.sin(((picture - half * 15) / 15) * Math.PI) * 24;
  // Picture 15 falls in both halves, where each lift is practically 0, so the change of feet shows
  // no jump.
  const right = picture <= 15 ? lift(0) : 0;
  const left = picture >= 15 ? lift(1) : 0;
  // SVG y grows downwards, so a lift is subtracted. The clamp keeps a negative sine from pushing a
  // foot below its resting place.
  const foot = (x: number, up: number) => <ellipse cx={x} cy={150 - Math.max(0, up)} rx="18" ry="42" fill="#333" />;
  return (
    <svg className={styles.feet} viewBox="0 0 200 200" role="img" aria-label={`assets/video/s/00${String(picture).padStart(2, '0')}.png`} data-foot-frame={frame}>
      <line x1="20" y1="196" x2="180" y2="196" stroke="#dcdcdc" strokeWidth="2" />
      {foot(72, left)}
      {foot(128, right)}
    </svg>
  );
}

/** "实时计步": live steps from the shoes' counters with a minute or step target. */
export function StepRealTimePage() {
  const model = useStepModel();
  const realTime = useValue(model.bluetooth.stepRealtimeOnNotifier);
  // Without counters the handler returns false and leaves the back press to the navigator; with
  // them it asks first.
  useBackHandler(() => {
    if (!model.hasCounters) return false;
    void showDialog<boolean>(() => <CustomAlertDialog title="是否结束本次计步" onConfirm={() => appNavigator.pop(true)} />).then((stop) => {
      // The confirm button pops the dialog with true; a close with any other result leaves the
      // counting running. Confirming stops the count but does not itself leave the page.
      if (stop === true) model.stopStep().catch(logFailure(log, 'stop'));
    });
    // Returned at once, before the dialog is answered, so the same back press does not also close
    // the page.
    return true;
  });
  return (
    <div className={motionStyles.page} data-step-real-time>
      {buildAppBar({
        title: '实时计步',
        actions: [recordsAction(STEP_MOTION)],
      })}
      <div className={motionStyles.body}>
        <div className={motionStyles.valueRow} data-step-count>
          <span className={styles.count}>{model.stepCount}</span>
          <span className={motionStyles.unit}>步</span>
        </div>
        <div className={styles.time} data-time>
          {model.timeText}
        </div>
        <div className={styles.feetArea}>
          <Feet frame={model.frame} />
        </div>
        <button type="button" className={motionStyles.row} onClick={() => void model.chooseTarget()} data-target-row>
          <span>{targetText(model)}</span>
          {!model.running && arrowRight4()}
        </button>
        <div className={motionStyles.buttonArea}>
          {realTime ? (
            <button key="stop" type="button" className={`${motionStyles.button} ${motionStyles.stop} ${styles.button}`} onClick={() => void model.stopStep()}>
              结束计步
            </button>
          ) : (
            <button key="start" type="button" className={`${motionStyles.button} ${motionStyles.start} ${styles.button}`} onClick={() => model.startStep()}>
              {model.stepCount < 1 ? '开始计步' : '重新计步'}
            </button>
          )}
        </div>
      </div>
      {model.showCountdown && <Countdown index={model.countdownIndex} className={styles.countdownText} />}
    </div>
  );
}
