// The share page of one run: the simple card and the long picture in two tabs, saved to the gallery or
// shared as a picture.

import { useRef, useState } from 'react';
import type { JogDetail } from '#/bean/jog/detail';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { runShare } from '#/widgets/share_picture';
import { indexTabBar, TabBarView, TabController } from '#/widgets/index_tab_bar';
import { RunShareLongPage } from './run_share_long';
import { RunShareSimple } from './run_share_simple';
import styles from './run_share.module.css';

/** The share pictures of one run, with the map picture. */
export function RunShare({ detail, mapPicture }: { detail: JogDetail; mapPicture: string }) {
  const [controller] = useState(() => new TabController(2));
  useOnUnmount(() => controller.dispose());
  const simple = useRef<HTMLDivElement>(null);
  const long = useRef<HTMLDivElement>(null);
  // The picture of the tab shown now.
  const selected = () => (controller.index !== 0 ? long : simple);
  return (
    <main className={styles.page} data-page="run_share">
      {buildAppBar({ title: '运动分享' })}
      <div className={styles.tabs}>{indexTabBar(['图片', '长图'], { fontSize: 14, padding: 0, tabController: controller })}</div>
      <TabBarView tabController={controller}>
        {[
          <div key="simple" className={styles.simple}>
            <RunShareSimple detail={detail} map={mapPicture} boundaryRef={simple} />
          </div>,
          <RunShareLongPage key="long" detail={detail} map={mapPicture} boundaryRef={long} />,
        ]}
      </TabBarView>
      <div className={styles.buttons}>
        <button type="button" className={styles.save} onClick={() => void runShare(selected(), true)}>
          保存
        </button>
        <PrimaryButton text="分享" height={40} onPressed={() => runShare(selected(), false)} />
      </div>
    </main>
  );
}
