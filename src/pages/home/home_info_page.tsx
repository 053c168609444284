// The home tab: the sub-tabs "智能运动" (the shoe sport data) and "户外跑" (the run tab) under one bar, both
// reading the one exercise-index model that the tab makes and owns.

import { ModelScope } from '#/provider/lib/provider_widget';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { SportIndexModel } from '#/provider/sport_index_model';
import { useUserModel } from '#/provider/user_model';
import { RunIndexPage } from '#/pages/run/run_index_page';
import { DataPage } from './data_page';
import { DefaultTabController, indexTabBar, TabBarView } from '#/widgets/index_tab_bar';
import styles from './home_info_page.module.css';

const TITLES = ['智能运动', '户外跑'];

export function HomeInfoPage() {
  const userModel = useUserModel();
  const model = useViewStateLifecycle(() => new SportIndexModel(userModel));
  return (
    <ModelScope model={model}>
      <DefaultTabController length={TITLES.length}>
        <div className={styles.page} data-page="首页">
          <header className={styles.appBar}>{indexTabBar(TITLES)}</header>
          <div className={styles.body}>
            <TabBarView>{[<DataPage key="data" />, <RunIndexPage key="run" />]}</TabBarView>
          </div>
        </div>
      </DefaultTabController>
    </ModelScope>
  );
}
