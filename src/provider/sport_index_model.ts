// The home tab's shared model: the server's exercise index, spread to the app-wide user state and game
// catalogue, and the achievements the last load newly brought. Both sub-tabs of the home tab read it.

import type { Achievement } from '#/bean/achievement';
import type { ExerIndex } from '#/bean/exer_index';
import { InjectApi } from '#/services/api/inject_api';
import type { RespData } from '#/services/api/resp';
import { RestClient } from '#/services/api/rest_client';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { GameModel } from './game_model';
import { printErrorStack, stackOf } from '#/toolkit/print_error_stack';
import { useProvidedModel } from './lib/provider_widget';
import { ViewStateRefreshListModel } from './lib/view_state_refresh_list_model';
import { onSignOut } from '#/services/sign_out';
import type { UserModel } from './user_model';

/** A reply asked for ahead is used only this soon after it was asked for. */
export const PREFETCH_FRESH_MS = 30_000;

/** The index asked for ahead of the home tab (during the splash's wait), until the tab's first load takes it. */
let prefetched: { reply: Promise<RespData<ExerIndex>>; at: number } | null = null;

// A reply asked for in another user's session is never shown.
onSignOut(() => {
  prefetched = null;
});

/** The prefetched reply, once, while it is fresh. */
function takePrefetched(): Promise<RespData<ExerIndex>> | null {
  const taken = prefetched;
  prefetched = null;
  return taken !== null && Date.now() - taken.at <= PREFETCH_FRESH_MS ? taken.reply : null;
}

/** The two values of the user state that the index keeps current. */
export type IndexUserState = Pick<UserModel, 'targetDuration' | 'jogUserCount'>;

export class SportIndexModel extends InjectApi(ViewStateRefreshListModel)<ExerIndex> {
  /** The last index received; null until a load brings one (and again after a reply without one). */
  data: ExerIndex | null = null;
  /** The achievements newly earned by the last load that reported any; a new list each time. */
  readonly achievementsNotifier = new ValueNotifier<readonly Achievement[]>([]);

  constructor(private readonly userModel: IndexUserState) {
    super();
  }

  /**
   * Asks for the index ahead of the home tab, whose first load then takes the reply (or waits for it)
   * instead of asking again; the services must be registered.
   */
  static prefetch(): void {
    const reply = locator.get(RestClient).getExerIndex();
    // The load that takes it hears of a failure; unused, it needs no one to.
    reply.catch(() => undefined);
    prefetched = { reply, at: Date.now() };
  }

  /** One server call whatever the page: the index, or nothing when none came or the call failed. */
  override async loadData(): Promise<ExerIndex[]> {
    try {
      const data = (await (takePrefetched() ?? this.api.getExerIndex())).data;
      this.data = data;
      if (data === null) return [];
      this.userModel.targetDuration.value = data.target?.duration ?? 0;
      this.userModel.jogUserCount.value = data.jogUserCount ?? 0;
      if (data.newAchievements !== null) this.achievementsNotifier.value = [...data.newAchievements];
      locator.get(GameModel).setGameAll(data.games ?? []);
      return [data];
    } catch (error) {
      printErrorStack(error, stackOf(error));
      return [];
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.achievementsNotifier.dispose();
    super.dispose();
  }
}

/** The home tab's model, as the home tab provides it to its sub-tabs (without following its changes). */
export const useSportIndexModel = (): SportIndexModel => useProvidedModel(SportIndexModel);
