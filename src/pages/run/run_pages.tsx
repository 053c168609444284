// The ways into the outdoor run pages that the run tab offers: the run itself, the settings and the target.
// Loaded apart from the tab, when one of them is first asked for.

import { locationSource } from '../../platform/location';
import { UNAVAILABLE_TEXT } from '../../platform/native_plugins';
import { NavigatorUtil } from '../../services/navigation/navigator_util';
import { ToastUtil } from '../../toolkit/toast_util';
import { runCheck } from '../../widgets/game_run';
import { RunStartPage } from './run_start_page';
import { RunTargetPage } from './run_target_page';
import { RunSetting } from './run_setting';
import { SettingPage } from './setting_page';

/** The pre-run checks, then the run page with the given targets; resolves with what the run page closes with. */
export async function startRun(targetDistance: number, targetDuration: number): Promise<unknown> {
  if (!locationSource().available) {
    ToastUtil.show(UNAVAILABLE_TEXT.run);
    return false;
  }
  if (!(await runCheck())) return false;
  return NavigatorUtil.goPage(() => <RunStartPage targetDistance={targetDistance} targetDuration={targetDuration} />);
}

export const openRunSettings = (): Promise<unknown> => NavigatorUtil.goPage(() => <SettingPage showBroadcast />);

/** The target page, filled with the given target, or the stored one where none is given (0); resolves with its answer. */
export async function openRunTarget(targetDistance: number, targetDuration: number): Promise<unknown> {
  const setting = new RunSetting();
  await setting.loadSetting();
  const distance = targetDistance > 0 ? targetDistance : setting.targetDistance;
  const duration = targetDuration > 0 ? targetDuration : setting.targetDuration;
  return NavigatorUtil.goPage(() => <RunTargetPage targetDistance={distance} targetDuration={duration} />);
}
