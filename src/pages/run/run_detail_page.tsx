/*
 * Shows one stored run by its id. loadRun fetches the record and its track and derives the
 * figures, and the page keeps the outcome in a single state value that picks the body: error,
 * missing notice or content. The map reports a distance back through a notice, which the header
 * card then shows. Share and replay pass the loaded data on to other routes and do nothing until
 * there is some. The toolbar is rendered beside the body, so going back and the settings stay
 * reachable in every state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JogDetail } from '#/bean/jog/detail';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { AssetImage } from '#/widgets/icons';
import { divideMenus, menuItemCenter, PopmenuShape, PopupMenuButton } from '#/widgets/menus';
import { LoadingWidget, RequestErrorWidget } from '#/widgets/placeholders';
import type { Location } from '#/bean/jog/location';
import { MapWidget, type MapHandle, type MapNotification } from './map';
import { deriveRunFigures, replaySeconds, type RunFigures } from './run_figures';
import { AltitudeTile, HeaderCard, PaceTile, StepTile, SummaryCard } from './run_tiles';
import { useRunSetting } from './setting_page';
import { detailMapMargins } from './share_map_windows';
import styles from './run_detail_page.module.css';

/**
 * What a successful load yields. The figures and kmPoints come from one derivation over the
 * detail, while the track is kept apart as a list that is empty rather than null.
 */
interface Loaded {
  detail: JogDetail;
  figures: RunFigures;
  kmPoints: Map<number, Location>;
  track: Location[];
}

const log = logger('run detail');

/**
 * Missing is an answer without a record and offers no retry; failed is a rejected load and does.
 * Loaded carries its data in the same value, so the page cannot be loaded without figures.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'missing' } | ({ kind: 'loaded' } & Loaded);

/** Reads one run back from the server and derives its figures; null when the server has no such run. */
export async function loadRun(id: number, api: RestClient = locator.get(RestClient)): Promise<Loaded | null> {
  const { data: detail } = await api.jogShowRecord(id);
  if (!detail) return null;
  const track = (await detail.loadTrack()) ?? [];
  // The derivation reads the track from the detail itself, not from an argument, so the track has
  // to be loaded before this call.
  const { figures, kmPoints } = deriveRunFigures(detail);
  return { detail, figures, kmPoints, track };
}

/** One finished run: the track on the map with the header card, the summary, the splits and the charts. */
export function RunDetailPage({ id }: { id: number }) {
  const setting = useRunSetting();
  const user = useUserModel().user;
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // Starts at distance 0 and is replaced by whatever the map reports; only its distance is used
  // here.
  const [notice, setNotice] = useState<MapNotification>({ distance: 0, second: 0, finished: false });
  const map = useRef<MapHandle>(null);
  const top = useRef<HTMLDivElement>(null);
  const toolbarBox = useRef<HTMLDivElement>(null);
  // Guards the state against answers that arrive after the page has gone.
  const alive = useRef(true);
  // Once the map has scrolled away the buttons sit on a bar of their own.
  const [collapsed, setCollapsed] = useState(false);

  const load = useCallback(() => {
    // Also the retry path of the error widget, so an earlier failure gives way to loading again.
    setState({ kind: 'loading' });
    loadRun(id).then(
      (loaded) => alive.current && setState(loaded ? { kind: 'loaded', ...loaded } : { kind: 'missing' }),
      (error: unknown) => {
        log.error(`run ${id} could not be loaded:`, error);
        if (alive.current) setState({ kind: 'failed' });
      },
    );
  }, [id]);
  useEffect(() => {
    // Set again on every run of the effect, because the cleanup of a previous run, as after a
    // change of id, has left it false and the new answer would be dropped.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const loaded = state.kind === 'loaded' ? state : null;

  const openSettings = async () => {
    // Waits for the settings route to close before reading the settings again; the map type and
    // the km marks follow from them.
    await openRoute('runSetting', { showBroadcast: false });
    setting.refreshSetting();
  };
  const share = async () => {
    // Without track points no map is mounted, the ref stays null and sharing ends on the next
    // line.
    const picture = await map.current?.takeSnapshot();
    if (!picture || !loaded) return;
    await openRoute('runShare', { detail: loaded.detail, mapPicture: picture });
  };
  const openReplay = (value: string) => {
    if (!loaded) return;
    const { figures, track, kmPoints } = loaded;
    // The value is the key of the chosen menu item: '1' is the 20 second video, '0' the one whose
    // length follows the distance, so 5300 m gives 24 seconds. A run without a begin time passes
    // 0.
    void openRoute('mapReplay', {
      distance: figures.distance,
      duration: figures.duration,
      kcal: figures.consume,
      mapType: setting.mapType,
      showKm: setting.mapKm,
      track,
      kmPoints,
      startTime: figures.begin?.getTime() ?? 0,
      videoType: value === '1' ? 1 : 0,
    });
  };

  const toolbar = (
    <div ref={toolbarBox} className={collapsed ? `${styles.toolbar} ${styles.toolbarCollapsed}` : styles.toolbar}>
      <button type="button" className={styles.round} aria-label="返回" onClick={() => void appNavigator.maybePop()}>
        <AssetImage name="topbar_return.png" />
      </button>
      <span className={styles.spacer} />
      {loaded && (
        <>
          <span className={styles.round}>
            <PopupMenuButton<string>
              label="生成视频"
              icon={<AssetImage name="topbar_icon_trajectory.png" />}
              shape={new PopmenuShape()}
              items={() =>
                divideMenus([menuItemCenter('1', '生成视频（20秒）'), menuItemCenter('0', `生成视频（${replaySeconds(loaded.figures.distance)}秒）`)])
              }
              onSelected={openReplay}
            />
          </span>
          <button type="button" className={styles.round} aria-label="分享" onClick={() => void share().catch(logFailure(log, 'sharing the run'))}>
            <AssetImage name="bbs_icon_share.png" />
          </button>
        </>
      )}
      <button type="button" className={styles.round} aria-label="跑步设置" onClick={() => void openSettings()}>
        <AssetImage name="setgoals_icon_set.png" />
      </button>
    </div>
  );

  // Stays undefined while loading; the render below then puts an empty scroll box under the
  // loading widget.
  let body;
  if (state.kind === 'failed') {
    body = <RequestErrorWidget message="网络异常，请检查网络后重试" image="emptypage-image-nonetwork.png" onRetry={load} />;
  } else if (state.kind === 'missing') {
    body = <RequestErrorWidget message="没有找到这条运动记录" image="emptypage-image-nomotion.png" />;
  } else if (loaded) {
    const { figures, track, kmPoints } = loaded;
    // The toolbar collapses once scrollTop exceeds the box height less 356 px (230 + 24 + 52 +
    // 50). In a box 800 px high that is beyond 444 px.
    body = (
      <div className={styles.scroll} data-run-detail={id} onScroll={(event) => setCollapsed(event.currentTarget.scrollTop > event.currentTarget.clientHeight - 230 - 24 - 52 - 50)}>
        <div ref={top} className={styles.top}>
          <div className={styles.map}>
            {track.length > 0 && (
              <MapWidget
                ref={map}
                distance={figures.distance}
                mapType={setting.mapType}
                showKm={setting.mapKm}
                track={track}
                kmPoints={kmPoints}
                recording={false}
                animate={false}
                videoType={0}
                fitMargins={() => detailMapMargins(top.current, toolbarBox.current, setting.mapKm && kmPoints.size > 0)}
                onNotification={setNotice}
              />
            )}
          </div>
          <HeaderCard figures={figures} distance={notice.distance} user={user} />
        </div>
        <SummaryCard figures={figures} fixedHeight />
        {figures.kmDurations.size > 0 && <PaceTile figures={figures} layout="detail" />}
        <StepTile figures={figures} />
        <AltitudeTile figures={figures} />
        <div className={styles.end} />
      </div>
    );
  }

  return (
    <main className={styles.page} data-page="run_detail">
      <LoadingWidget loading={state.kind === 'loading'} child={body ?? <div className={styles.scroll} />} />
      {toolbar}
    </main>
  );
}
