import { useEffect, useRef, useState } from 'react';
import { isDebugShoe } from '#/application';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { keepRunning } from '#/platform/keep_running';
import { prefs } from '#/platform/prefs';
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
import { arrowRight, AssetImage } from '#/widgets/icons';
import { WheelPicker } from '#/widgets/wheel_picker';
import { Countdown } from './countdown';
import { MotionDemo } from './motion_demo';
import { liveRate } from './motion_result';
import { JumpEntry, showMotionResult } from './motion_result_widget';
import { HIGH_JUMP, LONG_JUMP, motionKind, ROPE_SKIPPING, SHOE_SIZE_KEY } from './motion_table';
import { RangeWidget } from './range_widget';
import { RealTimeMotionModel, TARGET_COUNT, TARGET_MINUTES } from './real_time_motion_model';
import { chooseMotionTarget, recordsAction } from './real_time_records_route';
import styles from './real_time_motion_page.module.css';

const log = logger('motion');

const SHOE_SIZES = Array.from({ length: 11 }, (_, i) => String(33 + i));

function useMotionModel(mode: number): RealTimeMotionModel {
  const { intUserId } = useUserId();
  const [model] = useState(
    () =>
      new RealTimeMotionModel(mode, {
        bluetooth: locator.get(Bluetooth),
        store: StepRealtimeDB.instance(),
        userId: intUserId,
        toast: (text) => ToastUtil.show(text),
        showResult: (entity) => void showMotionResult(entity),
        chooseTarget: chooseMotionTarget([2, 1]),
        saveShoeSize: async (size) => (await prefs()).setInt(SHOE_SIZE_KEY, size),
        isDebugShoe: () => isDebugShoe.value,
      }),
  );
  useEffect(() => {
    let open = true;
    model.open();
    prefs()
      .then((store) => open && model.setShoeSizeFromStore(store.getInt(SHOE_SIZE_KEY)))
      .catch(logFailure(log, 'shoe size'));
    keepRunning().keepAwake().catch(logFailure(log, 'keep awake'));
    return () => {
      open = false;
      keepRunning().allowSleep().catch(logFailure(log, 'allow sleep'));
      model.close();
    };
  }, [model]);
  return useListenable(model);
}

function targetText(model: RealTimeMotionModel, unit: string): string {
  if (model.targetType === TARGET_MINUTES) return `目标: ${model.targetValue}分钟`;
  if (model.targetType === TARGET_COUNT) return `目标: ${model.targetValue}${unit}`;
  return model.ticking ? '目标: 无限制' : '设定目标';
}

function ShoeSizePrompt({ model }: { model: RealTimeMotionModel }) {
  return (
    <div className={styles.sizePrompt} data-shoe-size-prompt>
      <div className={styles.sizeTitle}>请输入您的鞋码</div>
      <div className={styles.sizeWheel}>
        <WheelPicker items={SHOE_SIZES} initial={Math.max(0, model.shoeSize - 33)} label="鞋码" onSelected={(i) => model.setShoeSize(33 + i)} />
        <span className={styles.sizeLabel}>码</span>
      </div>
      <div className={styles.sizeNote}>
        <AssetImage name="linkpop_icon_modify_1.png" />
        为保证跳远结果准确，请您输入正确的尺码
      </div>
      <button type="button" className={styles.sizeConfirm} onClick={() => void model.confirmShoeSize()}>
        确认
      </button>
    </div>
  );
}

function LongJumpStrip({ model, unit }: { model: RealTimeMotionModel; unit: string }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' });
  }, [model.stripScrolls]);
  return (
    <div ref={strip} className={styles.strip} data-results>
      {model.data.map((row, i) => (
        <div key={i} className={styles.stripEntry}>
          <JumpEntry index={i} value={row[0] ?? 0} unit={unit} best={row[0] === model.best} />
        </div>
      ))}
    </div>
  );
}

function HighJumpResults({ model, unit }: { model: RealTimeMotionModel; unit: string }) {
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    column.current?.scrollTo({ top: column.current.scrollHeight });
  }, [model.data.length]);
  const last = model.data[model.data.length - 1];
  return (
    <div className={styles.highJump}>
      <div ref={column} className={styles.column} data-results>
        {model.data.map((row, i) => (
          <div key={i} className={styles.columnEntry}>
            <JumpEntry index={i} value={row[0] ?? 0} unit={unit} best={row[0] === model.best} />
          </div>
        ))}
      </div>
      <RangeWidget value={(last?.[0] ?? 0) / 10} maximum={200} axis="vertical" />
    </div>
  );
}

/** The live measurement of rope skipping (101), the high jump (103) or the long jump (104). */
export function RealTimeMotionPage({ mode }: { mode: number }) {
  const model = useMotionModel(mode);
  const kind = motionKind(mode);
  const realTime = useValue(model.bluetooth.stepRealtimeOnNotifier);
  useBackHandler(() => {
    if (!model.measuring) return false;
    void showDialog<boolean>(() => <CustomAlertDialog title="是否结束本次检测" onConfirm={() => appNavigator.pop(true)} />).then((stop) => {
      if (stop === true) model.stopStep().catch(logFailure(log, 'stop'));
    });
    return true;
  });
  const last = model.data[model.data.length - 1];
  const value = mode === ROPE_SKIPPING ? String(Math.trunc(model.shownValue)) : model.shownValue.toFixed(1);
  return (
    <div className={styles.page} data-motion-page={mode}>
      {buildAppBar({
        title: kind.title,
        actions: [recordsAction(mode)],
      })}
      <div className={styles.body}>
        <div className={styles.valueRow} data-shown-value>
          <span className={styles.value}>{value}</span>
          <span className={styles.unit}>{kind.unit}</span>
        </div>
        {mode === ROPE_SKIPPING && (
          <>
            <div className={styles.clock} data-clock>
              {model.elapsedText}
            </div>
            <div className={styles.rate} data-rate>
              {liveRate(model.shownValue, model.elapsedMs)} 次/分钟
            </div>
          </>
        )}
        <div className={styles.demo}>
          <MotionDemo mode={mode} frame={model.demoFrame} />
          {mode === HIGH_JUMP && <HighJumpResults model={model} unit={kind.unit} />}
        </div>
        {mode === LONG_JUMP && (
          <>
            <LongJumpStrip model={model} unit={kind.unit} />
            <RangeWidget value={(last?.[0] ?? 0) / 10} maximum={300} axis="horizontal" />
          </>
        )}
        {mode === ROPE_SKIPPING && (
          <button type="button" className={styles.row} onClick={() => void model.chooseTarget()} data-target-row>
            <span>{targetText(model, kind.unit)}</span>
            {!model.ticking && arrowRight()}
          </button>
        )}
        {mode === LONG_JUMP && (
          <button type="button" className={styles.row} onClick={() => model.askShoeSize()} data-shoe-size-row>
            <span>鞋码: {model.shoeSize}码</span>
            {arrowRight()}
          </button>
        )}
        <div className={styles.buttonArea}>
          {realTime ? (
            <button key="stop" type="button" className={`${styles.button} ${styles.stop}`} onClick={() => void model.stopStep()}>
              结束检测
            </button>
          ) : (
            <button key="start" type="button" className={`${styles.button} ${styles.start}`} onClick={() => model.startMeasure()}>
              {model.shownValue > 0 ? '重新检测' : '开始检测'}
            </button>
          )}
        </div>
        {mode === LONG_JUMP && model.shoeSizePrompt && <ShoeSizePrompt model={model} />}
      </div>
      {model.countdown && <Countdown index={model.countdownIndex} />}
    </div>
  );
}
