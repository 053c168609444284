// stand-in until the run tab is built: the "户外跑" sub-tab of the home tab with the run pages it will open,
// and the statistics pages that the run statistics and sport detail pages will lead to. The run tab reads the
// home tab's model through `useSportIndexModel()` (provider/sport_index_model).
import { NavigatorUtil } from '../../router/navigator_util';
import { ConsumePage, StepPage } from '../../router/pages';
import { StandInLinks } from '../stand_in_page';

const runPages = () => import('./run_pages');

const links = [
  { label: '开始跑步', open: () => void runPages().then((pages) => pages.startRun()) },
  { label: '跑步设置', open: () => void runPages().then((pages) => pages.openRunSettings()) },
  { label: '设定目标', open: () => void runPages().then((pages) => pages.openRunTarget()) },
  { label: '最近一次跑步', open: () => void runPages().then((pages) => pages.openLastRun()) },
  { label: '运动步数', open: () => void NavigatorUtil.goPage(() => <StepPage />) },
  { label: '消耗卡路里', open: () => void NavigatorUtil.goPage(() => <ConsumePage />) },
];

export function RunIndexPage() {
  return (
    <div data-page="户外跑">
      <StandInLinks links={links} />
    </div>
  );
}
