// The replay video of one run: the track drawn on the map full screen with a running overlay, recorded
// while it plays; afterwards the video is saved to the gallery or handed to the system share sheet. The
// video lives only while the page is open.

import { useEffect, useRef, useState } from 'react';
import { fileShare } from '#/platform/file_share';
import { photoGallery } from '#/platform/photo_gallery';
import { screenPort, videoScreen } from '#/platform/screen';
import { screenRecorder } from '#/platform/screen_recorder';
import { tempFiles } from '#/platform/temp_files';
import { useUserModel } from '#/provider/user_model';
import type { PageRouteMap } from '#/services/navigation/route_map';
import { showDialog } from '#/toolkit/dialogs';
import { logFailure, logger } from '#/toolkit/log';
import { throttle } from '#/utils/click';
import { ToastUtil } from '#/toolkit/toast_util';
import { AvatarImage } from '#/widgets/avatar_image';
import { PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { circular } from '#/widgets/decorations';
import { AssetImage } from '#/widgets/icons';
import { assetUrl } from '#/toolkit/asset_url';
import { request } from '#/widgets/request';
import type { Location } from '#/bean/jog/location';
import { MapWidget, type MapHandle, type MapNotification } from './map';
import { boxOf, clearArea, marginsOf } from './map_fit';
import { frameCovers, ReplayPainter, recordingName, replayTexts, saveLabel } from './replay_video';
import { TrajectoryFigures } from './trajectory_figures';
import styles from './map_replay_page.module.css';

/** What the replay shows: the run's figures, its track with the kilometre points, the map and the video kind. */
export type MapReplayProps = PageRouteMap['mapReplay'];

const log = logger('replay');
/**
 * A wait cannot be cancelled, so code in the page that resumes after one checks `alive` before it
 * goes on.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * While the track is empty the map widget is not rendered; the effect below puts the real track
 * in.
 */
const NO_TRACK: readonly Location[] = [];

/**
 * Returns at once, while the picture may still be loading. The painter checks `complete` on each
 * frame and leaves the picture out until then.
 */
function loadedImage(name: string): HTMLImageElement | null {
  const url = assetUrl(name);
  if (!url) return null;
  return Object.assign(new Image(), { src: url });
}

function SavedDialog() {
  const close = useCloseSelf();
  return (
    <div className={styles.dialog} style={circular()} role="dialog" aria-label="视频已保存">
      <p>视频已保存至相册</p>
      <PrimaryButton text="知道了" onPressed={() => close()} />
    </div>
  );
}

/** The run's track replayed on the map while the screen is recorded into a video. */
export function MapReplayPage(props: MapReplayProps) {
  const { distance, videoType } = props;
  const user = useUserModel().user;
  const close = useCloseSelf();
  const [progress, setProgress] = useState<MapNotification>({ distance: 0, second: 0, finished: false });
  const [finished, setFinished] = useState(false);
  const [track, setTrack] = useState<readonly Location[]>(NO_TRACK);
  const [videoPath, setVideoPath] = useState<string | null>(null);
  const map = useRef<MapHandle>(null);
  const mapBox = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLCanvasElement>(null);
  const topBand = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // The effect runs once and would otherwise keep the props of the first render. The ref is
  // rewritten on each render, so later reads get the current ones.
  const propsRef = useRef(props);
  propsRef.current = props;
  // Lets the painter, which draws outside React's rendering, read the latest progress and name on
  // each frame.
  const live = useRef({ progress, name: '' });
  live.current.progress = progress;
  // Shared by the effect, the notification handler, save and share. It is a ref because code
  // resuming after an await must see changes at once. `alive` turns false when the page goes,
  // `finishing` marks that the ending has begun, and `path` is set only once a finished video
  // belongs to the page.
  const session = useRef<{ alive: boolean; finishing: boolean; recorder: ReturnType<typeof screenRecorder>; painter: ReplayPainter | null; path: string | null } | null>(null);
  // The painter calls the same function with the same progress, so the screen and the video show
  // the same figures.
  const texts = replayTexts(progress, props);
  const name = user.name ?? '';
  live.current.name = name;

  useEffect(() => {
    const recorder = screenRecorder();
    // The async steps and the cleanup hold this object directly, so they keep working on their own
    // mount's state even if the ref is given another.
    const state = { alive: true, finishing: false, recorder, painter: null as ReplayPainter | null, path: null as string | null };
    session.current = state;
    videoScreen().hideSystemBars().catch(logFailure(log, 'hiding the system bars'));
    screenPort().setSystemBarIcons('light').catch(logFailure(log, 'the system bar icons'));
    const logo = loadedImage('logo_img_white_30.png');
    const icons = ['trajectory_icon_1.png', 'trajectory_icon_2.png', 'trajectory_icon_3.png'].map(loadedImage);

    // Mounts the map, starts the painter, starts the recorder and then the animation, in that
    // order. The answer is false only when the recorder did not start; an error passes through to
    // the caller.
    const requestPermissions = async (): Promise<boolean> => {
      setTrack(propsRef.current.track);
      await wait(1000);
      // Answers true although nothing was recorded, because false would lead to the failure notice
      // and close the page.
      if (!state.alive || !surface.current) return true;
      // The content function runs for each frame, so the map's canvas is looked up anew and may
      // appear or be replaced while the painter runs.
      const painter = new ReplayPainter(surface.current, () => ({
        map: mapBox.current?.querySelector('canvas') ?? null,
        name: live.current.name,
        logo,
        icons,
        texts: replayTexts(live.current.progress, propsRef.current),
      }));
      state.painter = painter;
      // This sizes the canvas and paints a first frame before the recorder receives it. A 390 ×
      // 844 window at ratio 3 gives 780 × 1,688, because the scale stops at 2.
      painter.start(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
      const started = await recorder.start(surface.current);
      log.info(`recording ${recordingName()}: ${started}`);
      if (started) {
        // The recording already runs, so the video opens with about two seconds before the track
        // starts to move.
        await wait(2000);
        if (state.alive) map.current?.initAnimation().catch(logFailure(log, 'the replay animation'));
      } else painter.stop();
      return started;
    };

    // Waiting for a frame lets the cleanup cancel the whole start if the page goes before that
    // frame.
    const first = requestAnimationFrame(() => {
      requestPermissions().then(
        (ok) => {
          // Only a refusal closes the page. An error goes to the second handler, which logs it and
          // leaves the page open.
          if (ok || !state.alive) return;
          ToastUtil.show('录制失败！');
          close();
        },
        logFailure(log, 'starting the recording'),
      );
    });
    // `alive` is cleared first, so that steps still waiting end without starting the animation or
    // setting state on a page that has gone.
    return () => {
      state.alive = false;
      cancelAnimationFrame(first);
      state.painter?.stop();
      videoScreen().showSystemBars().catch(logFailure(log, 'showing the system bars'));
      (async () => {
        // A recording that cannot be stopped leaves no file to remove.
        const left = await recorder.stop().catch(() => null);
        // `left` is a recording cut short by leaving, while `state.path` is one that had finished.
        // The file lives no longer than the page in either case.
        if (left) await tempFiles().remove(left);
        if (state.path) await tempFiles().remove(state.path);
      })().catch(logFailure(log, 'removing the video'));
    };
    // The recording runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The finished track clear of the bands of the buttons and user row and of the figures, on the screen and in the video.
  const fitMargins = () =>
    mapBox.current && marginsOf(mapBox.current, [topBand.current, overlay.current], props.showKm && props.kmPoints.size > 0, (view) => [clearArea(boxOf(view), frameCovers(view))]);

  // Each notice moves the overlay, and the first finished one ends the recording.
  const onNotification = (notice: MapNotification) => {
    setProgress(notice);
    const state = session.current;
    if (!notice.finished || !state || state.finishing) return;
    // Set before the wait, so a second finished notice during those two seconds cannot stop the
    // recorder again.
    state.finishing = true;
    (async () => {
      // The final frame stays in the video for a while.
      await wait(2000);
      // If the page was left during the wait, its cleanup stops the recorder and removes the file.
      if (!state.alive) return;
      // The painter keeps drawing until the recorder has stopped, so the canvas is fed to the end
      // of the video.
      const path = await state.recorder.stop();
      state.painter?.stop();
      // The page can also go while the stop is awaited. Its cleanup may then have found
      // `state.path` still null, so the file has to be removed here.
      if (!state.alive) {
        if (path) await tempFiles().remove(path);
        return;
      }
      // Save and share read the path from the session, while the state copy feeds the `data-video`
      // attribute.
      state.path = path;
      setVideoPath(path);
      setFinished(true);
    })().catch(logFailure(log, 'ending the recording'));
  };

  // The state initialiser builds the throttled function once. Built on each render, it would lose
  // its throttling with every progress notice. For the same reason it reads the path from the ref,
  // not from the first render's state.
  const [save] = useState(() =>
    throttle(async () => {
      const path = session.current?.path;
      // Does nothing until a finished recording has given a path.
      if (!path) return;
      const saved = await request(async () => {
        await wait(1000);
        const answer = await photoGallery().saveVideo(path, recordingName());
        // A missing answer counts as not saved, and the dialog then stays away.
        return answer?.isSuccess === true;
      });
      if (saved) await showDialog(() => <SavedDialog />);
    }),
  );
  // Built once, like `save`. A failed share is logged and shows no further notice.
  const [share] = useState(() =>
    throttle(async () => {
      const path = session.current?.path;
      if (!path) return;
      ToastUtil.show('正在分享，请稍候...');
      await fileShare()
        .shareFiles([path], '我的户外跑轨迹')
        .catch(logFailure(log, 'sharing the video'));
    }),
  );

  // The video is painted on the separate canvas, not taken from these elements. The user row and
  // figures therefore exist twice, here and in `paintFrame`, which does not draw the buttons.
  return (
    <main className={styles.page} data-page="map_replay" data-video={videoPath ?? undefined}>
      <div ref={mapBox} className={styles.map}>
        {track.length > 0 && (
          <MapWidget
            ref={map}
            distance={distance}
            mapType={props.mapType}
            showKm={props.showKm}
            track={track}
            kmPoints={props.kmPoints}
            recording
            animate
            videoType={videoType}
            fitMargins={fitMargins}
            onNotification={onNotification}
          />
        )}
      </div>
      <canvas ref={surface} className={styles.surface} aria-hidden />
      <div ref={topBand} className={styles.topBand} data-replay-top>
        <div className={styles.buttons}>
          {finished && (
            <>
              <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
                <AssetImage name="topbar_return.png" />
              </button>
              <span className={styles.spacer} />
              <button type="button" className={styles.save} onClick={() => void save()}>
                <AssetImage name="topbar_icon_trajectory_save.png" className={styles.buttonIcon} />
                {saveLabel(videoType, distance)}
              </button>
              <button type="button" className={styles.share} onClick={() => void share()}>
                <AssetImage name="bbs_icon_share.png" className={styles.buttonIcon} />
                分享
              </button>
            </>
          )}
        </div>
        <div className={styles.userRow}>
          <AvatarImage avatar={user.avatar} className={styles.avatar} />
          <span className={styles.name}>{name}</span>
          <span className={styles.brand}>
            <AssetImage name="logo_img_white_30.png" className={styles.logo} />
            酷蹀
          </span>
        </div>
      </div>
      <div ref={overlay} className={styles.overlay} data-replay-progress>
        <TrajectoryFigures km={texts.km} time={texts.time} pace={texts.pace} kcal={texts.kcal} size={40} divider end={<span className={styles.clock}>{texts.clock}</span>} />
      </div>
    </main>
  );
}
