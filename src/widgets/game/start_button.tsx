// A game's one button: start, download, continue, install or update, or the running download's progress.
// The detail page shows it 44 high, the home sport list 35.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { CircularSpinner } from '#/widgets/spinner';
import { AssetImage } from '#/widgets/icons';
import { StartButtonModel } from './start_button_model';
import styles from './start_button.module.css';
import { useSession } from '#/provider/lib/on_mount';

export interface StartButtonWidgetProps {
  data: GameInfoData;
  onStart: () => void;
  height: number;
  textStyle?: CSSProperties;
}

/**
 * Only an explicit true counts as consent; a dialog closed without an answer gives undefined,
 * which becomes false.
 */
const confirmDownload = async (title: string, content: string): Promise<boolean> =>
  (await showDialog<boolean>(() => <CustomAlertDialog title={title} content={<p className={styles.notice}>{content}</p>} onConfirm={() => appNavigator.pop(true)} />)) === true;

const log = logger('start button');

/**
 * Covers just the states left once "down", "ready" and "unknown" have been handled below.
 */
const LABELS = { unsupported: '开始下载', update: '开始更新', pause: '继续下载', install: '安装运动' } as const;

export function StartButtonWidget({ data, onStart, height, textStyle }: StartButtonWidgetProps) {
  // The model is built once but must call the newest onStart. It gets a wrapper that reads this
  // ref, which the effect refreshes after every render; passing onStart directly would freeze the
  // first render's closure.
  const latestStart = useRef(onStart);
  useEffect(() => {
    latestStart.current = onStart;
  });
  // The initializer runs for the first render only, so a later change of data does not reach the
  // model; showing another game needs a new mount, for example through a key.
  const [model] = useState(() => new StartButtonModel(data, () => latestStart.current(), { confirm: confirmDownload }));
  useSession(() => {
    model.start();
    return () => model.end();
  });
  // The state is checked again on return to the app, as it may have changed in the meantime.
  useAppLifecycle((state) => {
    if (state === 'resumed') model.isReady().catch(logFailure(log, 'state check'));
  });
  useListenable(model);
  const click = () => model.click().catch(logFailure(log, 'button tap'));
  const { status, progress } = model;

  // While downloading, the whole bar is the button, and a tap goes to the same model.click as in
  // the other states. The fill is capped at 100%, and from 100 on the text changes from the
  // percentage to the verifying notice.
  if (status === 'down') {
    return (
      <button type="button" className={styles.progress} style={{ height, borderRadius: height / 2 }} onClick={click} aria-label="停止下载">
        <span className={styles.fill} style={{ width: `${Math.min(100, progress)}%` }} />
        <span className={styles.progressText} style={{ ...textStyle, color: 'var(--color-secondary)' }}>
          {progress >= 100 ? '正在校验' : `${progress.toFixed(1)}%`}
        </span>
      </button>
    );
  }
  // The order matters: "ready" and "unknown" come before the platform test, so on iOS only the
  // remaining states share one label.
  const label = status === 'ready' ? '开始运动' : status === 'unknown' ? '' : model.platformIsIOS ? '去下载' : LABELS[status];
  const plain = status === 'ready' || model.platformIsIOS;
  // The spinner takes half the height, rounded: 22 for a height of 44, 18 for 35.
  const child =
    status === 'unknown' ? (
      <CircularSpinner size={Math.round(height * 0.5)} strokeWidth={2} color="#FFFFFF" />
    ) : (
      <span className={styles.face} style={textStyle}>
        {!plain && <AssetImage name="btn_icon_download.png" className={styles.icon} />}
        {label}
      </span>
    );
  return <PrimaryButton text="" height={height} child={child} onPressed={click} />;
}
