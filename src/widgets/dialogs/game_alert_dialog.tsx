// A yes-or-no question answered with the feet as well as by touch: a left or right step moves the highlight
// between "取消" and "确定", a right tiptoe activates the highlighted one. The opener hands the shoes'
// commands to the open dialog through its key.

import { useEffect, useState, type ReactNode } from 'react';
import { showDialog } from '#/toolkit/dialogs';
const ACCENT_ARGB = 0xffffc400;
import { CancelButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { useCloseSelf } from './close_self';
import styles from './game_alert_dialog.module.css';

/** What the opener reaches of an open dialog. */
export interface GameAlertDialogState {
  postCmd(cmd: number): void;
}

/** The opener's handle on its dialog: the open dialog's state, or null while none is open. */
export class GameDialogKey {
  current: GameAlertDialogState | null = null;
}

const LEFT_STEP = 3;
const RIGHT_STEP = 4;
const RIGHT_TIPTOE = 5;

/** The highlight after a command: either step flips it; anything else keeps it. */
export const nextHighlight = (highlight: 0 | 1, cmd: number): 0 | 1 => (cmd === LEFT_STEP || cmd === RIGHT_STEP ? (highlight === 0 ? 1 : 0) : highlight);

export interface CustomGameAlertDialogProps {
  dialogKey: GameDialogKey;
  /** Run by "确定"; it closes the dialog itself. */
  onConfirm: () => void;
  title: string;
  child?: ReactNode;
}

export function CustomGameAlertDialog({ dialogKey, onConfirm, title, child }: CustomGameAlertDialogProps) {
  const close = useCloseSelf();
  const [highlight, setHighlight] = useState<0 | 1>(0);
  useEffect(() => {
    const state: GameAlertDialogState = {
      postCmd(cmd) {
        if (cmd === RIGHT_TIPTOE) {
          if (highlight === 1) onConfirm();
          else close(false);
        } else setHighlight(nextHighlight(highlight, cmd));
      },
    };
    dialogKey.current = state;
    return () => {
      if (dialogKey.current === state) dialogKey.current = null;
    };
  });
  const button = (index: 0 | 1, text: string, action: () => void) => (
    <CancelButton
      text={text}
      onPressed={action}
      backgroundColor={highlight === index ? ACCENT_ARGB : 0xfff1f1f1}
      textColor={highlight === index ? 0xffffffff : 0xff666666}
    />
  );
  return (
    <div className={styles.layer}>
      <div className={`${styles.card} ${child ? styles.withContent : ''}`} role="dialog" aria-label={title || undefined} data-highlight={highlight}>
        {title !== '' && <div className={styles.title}>{title}</div>}
        {child && <div className={styles.content}>{child}</div>}
        <div className={styles.buttons}>
          {button(0, '取消', () => close(false))}
          {button(1, '确定', onConfirm)}
        </div>
      </div>
      <div className={styles.hints}>
        <span>
          <AssetImage name="gamepop_leftarrow_notes.png" /> 左踏 · 上一个
        </span>
        <span>
          <AssetImage name="gamepop_rihgtarrow_notes.png" /> 右踏 · 下一个
        </span>
        <span>
          <AssetImage name="gamepop_icon_right_notes.png" /> 右踮脚 · 确认
        </span>
      </div>
    </div>
  );
}

/** Shows the dialog; resolves with false after "取消", with what the confirm action closes it with, or undefined after back. */
export function showGameAlertDialog<T = boolean>(props: CustomGameAlertDialogProps): Promise<T | undefined> {
  return showDialog<T>(() => <CustomGameAlertDialog {...props} />, { barrierDismissible: false });
}
