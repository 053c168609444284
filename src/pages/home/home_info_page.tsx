// stand-in until its page is built; it already leads to the statistics pages the home data tab opens and to
// the outdoor run pages the run sub-tab opens
import { NavigatorUtil } from '../../router/navigator_util';
import { ConsumePage, RealTimeMotionPage, SportDataPage, StepPage } from '../../router/pages';
import { StandInPage } from '../stand_in_page';
import { StepRealTimePage } from './step_real_time_page';

const runPages = () => import('../run/run_pages');

const links = [
  { label: '运动步数', open: () => void NavigatorUtil.goPage(() => <StepPage />) },
  { label: '消耗卡路里', open: () => void NavigatorUtil.goPage(() => <ConsumePage />) },
  { label: '运动数据', open: () => void NavigatorUtil.goPage(() => <SportDataPage type={0} />) },
  { label: '开始跑步', open: () => void runPages().then((pages) => pages.startRun()) },
  { label: '跑步设置', open: () => void runPages().then((pages) => pages.openRunSettings()) },
  { label: '设定目标', open: () => void runPages().then((pages) => pages.openRunTarget()) },
  { label: '最近一次跑步', open: () => void runPages().then((pages) => pages.openLastRun()) },
  { label: '计步', open: () => void NavigatorUtil.goPage(() => <StepRealTimePage />) },
  ...[
    { label: '跳绳', mode: 101 },
    { label: '跳高', mode: 103 },
    { label: '跳远', mode: 104 },
  ].map(({ label, mode }) => ({ label, open: () => void NavigatorUtil.goPage(() => <RealTimeMotionPage mode={mode} />) })),
];

export function HomeInfoPage() {
  return <StandInPage title="首页" links={links} />;
}
