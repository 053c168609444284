// stand-in until its page is built; it already leads to the step statistics its step counter opens
import { NavigatorUtil } from '../../router/navigator_util';
import { StepPage } from '../../router/pages';
import { StandInPage } from '../stand_in_page';

const links = [{ label: '运动步数', open: () => void NavigatorUtil.goPage(() => <StepPage />) }];

export function SportDetailPage() {
  return <StandInPage title="运动详情" links={links} />;
}
