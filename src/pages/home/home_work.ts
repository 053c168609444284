// The app-wide work the home page starts and moves between foreground and background.

import { appLifecycleState } from '#/application';
import { prefs } from '#/platform/prefs';
import type { Bluetooth, PageContext } from '#/services/shoes/bluetooth';
import type { GameModel } from '#/provider/game_model';
import type { MessageModel } from '#/provider/message_model';
import type { UserModel } from '#/provider/user_model';
import type { AppLifecycleState } from '#/toolkit/app_lifecycle';
import { TaskQueue } from '#/services/game/task_queue';
import { updateApp } from '#/services/update';
import { uploadRunData } from '#/services/run/run_data';
import { logFailure, logger } from '#/toolkit/log';

export interface HomeServices {
  bluetooth: Pick<Bluetooth, 'init' | 'listen' | 'background'>;
  messageModel: Pick<MessageModel, 'lifecycleState' | 'init' | 'push' | 'loop' | 'close'>;
  gameModel: Pick<GameModel, 'resumed'>;
  userModel: Pick<UserModel, 'user' | 'initUser'>;
}

const log = logger('HomePage');

/** The calls whose callers do not wait: a failure is logged. */
const unwaited = (what: string, work: Promise<unknown>) => void work.catch(logFailure(log, what));

const signedIn = (services: HomeServices) => services.userModel.user.id > 0;

/** After the first frame: the stored user, then, for a signed-in user, the update check, messages and uploads. */
export async function startAfterFirstFrame(context: PageContext, services: HomeServices): Promise<void> {
  await services.userModel.initUser();
  if (!signedIn(services)) return;
  updateApp(context);
  const { messageModel } = services;
  messageModel.init();
  // The message model reads the signed-in user from the user model.
  unwaited('push set-up', messageModel.push(services.userModel));
  unwaited('message polling', messageModel.loop(services.userModel));
  // A run still marked as in progress is over: the app was ended during it.
  await (await prefs()).remove('run_start');
  unwaited('run upload', uploadRunData());
  unwaited('game result upload', new TaskQueue().upload());
}

/** Every new life-cycle state is recorded; the shoe link, polling and games react only for a signed-in user. */
export function onLifecycleChange(state: AppLifecycleState, context: PageContext, services: HomeServices): void {
  log.print(`HomePage ${state}`);
  const { bluetooth, messageModel, gameModel } = services;
  messageModel.lifecycleState = state;
  if (signedIn(services)) {
    if (state === 'resumed') {
      unwaited('shoe link', bluetooth.listen(context));
      unwaited('message polling', messageModel.loop(services.userModel));
      gameModel.resumed();
    } else if (state === 'paused') {
      unwaited('shoe link', bluetooth.background(context));
      messageModel.close();
    }
  }
  appLifecycleState.value = state;
}

/** How soon a second back press leaves the app. */
export const BACK_INTERVAL_MS = 2000;

/** A second back press within the interval leaves; any other records the press and shows the hint. */
export class BackPressGate {
  private last: number | null = null;

  press(now: number): 'exit' | 'hint' {
    if (this.last !== null && now - this.last <= BACK_INTERVAL_MS) return 'exit';
    this.last = now;
    return 'hint';
  }
}
