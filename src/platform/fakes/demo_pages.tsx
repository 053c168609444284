// Test commands that open pages whose openers belong to other pages not built yet: "pages.plan" opens the
// plan page on a tab (0 the daily target, 1 the intensity), as the run statistics page will.

import { NavigatorUtil } from '../../router/navigator_util';
import type { DemoFake } from './demo_fakes';

export const pagesDemoFake: DemoFake = {
  name: 'pages',
  install(control) {
    control.register('pages.plan', async (initialIndex: number) => {
      const { PlanPage } = await import('../../pages/data/plan_page');
      void NavigatorUtil.goPage(() => <PlanPage initialIndex={initialIndex} />);
    });
  },
};
