// Opens the list of stored measurements of one kind of motion.

import { NavigatorUtil } from '../../router/navigator_util';
import { StandInPage } from '../stand_in_page';
import { motionKind } from './motion_table';

export function openRealTimeRecords(motion: number): void {
  void NavigatorUtil.goPage(() => <StandInPage title={motionKind(motion).title} />);
}
