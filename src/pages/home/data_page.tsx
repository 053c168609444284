// stand-in until the data tab is built: the "智能运动" sub-tab with the pages it will open
import { NavigatorUtil } from '../../router/navigator_util';
import { RealTimeMotionPage, SportDataPage } from '../../router/pages';
import { useSportIndexModel } from '../../provider/sport_index_model';
import { useEffect, useRef } from 'react';
import { StandInLinks } from '../stand_in_page';
import { StepRealTimePage } from './step_real_time_page';

const links = [
  { label: '运动数据', open: () => void NavigatorUtil.goPage(() => <SportDataPage type={0} />) },
  { label: '计步', open: () => void NavigatorUtil.goPage(() => <StepRealTimePage />) },
  ...[
    { label: '跳绳', mode: 101 },
    { label: '跳高', mode: 103 },
    { label: '跳远', mode: 104 },
  ].map(({ label, mode }) => ({ label, open: () => void NavigatorUtil.goPage(() => <RealTimeMotionPage mode={mode} />) })),
];

export function DataPage() {
  const model = useSportIndexModel();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    model.initData();
  }, [model]);
  return (
    <div data-page="智能运动">
      <StandInLinks links={links} />
    </div>
  );
}
