/*
 * Offers to link the app to Apple Health and tells other pages whether it is linked. The page asks
 * the health store once when it mounts and shows either the settings button or the connect button.
 * Connecting awaits connectHealthKit, records a flag in the preferences and closes the page, so
 * the page that opened it can ask the store again.
 */
import { useEffect, useState } from 'react';
import { healthStore } from '#/platform/health';
import { isIOS } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { runSystem } from '#/platform/run_system';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { connectHealthKit } from '#/widgets/game_run';
import { AssetImage } from '#/widgets/icons';
import styles from '#/widgets/target/run_pages.module.css';

/**
 * Records that connecting was gone through; the state shown on the page comes from the store, not
 * from this flag.
 */
export const HEALTH_KIT_CONNECTED_KEY = 'HEALTH_KIT_CONNECTED';

/** Connected: the app may write workouts and active energy to the health store. */
export async function healthStoreConnected(): Promise<boolean> {
  const store = healthStore();
  try {
    // Both permissions are asked for at once, and a single refusal or rejected call is enough to
    // count as not connected.
    const [workouts, energy] = await Promise.all([store.canWrite('HKWorkoutTypeIdentifier'), store.canWrite('HKQuantityTypeIdentifierActiveEnergyBurned')]);
    return workouts && energy;
  } catch {
    // A store that cannot answer is not connected; the page offers to connect.
    return false;
  }
}

/** Connects the app to Apple Health, so that finished runs are written there. */
export function SettingHealthKitPage() {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    // Drops an answer that arrives after the page was left.
    let live = true;
    void healthStoreConnected().then((value) => live && setConnected(value));
    return () => {
      live = false;
    };
  }, []);
  const connect = async () => {
    if (!isIOS()) return;
    // The order matters: if this rejects, no flag is written and the page stays open.
    await connectHealthKit();
    await (await prefs()).setBool(HEALTH_KIT_CONNECTED_KEY, true);
    appNavigator.pop();
  };
  return (
    <div className={styles.page}>
      {buildAppBar({ title: '连接苹果健康' })}
      <div className={`${styles.scroll} ${styles.health}`}>
        <div className={styles.logos}>
          <AssetImage name="logo_img.png" />
          <span className={styles.dots}>···</span>
          <AssetImage name="icon_ioshealthy.png" />
        </div>
        <p className={styles.healthText}>
          连接【健康】后，“酷蹀”会同步并更新你的活动能量和体能训练数据到苹果健康中心。你也可以进入【健康】的数据来源中，选择并修改“酷蹀”更新的健康数据类型
        </p>
        <div style={{ height: 58 }} />
        {connected && <p className={styles.connected}>您已连接过【健康】，可以【健康】去查看设置</p>}
        {connected ? (
          <PrimaryButton text="查看设置" onPressed={() => void runSystem().openAppSettings()} />
        ) : (
          <PrimaryButton text="前往连接" onPressed={() => void connect()} />
        )}
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
}
