// Opening the phone maker's own screen for background running or auto-start, for the app.

import { runSystem, type AndroidIntent } from '#/platform/run_system';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('jumpBackgroundPermission');

/** The Android application id (capacitor.config.ts) and the app's name. */
export const APP_ID = 'com.kvq.shoe';
export const APP_LABEL = '酷蹀';

/** Maker (lower case) -> package and the activities to try, in order. */
export const MAKER_SCREENS: Readonly<Record<string, { packageName: string; activities: readonly string[] }>> = {
  xiaomi: { packageName: 'com.miui.powerkeeper', activities: ['com.miui.powerkeeper.ui.HiddenAppsConfigActivity'] },
  ...Object.fromEntries(
    ['huawei', 'honor', 'ptac'].map((maker) => [
      maker,
      {
        packageName: 'com.huawei.systemmanager',
        activities: [
          'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
          'com.huawei.systemmanager.optimize.process.ProtectActivity',
          'com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity',
        ],
      },
    ]),
  ),
  coloros: {
    packageName: 'com.coloros.safecenter',
    activities: ['com.coloros.safecenter.permission.startup.StartupAppListActivity', 'com.coloros.safecenter.startupapp.StartupAppListActivity'],
  },
  oppo: { packageName: 'com.coloros.oppoguardelf', activities: ['com.coloros.powermanager.fuelgaue.PowerConsumptionActivity'] },
  vivo: { packageName: 'com.vivo.permissionmanager', activities: ['com.vivo.permissionmanager.activity.BgStartUpManagerActivity'] },
  samsung: { packageName: 'com.samsung.android.lool', activities: ['com.samsung.android.sm.ui.battery.BatteryActivity'] },
};

/**
 * The starting choice, the reset after a failed search and the last resort, so it names a screen
 * that needs no entry in the maker table.
 */
export const appDetailsIntent: AndroidIntent = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_ID}` };

const makerIntent = (packageName: string, activity: string): AndroidIntent => ({
  packageName,
  activity,
  extras: { package_name: APP_ID, package_label: APP_LABEL },
});

/** Opens the maker's screen (or, for other makers, the app's details); false when it fell back to the details. */
export async function jumpBackgroundPermission(): Promise<boolean> {
  const system = runSystem();
  let intent = appDetailsIntent;
  try {
    // The table's keys are lower case, so the reported maker is lowered before the lookup. A maker
    // without an entry leaves the intent at the app details, and opening those below then answers
    // true.
    const screens = MAKER_SCREENS[(await system.manufacturer()).toLowerCase()];
    if (screens) {
      const [first, ...rest] = screens.activities;
      intent = makerIntent(screens.packageName, first!);
      for (const activity of rest) {
        // Each turn tests the intent chosen before it, so the last activity is never tested here.
        // With three activities of which the first two do not resolve, the loop ends on the third,
        // and the check before the launch decides about it.
        if (await system.canResolve(intent)) break;
        intent = makerIntent(screens.packageName, activity);
      }
    }
  } catch (error) {
    log.error('the maker screen could not be found:', error);
    // canResolve may have failed after a maker screen was already chosen, so the choice is put
    // back.
    intent = appDetailsIntent;
  }
  try {
    if (await system.canResolve(intent)) {
      await system.launch(intent);
      return true;
    }
  } catch (error) {
    log.error('the screen could not be opened:', error);
  }
  // Reached when the chosen screen did not resolve or failed to launch. A failure here goes to the
  // log, so the caller still gets false.
  await system.launch(appDetailsIntent).catch(logFailure(log, 'opening the app details'));
  return false;
}
