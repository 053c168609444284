// The ways into the outdoor run pages that the run tab offers: the target, the settings and the run itself.

import { NavigatorUtil } from '../../router/navigator_util';
import { RestClient } from '../../services/api/rest_client';
import { locator } from '../../toolkit/locator';
import { showToast } from '../../toolkit/toast';
import { runCheck } from '../../widgets/game_run';
import { RunDetailPage } from './run_detail_page';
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

/** The detail of the user's latest run of this year. */
export async function openLastRun(): Promise<unknown> {
  const { data } = await locator.get(RestClient).jogListOneYear(new Date().getFullYear());
  const runs = (data?.records ?? []).flatMap((month) => month.records ?? []);
  const last = runs.reduce<(typeof runs)[number] | null>((best, run) => (best === null || (run.begin ?? '') > (best.begin ?? '') ? run : best), null);
  if (last?.id == null) {
    showToast({ text: '暂无跑步记录' });
    return null;
  }
  const id = last.id;
  return NavigatorUtil.goPage(() => <RunDetailPage id={id} />);
}
