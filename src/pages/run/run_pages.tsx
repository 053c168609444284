// The ways into the outdoor run pages that the run tab offers: the target, the settings and the run itself.

import { NavigatorUtil } from '../../router/navigator_util';
import { runCheck } from '../../widgets/game_run';
import { RunStartPage } from './run_start_page';
import { RunTargetPage } from './run_target_page';
import { RunSetting } from './run_setting';
import { SettingPage } from './setting_page';

/** The pre-run checks, then the run page with the stored targets. */
export async function startRun(): Promise<unknown> {
  if (!(await runCheck())) return false;
  const setting = new RunSetting();
  await setting.loadSetting();
  return NavigatorUtil.goPage(() => <RunStartPage targetDistance={setting.targetDistance} targetDuration={setting.targetDuration} />);
}

export const openRunSettings = (): Promise<unknown> => NavigatorUtil.goPage(() => <SettingPage showBroadcast />);

export async function openRunTarget(): Promise<unknown> {
  const setting = new RunSetting();
  await setting.loadSetting();
  return NavigatorUtil.goPage(() => <RunTargetPage targetDistance={setting.targetDistance} targetDuration={setting.targetDuration} />);
}
