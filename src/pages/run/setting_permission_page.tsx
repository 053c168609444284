/*
 * Lists phone settings that affect how a run is recorded, with each row starting a request or a
 * jump to the system's settings. The one state read back is the battery exemption. It is asked for
 * on mount and again whenever the call of the first or the last row has settled, by raising a
 * counter the effect depends on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { runSystem } from '#/platform/run_system';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { AssetImage } from '#/widgets/icons';
import { jumpBackgroundPermission } from '#/services/run/background_permission';
import styles from '#/widgets/target/run_pages.module.css';

const log = logger('run permissions');

const quickSet = (
  <span className={styles.action}>
    快速设置
    <AssetImage name="btn_arrow_right5.png" color={0xffffc400} />
  </span>
);

/**
 * Calling onTap inside a promise chain sends a synchronous throw and a rejected promise the same
 * way, into the log under the row's title.
 */
function Row({ title, action, explain, onTap }: { title: string; action?: ReactNode; explain: string; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.row} onClick={() => void Promise.resolve().then(onTap).catch(logFailure(log, title))}>
      <span className={styles.rowHead}>
        <span className={styles.rowTitle}>{title}</span>
        {action}
      </span>
      <span className={styles.explain}>{explain}</span>
    </button>
  );
}

/** Advice against what spoils a run's record in the background: power saving, background limits, location. */
export function SettingPermissionPage() {
  const [build, rebuild] = useState(0);
  const [exempt, setExempt] = useState(false);
  useEffect(() => {
    // Cleared before each repeat too, so a late answer to an earlier question cannot replace a
    // newer one.
    let live = true;
    // Each question starts from not exempt, so an old 已关闭 does not linger while the answer is
    // pending.
    setExempt(false);
    runSystem()
      .batteryOptimizationIgnored()
      // Unknown counts as not exempt: the row keeps offering its quick setting.
      .then((value) => live && setExempt(value), logFailure(log, 'asking for the battery exemption'));
    return () => {
      live = false;
    };
  }, [build]);
  // Used with finally, so a refused or failed request also leads to a fresh question.
  const again = () => rebuild((n) => n + 1);
  return (
    <div className={styles.page}>
      {buildAppBar({ title: '跑步权限设置' })}
      <div className={styles.scroll}>
        <div className={styles.strip}>为保证酷蹀更好的运行，建议你进行如下设置：</div>
        <Row
          title="请勿开启【省电模式】"
          action={exempt ? <span className={styles.action}>已关闭</span> : quickSet}
          explain="如果开启了省电模式，将可能导致运动记录异常、距离不准确、轨迹点漂移等问题。建议您在使用过程中关闭省电模式，并将酷蹀加入电池保护名单中"
          onTap={() => runSystem().requestIgnoreBatteryOptimization().finally(again)}
        />
        <Row
          title="选择后台【无限制】"
          action={quickSet}
          explain="为避免运动记录异常、距离不准确、轨迹点漂移等问题，建议您将酷蹀后台配置更改为【无限制】，以便我们能为您更准确地记录运动数据"
          onTap={async () => {
            // A false result means the jump is not supported on this phone, and the toast sends
            // the user to the system settings by hand.
            if (!(await jumpBackgroundPermission())) ToastUtil.showBottom('暂不支持您的手机系统跳转，请自行到系统设置里修改配置');
          }}
        />
        <Row
          title="修改定位权限"
          explain="请选择定位权限（位置信息权限）中的 “始终选择”、“仅在使用中允许” 选项，并尽可能使用精确更高的位置信息"
          onTap={() => runSystem().openAppSettings().finally(again)}
        />
      </div>
    </div>
  );
}
