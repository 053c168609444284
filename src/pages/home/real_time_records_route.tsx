import { NavigatorUtil } from '../../router/navigator_util';
import { StepRealTimeListPage } from '../../router/pages';

/** Opens the list of stored measurements of one kind of motion. */
export function openRealTimeRecords(motion: number): void {
  void NavigatorUtil.goPage(() => <StepRealTimeListPage motion={motion} />);
}
