// Test commands that open views whose openers belong to pages not built yet: "pages.route" opens a route
// text (as the sport detail page opens "/achievement_detail"); "pages.plan" opens the plan page on a tab
// (0 the daily target, 1 the intensity), as the run statistics page will; "pages.targetPanel" shows the
// target choice panel on a plain page, as the sport detail page's first-target dialog will; "pages.picture"
// takes the picture of the element a selector names, as the share buttons do, and gives the PNG as Base64;
// "pages.rankBoard" opens a rank board (board id, kind), as the home data tab's ranking cards will.

import { NavigatorUtil } from '#/services/navigation/navigator_util';
import { openRoute } from '#/services/navigation/open_route';
import { buildAppBar } from '#/widgets/app_bar';
import type { DemoFake } from './test_control';
import { logger } from '#/toolkit/log';

const log = logger('target panel');

export const pagesDemoFake: DemoFake = {
  name: 'pages',
  install(control) {
    control.register('pages.route', (text: string) => void NavigatorUtil.go(text));
    control.register('pages.plan', (initialIndex: number) => void openRoute('plan', { initialIndex }));
    control.register('pages.picture', async (selector: string) => {
      const [{ takePicture }, { tempFiles }, { bytesToBase64 }] = await Promise.all([
        import('#/widgets/share_picture'),
        import('#/platform/temp_files'),
        import('#/utils/base64'),
      ]);
      const path = await takePicture(document.querySelector<HTMLElement>(selector));
      const png = path === null ? null : await tempFiles().read(path);
      return png === null ? null : bytesToBase64(new Uint8Array(await png.arrayBuffer()));
    });
    control.register('pages.rankBoard', (rankId: number, rankKind: number) => void openRoute('rankDetail', { rankId, rankKind }));
    control.register('pages.targetPanel', async () => {
      const { TargetModify } = await import('#/pages/data/target_modify');
      void NavigatorUtil.goPage(() => (
        <div style={{ height: '100%', background: '#fff' }}>
          {buildAppBar({ title: '选择目标' })}
          <div style={{ padding: 16 }}>
            <TargetModify onNotification={(notification) => log.info(`${notification.target.name} ${notification.target.duration}`)} />
          </div>
        </div>
      ));
    });
  },
};
