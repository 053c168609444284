// Message reminders: one switch, kept as the preference "message_setting" (missing means on).

import { useEffect, useState } from 'react';
import { prefs } from '#/platform/prefs';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { logFailure, logger } from '#/toolkit/log';
import styles from './setting_pages.module.css';

const log = logger('messageSetting');

/**
 * Exported as the preference key; reading and writing below must use the same one.
 */
export const MESSAGE_SETTING = 'message_setting';

export function MessageSettingPage() {
  // Starts as on, the same value a missing preference gives, so the switch does not jump for a
  // user who has stored nothing.
  const [enabled, setEnabled] = useState(true);
  useEffect(() => {
    // The preferences may arrive after the page has gone; the cleanup clears the flag and the late
    // value is dropped. Only a missing value becomes true, a stored false stays false.
    let live = true;
    void prefs()
      .then((store) => live && setEnabled(store.getBool(MESSAGE_SETTING) ?? true))
      .catch(logFailure(log, 'reading the setting'));
    return () => {
      live = false;
    };
  }, []);
  // The switch follows the tap at once; the stored value follows it.
  const change = async (value: boolean) => {
    setEnabled(value);
    // A failed write rejects to the handler of the switch, which logs it.
    await (await prefs()).setBool(MESSAGE_SETTING, value);
  };
  return (
    <div className={styles.page} data-page="messageSetting">
      {buildSliverAppBar('消息提醒')}
      <label className={styles.switchRow}>
        <span className={styles.rowTitle}>信息通知提醒</span>
        <input type="checkbox" role="switch" checked={enabled} aria-label="信息通知提醒" onChange={(event) => void change(event.target.checked).catch(logFailure(log, 'keeping the setting'))} />
      </label>
    </div>
  );
}
