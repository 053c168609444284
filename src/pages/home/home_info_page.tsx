// stand-in until its page is built; it already leads to the statistics pages the home data tab opens
import { NavigatorUtil } from '../../router/navigator_util';
import { ConsumePage, StepPage } from '../../router/pages';
import { StandInPage } from '../stand_in_page';

const links = [
  { label: '运动步数', open: () => void NavigatorUtil.goPage(() => <StepPage />) },
  { label: '消耗卡路里', open: () => void NavigatorUtil.goPage(() => <ConsumePage />) },
];

export function HomeInfoPage() {
  return <StandInPage title="首页" links={links} />;
}
