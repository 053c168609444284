// The ways into the outdoor run pages that the run tab offers: the run itself, the settings and the target.
// Loaded apart from the tab, when one of them is first asked for.

import { locationSource } from '#/platform/location';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { openRoute } from '#/services/navigation/open_route';
import { ToastUtil } from '#/toolkit/toast_util';
import { runCheck } from '#/widgets/game_run';
import { RunSetting } from './run_setting';

/** The pre-run checks, then the run page with the given targets; resolves with what the run page closes with. */
export async function startRun(targetDistance: number, targetDuration: number): Promise<unknown> {
  if (!locationSource().available) {
    ToastUtil.show(UNAVAILABLE_TEXT.run);
    return false;
  }
  if (!(await runCheck())) return false;
  return openRoute('runStart', { targetDistance, targetDuration });
}

export const openRunSettings = (): Promise<unknown> => openRoute('runSetting', { showBroadcast: true });

/** The target page, filled with the given target, or the stored one where none is given (0); resolves with its answer. */
export async function openRunTarget(targetDistance: number, targetDuration: number): Promise<unknown> {
  const setting = new RunSetting();
  await setting.loadSetting();
  const distance = targetDistance > 0 ? targetDistance : setting.targetDistance;
  const duration = targetDuration > 0 ? targetDuration : setting.targetDuration;
  return openRoute('runTarget', { targetDistance: distance, targetDuration: duration });
}
