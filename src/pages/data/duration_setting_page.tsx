// Today's sport target in minutes: one of six presets or a typed number, sent to the server. The page closes
// with today's target state once the server took it.

import { useRef, useState } from 'react';
import type { SportTargetToday } from '#/bean/sport_target';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { useRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { closeRoute, useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AssetImage } from '#/widgets/icons';
import { request } from '#/widgets/request';
import styles from './duration_setting_page.module.css';

export const UNIT = '分钟';
export const PRESETS = [20, 40, 60, 80, 100, 120] as const;
/** A day has 1440 minutes. */
export const MAX_MINUTES = 1440;

/** The minutes a typed text gives: "empty" for no text, null for anything but 1 to 1440. */
export function customMinutes(text: string): number | null | 'empty' {
  const trimmed = text.trim();
  if (trimmed === '') return 'empty';
  const minutes = Number(trimmed);
  return Number.isInteger(minutes) && minutes >= 1 && minutes <= MAX_MINUTES ? minutes : null;
}

function CustomDialog({ text }: { text: { current: string } }) {
  const close = useCloseSelf();
  const [value, setValue] = useState(text.current);
  return (
    <CustomAlertDialog
      title=""
      onConfirm={() => close(true)}
      content={
        <input
          className={styles.customInput}
          value={value}
          inputMode="numeric"
          maxLength={4}
          autoFocus
          aria-label="自定义分钟"
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '').slice(0, 4);
            text.current = digits;
            setValue(digits);
          }}
        />
      }
    />
  );
}

export function DurationSettingPage() {
  const route = useRoute();
  const [value, setValue] = useState(40);
  const [selected, setSelected] = useState(1);
  // The typed text is kept while the page lives, so the dialog opens with it again.
  const typed = useRef('');

  const custom = async () => {
    if ((await showDialog<boolean>(() => <CustomDialog text={typed} />)) !== true) return;
    const minutes = customMinutes(typed.current);
    if (minutes === 'empty') return;
    if (minutes === null) {
      ToastUtil.show(`请输入1到${MAX_MINUTES}之间的分钟数`);
      return;
    }
    setValue(minutes);
    setSelected(-1);
  };

  const save = async () => {
    const reply = await request(() => locator.get(RestClient).setSportTargetToday('duration', { durationMinute: value }));
    // A refusal has been shown by the HTTP layer; the page stays with the chosen value.
    if (reply?.code !== 0) return;
    ToastUtil.show('提交信息成功');
    if (route) closeRoute(route, reply.data satisfies SportTargetToday | null);
  };

  return (
    <div className={styles.page} data-page="duration_setting">
      {buildAppBar({ title: '设定目标' })}
      <div className={styles.body}>
        <div className={styles.value} data-target-value="">
          <span className={styles.number}>{value}</span>
          <span className={styles.unit}>{UNIT}</span>
        </div>
        <button type="button" className={styles.custom} onClick={() => void custom()}>
          自定义
        </button>
        <div className={styles.grid}>
          {PRESETS.map((minutes, index) => (
            <button
              key={minutes}
              type="button"
              className={`${styles.tile} ${index === selected ? styles.tileSelected : ''}`}
              aria-pressed={index === selected}
              onClick={() => {
                setSelected(index);
                setValue(minutes);
              }}
            >
              {`${minutes}${UNIT}`}
              {index === selected && <AssetImage name="control_img_selected.png" className={styles.tick} />}
            </button>
          ))}
        </div>
        <PrimaryButton text="确定" height={44} onPressed={() => void save()} />
      </div>
    </div>
  );
}
