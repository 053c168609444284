// The home tab's shared model: the server's exercise index, spread to the app-wide user state and game
// catalogue, and the achievements the last load newly brought. Both sub-tabs of the home tab read it.

import type { Achievement } from '../bean/achievement';
import type { ExerIndex } from '../bean/exer_index';
import { InjectApi } from '../services/api/inject_api';
import { ValueNotifier } from '../toolkit/listenable';
import { locator } from '../toolkit/locator';
import { GameModel } from './game_model';
import { printErrorStack, stackOf } from './lib/print_error_stack';
import { useProvidedModel } from './lib/provider_widget';
import { ViewStateRefreshListModel } from './lib/view_state_refresh_list_model';
import type { UserModel } from './user_model';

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

  /** One server call whatever the page: the index, or nothing when none came or the call failed. */
  override async loadData(): Promise<ExerIndex[]> {
    try {
      const data = (await this.api.getExerIndex()).data;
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
